/*
 * Checks the controller behind the loyalty level pages, without rendering any of them. One part
 * signs in, lets the controller load its four level lists from the sandbox, and looks at the best
 * plans, at failures and at retries. Another part fills in balances by hand and tests the amount
 * and wallet rules without requests. The last part joins the two, taking an amount and wallets
 * through a quote to a paid upgrade. The toast queue, the remote minimum and the cached level are
 * shared outside the controller, so cases clear, restore or inspect them.
 */
import Decimal from 'decimal.js';
import { http } from 'msw';
import { sandboxControls, server } from '@sandbox/node';
import { failedExchange, notTheRecord, stallPastTimeLimit, type Arm } from '@/test/faults';
import { json } from '@sandbox/http';
import { loyaltyControls } from '@sandbox/handlers/loyalty';
import { ApiStatus, userLoyaltyPlanName } from '@/core/globals';
import { RemoteButtonStatus } from '@/core/remote/RemoteButtonStatus';
import { Get } from '@/core/state';
import { tr } from '@/core/translations';
import { toastQueue } from '@/core/toast/toastQueue';
import { ActivityBloc, AccountCaches } from '@/core/account';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { LoyalityController, registeredLoyalityController } from './LoyalityController';

/**
 * Reads the queue at the moment of the call, so inside a waitFor it sees a toast that comes later.
 */
const lastToast = () => toastQueue.current?.toast;

/**
 * The controller starts its loads when it is made, so a case must arm its faults before calling
 * this. The toasts are cleared after sign-in and before that start, so what lastToast then finds
 * comes from the controller.
 */
async function signedInController(): Promise<LoyalityController> {
  await startTestSession(await freshCore());
  toastQueue.clear();
  return registeredLoyalityController();
}

/**
 * Waits for the loads to settle, not to succeed: a plan list that failed passes too. The level
 * names must have arrived, though, so this does not suit a case in which that list fails.
 */
async function loaded(c: LoyalityController): Promise<void> {
  await vi.waitFor(() => {
    expect(c.isInterestLoading.value).toBe(false);
    expect(c.defaultPlansStatus.value).not.toBe(ApiStatus.loading);
    expect(c.allPlansStatus.value).not.toBe(ApiStatus.loading);
    expect(c.allPlanNames.value.length).toBeGreaterThan(0);
  });
}

/** A controller whose balances in VKT are the given wallets. */
function withWallets(wallets: Record<string, number>, total?: number): LoyalityController {
  const c = new LoyalityController();
  // The same number serves as balance and as VKT value, a rate of one to one, so the sums in the
  // cases can be done in the head.
  const rows = Object.entries(wallets).map(([symbol, v]) => ({ symbol, userBalanceInVKT: v, userBalance: v, currency: symbol }));
  // The total is the sum of the wallets unless one is given: 300, 200 and 150 make 650.
  c.upgradeVktBalance.next({ currencyByVKT: rows, totalInVKT: total ?? rows.reduce((s, r) => s + r.userBalanceInVKT, 0) });
  c.isUpgradeLoading.next(false);
  return c;
}

/**
 * A plan that pays in kind for a crypto currency, unless the case overrides it; rateType 2 marks
 * one paid in VKT.
 */
const plan = (o: Record<string, unknown>) => ({ rateType: 1, currencyNature: 'Crypto', ...o });

