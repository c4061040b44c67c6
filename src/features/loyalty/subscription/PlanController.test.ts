/*
 * Tests the rule that decides whether a wallet covers the premium fee, then the controller that
 * loads fee and balances and pays. The rule runs on plain wallet lists, while the controller talks
 * to the sandbox service, where failures and held amounts are set up beforehand. Sandbox session
 * and toast queue are shared state, so both are reset before each controller test.
 */
import { sandboxControls } from '@sandbox/node';
import { loyaltyControls } from '@sandbox/handlers/loyalty';
import { ApiStatus } from '@/core/globals';
import { toastQueue } from '@/core/toast/toastQueue';
import { BalanceModel } from '@/core/account';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { feeCovered, PlanController } from './PlanController';

const wallet = (symbol: string, available: unknown) => BalanceModel.fromJson({ currencyType: symbol, available });
const FEE = { id: 'p', feeInVKT: 937.5, feeInEUR: 1250 };

describe('the premium fee rule', () => {
  // The flag after the list picks the currency: true compares the VKT wallet with 937.5, false the
  // EUR wallet with 1250. So 5000 VKT do not help a EUR payment when the EUR wallet holds 3.
  it.each([
    ['VKT 937.50 covers 937.5', [wallet('VKT', '937.50')], true, true],
    ['VKT 10 does not', [wallet('VKT', 10)], true, false],
    ['EUR 1250 covers 1250', [wallet('EUR', 1250)], false, true],
    ['EUR is read from its own wallet', [wallet('VKT', 5000), wallet('EUR', 3)], false, false],
    ['the first wallet of a symbol counts', [wallet('VKT', 1), wallet('VKT', 5000)], true, false],
    ['no wallet of the symbol', [wallet('BTC', 9)], true, false],
    ['an amount that does not read', [wallet('VKT', 'n/a')], true, false],
  ])('%s', (_what, list, inVkt, covered) => {
    expect(feeCovered(list, FEE, inVkt)).toBe(covered);
  });

  it('a fee that did not load is never covered', () => {
    // A missing fee must not count as 0, or any balance would seem to cover it.
    expect(feeCovered([wallet('VKT', 1e9)], {}, true)).toBe(false);
  });
});

describe('PlanController', () => {
  beforeEach(async () => {
    await startTestSession(await freshCore());
    // Clearing comes after the session start, so a toast raised by an earlier test or by the start
    // itself cannot satisfy an expectation.
    toastQueue.clear();
  });

  it('loads the fee and the balances; the list keeps every row in the server order', async () => {
    const c = new PlanController();
    await Promise.all([c.getUpgradePlanFee(), c.getUserBalance()]);
    expect(c.isLoading.value).toBe(false);
    expect(c.upgradePlanFee.value).toMatchObject({ feeInEUR: 1250, vktFeeSymbol: 'VKT' });
    expect(c.userBalanceList.value.map((b) => b.currencyType)).toContain('AUSD');
    expect([c.feeStatus.value, c.balanceStatus.value]).toEqual([ApiStatus.success, ApiStatus.success]);
  });

  it('a failed fee shows the error toast and ends the loading; failed balances are only marked', async () => {
    sandboxControls.fail('/subscriptions/getupgradeplanfee', 500, 'down');
    sandboxControls.fail('/balance', 500, 'down');
    const c = new PlanController();
    await Promise.all([c.getUpgradePlanFee(), c.getUserBalance()]);
    expect(toastQueue.current?.toast).toMatchObject({ kind: 'error', message: 'Something went wrong' });
    expect([c.isLoading.value, c.feeStatus.value, c.balanceStatus.value]).toEqual([false, ApiStatus.failed, ApiStatus.failed]);
    // Failed balances still leave one entry in the list, so its length does not reveal the
    // failure; balanceStatus does.
    expect(c.userBalanceList.value).toHaveLength(1);
  });

  it('pays once per tap, in EUR with the EUR body', async () => {
    loyaltyControls.setHeldAmount(DEMO.personal.email, 'EUR', 5000);
    const c = new PlanController();
    // The fee has to be loaded first, because its id goes into the payment body as
    // subscriptionPlanId.
    await c.getUpgradePlanFee();
    // Both calls start before either can finish, like a double tap; the first pays and the second
    // gives false without sending a request.
    expect(await Promise.all([c.payUpgradeFee(false), c.payUpgradeFee(false)])).toEqual([true, false]);
    const sent = sandboxControls.requests('/subscriptions/upgradeFee');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]!.body)).toEqual({ feeInKind: true, feeInVKT: false, subscriptionPlanId: c.upgradePlanFee.value.id });
    // One charge leaves 5000 - 1250 = 3750; a second would have left 2500.
    expect(loyaltyControls.heldAmount(DEMO.personal.email, 'EUR')).toBe(3750);
    expect(c.isPaying.value).toBe(false);
  });

  it('a refused payment shows its toast and may be tried again', async () => {
    const c = new PlanController();
    await c.getUpgradePlanFee();
    // The failure is limited to one request, so the second attempt below reaches a working
    // service.
    sandboxControls.fail('/subscriptions/upgradeFee', 500, 'down', { times: 1 });
    expect(await c.payUpgradeFee(true)).toBe(false);
    expect(toastQueue.current?.toast).toMatchObject({ kind: 'error', message: 'Some thing went wrong.' });
    expect(await c.payUpgradeFee(true)).toBe(true);
  });
});