describe('LoyalityController: the level lists', () => {
  it('loads once per instance and picks the best in-kind plans; VKT-paid plans never win', async () => {
    const c = await signedInController();
    await loaded(c);
    expect(registeredLoyalityController()).toBe(c);
    expect(c.allPlanNames.value.map((l) => l.name)).toEqual(['Base', 'Silver', 'Gold', 'Diamond']);
    // the VKT plans score higher but pay in VKT
    expect(c.cryptoHighestPlanD.value.currency).toBe('BTC');
    // Compares by identity: the winner is the very object from the loaded list, not a copy of it.
    expect(c.stableCoinHighestPlanD.value).toBe(c.allDefaultInterestPlans.value.find((p) => p.id === 'fd-default-usdt-12'));
    expect([c.cryptoFlexMaxRate.value, c.stableCoinFlexMaxRate.value, c.fiatFlexMaxRate.value]).toEqual([2, 5, 1]);
    // Moves to Diamond, the fourth name. The rates follow at once from what is already loaded, as
    // the request counts below stay at one per path.
    c.selectedPlanNameIndex.next(3);
    expect([c.cryptoFlexMaxRate.value, c.stableCoinFlexMaxRate.value, c.fiatFlexMaxRate.value]).toEqual([4, 8.25, 2.5]);
    for (const path of ['/userplan/plannamelist', '/userplan/getInterestList', '/depositinterest/getfddefaultlist', '/userplan/allplanlist']) {
      expect(sandboxControls.requests(path)).toHaveLength(1);
    }
  });

  // A plan scores its rate plus its extra rate, and must beat the best so far, not equal it. In
  // the first row both reach 7 (5 + 2 and 6 + 1), so 'a' stays. A missing rate counts as 0, so 0 +
  // 3 beats 2. In the last row binary floating point would make 0.1 + 0.2 slightly more than 0.3
  // and let 'b' win.
  it.each([
    ['equal scores keep the plan met first', [plan({ id: 'a', rate: 5, inKindPlanD: 2 }), plan({ id: 'b', rate: 6, inKindPlanD: 1 })], 'cryptoHighestPlanD', 'a'],
    ['a plan paid in VKT is ignored', [plan({ id: 'a', rate: 1 }), plan({ id: 'v', rateType: 2, rate: 90, inKindPlanD: 9 })], 'cryptoHighestPlanD', 'a'],
    ['a plan without a rate scores its extra rate', [plan({ id: 'a', rate: 2 }), plan({ id: 'b', inKindPlanB: 3 })], 'cryptoHighestPlanB', 'b'],
    ['stable coins that all score 0 keep the empty plan', [plan({ id: 'z', currencyNature: 'StableCoins', rate: 0 })], 'stableCoinHighestPlanD', undefined],
    ['0.1 + 0.2 ties with 0.3 (decimal sums)', [plan({ id: 'a', rate: 0.3 }), plan({ id: 'b', rate: 0.1, inKindPlanD: 0.2 })], 'cryptoHighestPlanD', 'a'],
  ] as const)('best plans: %s', async (_what, plans, field, id) => {
    // The handler has to be in place before the controller exists, since making the controller
    // sends the request.
    server.use(http.get('*/api/v1/depositinterest/getfddefaultlist', () => json(plans)));
    const c = await signedInController();
    await loaded(c);
    expect(c[field].value.id).toBe(id);
  });

  it.each(['/userplan/plannamelist', '/userplan/getInterestList', '/depositinterest/getfddefaultlist', '/userplan/allplanlist'])(
    'a failed %s shows one toast and keeps what it would have filled',
    async (path) => {
      sandboxControls.fail(path, 500, 'down');
      const c = await signedInController();
      await vi.waitFor(() => expect(lastToast()).toMatchObject({ kind: 'error', message: 'Something went wrong' }));
      // The wait for the benefits must end whichever of the four requests failed, or the page
      // would load for ever.
      await vi.waitFor(() => expect(c.isInterestLoading.value).toBe(false));
      if (path === '/userplan/getInterestList') expect(c.interestModel.value.earnBenefits).toEqual([]);
      if (path === '/depositinterest/getfddefaultlist') expect(c.defaultPlansStatus.value).toBe(ApiStatus.failed);
    },
  );

  it.each<[string, Arm]>([...failedExchange, ...notTheRecord, ['no answer in time', stallPastTimeLimit]])(
    'a level list answered with %s ends in a failure that a new try loads',
    async (_n, arm) => {
      arm('/userplan/allplanlist');
      const c = await signedInController();
      await vi.waitFor(() => expect(c.allPlansStatus.value).toBe(ApiStatus.failed));
      // The fault would catch the retry as well, so it is cleared once the failure has been seen.
      sandboxControls.clearFaults();
      c.retryFailedLoads();
      await vi.waitFor(() => expect(c.allPlansStatus.value).toBe(ApiStatus.success));
    },
  );

  it('an unreadable benefits table still ends the wait; failed plan lists load again on a new try', async () => {
    sandboxControls.malformed('/userplan/getInterestList');
    // With times set to 1 the fault is spent on the first load, so the retry gets a proper answer
    // while the malformed benefits table stays armed.
    sandboxControls.fail('/userplan/allplanlist', 500, 'down', { times: 1 });
    const c = await signedInController();
    await vi.waitFor(() => expect(c.allPlansStatus.value).toBe(ApiStatus.failed));
    await vi.waitFor(() => expect(c.isInterestLoading.value).toBe(false));
    c.retryFailedLoads();
    await vi.waitFor(() => expect(c.allPlansStatus.value).toBe(ApiStatus.success));
    // A retry repeats what failed and nothing else: the default plans had loaded, so their path
    // still has one request.
    expect(sandboxControls.requests('/depositinterest/getfddefaultlist')).toHaveLength(1);
  });
});

describe('LoyalityController: the upgrade amount', () => {
  const high = tr('upgrade_first_amount_high');
  const less = tr('upgrade_first_amount_less');
  const invalid = tr('upgrade_amount_invalid');

  // Both limits are allowed amounts: 1000 and 5000 pass, 999 and 5000.01 do not. Commas are taken
  // out before storing, but they must have stood between thousands: '1,250.5' becomes 1250.5,
  // while '1,5' is stored as 15 and still refused. '.5' is a readable number, so it is called too
  // low and not invalid.
  it.each([
    ['999', '999', false, less],
    ['1000', '1000', true, ''],
    ['5000', '5000', true, ''],
    ['5000.01', '5000.01', false, high],
    ['1,250.5', '1250.5', true, ''],
    ['1,5', '15', false, invalid],
    ['1.2.3', '1.2.3', false, invalid],
    ['.5', '.5', false, less],
  ])('total 5000, minimum 1000: %j stores %j, valid %s', (typed, stored, valid, error) => {
    const c = withWallets({ USDT: 5000 });
    // The minimum is set before typing because the check runs on the change.
    c.upgradeMinimumAmount = new Decimal(1000);
    c.onUpgradeAmountChanged(typed);
    expect(c.upgradeAmountController.text).toBe(stored);
    expect(c.isUpgradeAmountValid.value).toBe(valid);
    expect(c.upgradeAmountError.value).toBe(error);
  });

  it('0 keeps the last message and stays invalid; an emptied field clears it', () => {
    const c = withWallets({ USDT: 5000 });
    c.onUpgradeAmountChanged('6000');
    // 6000 is above the total of 5000 and sets the message; the 0 that follows is not judged anew,
    // so that message stays until the field is emptied.
    c.onUpgradeAmountChanged('0');
    expect([c.isUpgradeAmountValid.value, c.upgradeAmountError.value]).toEqual([false, high]);
    c.onUpgradeAmountChanged('');
    expect(c.upgradeAmountError.value).toBe('');
  });

  it('a top-up asks for the remote minimum; an ordinary upgrade opened later does not', () => {
    const c = withWallets({ USDT: 20000 });
    // This setting is static and outlives the case, so it is written again at the end.
    RemoteButtonStatus.minUpgradeAmount = '10000';
    c.prepareUpgradeSheet(true);
    c.onUpgradeAmountChanged('5000');
    // 5000 is within the balance of 20000 but below the remote 10000, which the message shows with
    // one decimal place.
    expect(c.upgradeAmountError.value).toBe(tr('topup_more_amount_less', { amount: '10000.0' }));
    c.prepareUpgradeSheet(false);
    expect(c.upgradeAmountError.value).toBe('');
    c.onUpgradeAmountChanged('5000');
    expect(c.isUpgradeAmountValid.value).toBe(true);
    RemoteButtonStatus.minUpgradeAmount = '10000';
  });

  it('compares a top-up with the remote minimum as decimals', () => {
    const c = withWallets({ USDT: 20000 });
    // As a plain number this value rounds to 10000, and the typed 10000 would then pass; a decimal
    // comparison still sees the difference in the eighteenth place.
    RemoteButtonStatus.minUpgradeAmount = '10000.000000000000000001';
    c.prepareUpgradeSheet(true);
    c.onUpgradeAmountChanged('10000');
    expect(c.isUpgradeAmountValid.value).toBe(false);
    c.onUpgradeAmountChanged('10000.000000000000000001');
    expect(c.isUpgradeAmountValid.value).toBe(true);
    RemoteButtonStatus.minUpgradeAmount = '10000';
  });

  it('without balances every positive amount is too high', () => {
    const c = new LoyalityController();
    // With no balances loaded there is no total to pay from, so even 1 gets the message for too
    // high.
    c.onUpgradeAmountChanged('1');
    expect(c.upgradeAmountError.value).toBe(high);
  });
});

describe('LoyalityController: the paying wallets', () => {
  it('covers 600 with wallets worth 300, 200 and 150, and follows a changed amount', () => {
    const c = withWallets({ A: 300, B: 200, C: 150 });
    c.onUpgradeAmountChanged('600');
    // A function, so that it reads the current values at each check instead of those from the
    // start.
    const state = () => [c.isUpgradeBalanceSufficient.value, c.upgradeShortfall.value.toNumber()];
    c.onUpgradeCurrencyTapped('A');
    c.onUpgradeCurrencyTapped('B');
    // 300 + 200 leaves 100 of the 600 open. Adding C makes 650, and the shortfall then reads 0,
    // not minus 50.
    expect(state()).toEqual([false, 100]);
    c.onUpgradeCurrencyTapped('C');
    expect(state()).toEqual([true, 0]);
    // A second tap on a chosen wallet takes it out again.
    c.onUpgradeCurrencyTapped('C');
    expect(state()).toEqual([false, 100]);
    expect(c.selectedUpgradeCurrencies.value).toEqual(['A', 'B']);
    // the amount changes on the second sheet: the cover follows it
    c.onUpgradeAmountChanged('450');
    expect(state()).toEqual([true, 0]);
    c.onUpgradeAmountChanged('700');
    // The two wallets left give 500: enough for 450, and 200 short of 700.
    expect(state()).toEqual([false, 200]);
  });

  it('wallets worth nothing never cover, not even an amount of 0', () => {
    const c = withWallets({ A: 0, B: 0 });
    // No amount has been typed, so a bare comparison would find 0 covering 0; a chosen wallet
    // worth nothing must not count as cover.
    c.onUpgradeCurrencyTapped('A');
    expect(c.isUpgradeBalanceSufficient.value).toBe(false);
  });

  it('opening the first sheet clears the amount, the choice and the cover; closing the last sheet does too', () => {
    const c = withWallets({ A: 300 });
    c.onUpgradeAmountChanged('100');
    c.onUpgradeCurrencyTapped('A');
    // Opening and closing are separate ways to the same empty state, so the case fills everything
    // in twice and clears it once by each.
    c.prepareUpgradeSheet(false);
    expect([c.upgradeAmountController.text, c.isUpgradeAmountValid.value, c.selectedUpgradeCurrencies.value, c.isUpgradeBalanceSufficient.value]).toEqual(['', false, [], false]);
    c.onUpgradeAmountChanged('100');
    c.onUpgradeCurrencyTapped('A');
    c.flushUpgradeConfirmValidations();
    expect([c.upgradeAmountController.text, c.selectedUpgradeCurrencies.value, c.isUpgradeBalanceSufficient.value]).toEqual(['', [], false]);
  });
});

describe('LoyalityController: the upgrade requests', () => {
  const ALEX = DEMO.personal.email;

  // Returns a controller with balances loaded, Gold's amount typed and the given wallets chosen.
  // The held amounts must be set before the balances are loaded, as the controller judges by what
  // it loaded.
  async function readyToPay(symbols: string[]): Promise<LoyalityController> {
    const c = await signedInController();
    // the level counts the locked amounts too: enough euros and tethers that the wallets chosen pay for Gold
    loyaltyControls.setHeldAmount(ALEX, 'EUR', 4000);
    loyaltyControls.setHeldAmount(ALEX, 'USDT', 5000);
    await c.getUpgradeVktBalance();
    const plan = await new ActivityBloc().getUserActivePlan({ wantCache: false });
    // Index 2 is Gold in the order Base, Silver, Gold, Diamond. The same figure serves as minimum
    // and as typed amount, which passes because the minimum itself is allowed.
    c.upgradeMinimumAmount = new Decimal(plan.amountForAllPlan[2]!);
    c.onUpgradeAmountChanged(String(plan.amountForAllPlan[2]));
    for (const s of symbols) c.onUpgradeCurrencyTapped(s);
    return c;
  }

  it('a failed balance load ends its loader and says so', async () => {
    sandboxControls.fail('/balance/getuserbalanceinvkt', 503, 'Balances are being updated', { times: 1 });
    const c = await signedInController();
    await c.getUpgradeVktBalance();
    expect([c.isUpgradeLoading.value, c.upgradeBalanceFailed.value]).toEqual([false, true]);
    expect(lastToast()).toMatchObject({ kind: 'error', message: 'Balances are being updated' });
    // The fault was good for one request, so the same call now succeeds and must also take back
    // the failed flag.
    await c.getUpgradeVktBalance();
    expect([c.upgradeBalanceFailed.value, c.upgradeVktBalance.value!.currencyByVKT.length > 0]).toEqual([false, true]);
  });

  it('an amount typed before the balances came is checked again when they come', async () => {
    // The delay leaves a gap in which an amount can be typed while the total is still unknown.
    sandboxControls.fault('/balance/getuserbalanceinvkt', { kind: 'delay', ms: 50 });
    const c = await signedInController();
    const load = c.getUpgradeVktBalance();
    c.onUpgradeAmountChanged('100');
    expect(c.isUpgradeAmountValid.value).toBe(false);
    await load;
    // Nothing was typed since, so the arriving balances themselves must have set off the new
    // check.
    expect(c.isUpgradeAmountValid.value).toBe(true);
  });

  it('pays Gold from two wallets once, however often it is tapped, and drops the cached level', async () => {
    const c = await readyToPay(['USDC', 'EUR']);
    expect(c.isUpgradeBalanceSufficient.value).toBe(true);
    // Both calls start before either has an answer. The second finds the first under way and
    // returns undefined without a request.
    const quotes = await Promise.all([c.confirmUpgradeUserPlan(), c.confirmUpgradeUserPlan()]);
    expect(quotes).toEqual([true, undefined]);
    expect(sandboxControls.requests('/userplan/getupgradeamountinvkt')).toHaveLength(1);
    expect(c.upgradeConfirmation.value!.currencyByVKT.map((r) => r.symbol)).toEqual(['USDC', 'EUR']);
    expect(JSON.parse(sandboxControls.requests('/userplan/getupgradeamountinvkt')[0]!.body)).toEqual({
      vktAmount: Number(c.upgradeAmountController.text),
      currencyId: ['USDC', 'EUR'],
    });

    // Registered so that the upgrade can reach this store and empty it; a store that was merely
    // created would not be found.
    const store = Get.put(new ActivityBloc(), ActivityBloc);
    await store.getUserActivePlan();
    // An old name is put in on purpose, so that the empty name checked after the upgrade shows it
    // was cleared.
    userLoyaltyPlanName.next('Silver');
    const usdcBefore = loyaltyControls.heldAmount(ALEX, 'USDC')!;
    expect(await Promise.all([c.upgradeWithVkt(), c.upgradeWithVkt()])).toEqual([true, undefined]);
    expect(sandboxControls.requests('/userplan/upgradeuserplan')).toHaveLength(1);
    // The level is held in three places: the store, the global name and the cached text. One left
    // behind would go on showing the old level.
    expect([store.userActivePlanModel, userLoyaltyPlanName.value, AccountCaches.cachedUserPlanDetails]).toEqual([undefined, '', undefined]);
    expect(loyaltyControls.heldAmount(ALEX, 'USDC')).toBeLessThan(usdcBefore);
    // With nothing cached, this read has to ask the service, and it fills the global name again.
    expect((await store.getUserActivePlan()).name).toBe('Gold');
    expect(userLoyaltyPlanName.value).toBe('Gold');
  });

  it('a quote the service refuses keeps the earlier one and may be asked again', async () => {
    const c = await readyToPay(['USDC', 'EUR']);
    // The amount drops in the sandbox after the controller loaded its balances, so its own check
    // still passes and the refusal comes from the service.
    loyaltyControls.setHeldAmount(ALEX, 'EUR', 1);
    expect(await c.confirmUpgradeUserPlan()).toBeUndefined();
    expect(lastToast()!.message).toMatch(/do not cover/);
    expect([c.isConfirmLoading.value, c.upgradeConfirmation.value]).toEqual([false, undefined]);
    loyaltyControls.setHeldAmount(ALEX, 'EUR', 4000);
    expect(await c.confirmUpgradeUserPlan()).toBe(true);
  });

  it('a quote that arrives after the amount changed is not kept', async () => {
    const c = await readyToPay(['USDC', 'EUR']);
    sandboxControls.fault('/userplan/getupgradeamountinvkt', { kind: 'delay', ms: 50 });
    const asked = c.confirmUpgradeUserPlan();
    // The amount changes while the quote is on its way, so the answer belongs to the old amount
    // and must not be offered for the new one.
    c.onUpgradeAmountChanged('30000');
    expect(await asked).toBeUndefined();
    expect(c.upgradeConfirmation.value).toBeUndefined();
  });

  // The two messages differ because the outcomes do. After a timeout the upgrade may have gone
  // through, so the user is sent to Activity before trying again.
  it.each<[string, Arm, string]>([
    ...notTheRecord.map(([n, arm]): [string, Arm, string] => [n, arm, 'Something went wrong!']),
    ['no answer in time', stallPastTimeLimit, 'We could not confirm this request. Please check Activity before trying again.'],
  ])('an upgrade answered with %s is no upgrade, and is not sent again', async (_n, arm, message) => {
    const c = await readyToPay(['USDT']);
    arm('/userplan/upgradeuserplan');
    expect(await c.upgradeWithVkt()).toBeUndefined();
    expect(lastToast()).toMatchObject({ kind: 'error', message });
    // One request on record: the controller does not repeat a payment on its own when the answer
    // is unclear.
    expect(sandboxControls.requests('/userplan/upgradeuserplan')).toHaveLength(1);
  });

  it('a failed upgrade drops no cache and may be sent again', async () => {
    const c = await readyToPay(['USDT']);
    // A known text is put in the cache so that the check below can show the failure left it
    // exactly as it was.
    AccountCaches.cachedUserPlanDetails = '{"name":"Silver","amountForAllPlan":[]}';
    sandboxControls.drop('/userplan/upgradeuserplan', { times: 1 });
    expect(await c.upgradeWithVkt()).toBeUndefined();
    expect([c.isUpgradeLoading.value, AccountCaches.cachedUserPlanDetails]).toEqual([false, '{"name":"Silver","amountForAllPlan":[]}']);
    expect(lastToast()).toMatchObject({ kind: 'error', message: 'Something went wrong!' });
    // The dropped request used up the fault. The second call returning true also shows that the
    // failure released the guard that turns away a repeated tap.
    expect(await c.upgradeWithVkt()).toBe(true);
  });
});
