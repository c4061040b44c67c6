// @vitest-environment node
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxControls } from '@sandbox/controls';
import { coreControls } from '@sandbox/handlers/core';
import { sendControls } from '@sandbox/handlers/send';
import { AppsFlyerWrapper, MetaSdkWrapper } from '@/core/analytics';
import { PlanType, tolviaUserType, UserType, userPlanLevel } from '@/core/globals';
import { toastQueue } from '@/core/toast/toastQueue';
import { RecipientAccordingToCurrency, RecipientDetailsModel } from '@/features/recipients';
import type { FakePlatform } from '@/platform';
import { notTheRecord, stallPastTimeLimit } from '@/test/faults';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { recipientMatches, SendMoneyController, type PresetRecipient } from './SendMoneyController';

/**
 * The seeded GBP list must hold a row with this id. The tests look it up with `find(...)!`, so if
 * it were gone, `chooseRecipient` would get undefined and throw.
 */
const PRIYA_GBP = 'b2d3e4f5-1b2c-4d3e-9f40-5b6c7d8e9f02';
const PRIYA_BTC = 'c5f6a7b8-6273-4e85-8f96-a0b1c2d3e457';
/**
 * Replaced by each `signIn`, so a test that signs in a second time must read `p` afterwards and
 * not keep an older reference.
 */
let p: FakePlatform;

/**
 * Joins the toast on show with those still waiting, since a test may raise several. With nothing
 * on show, `current` is undefined and is filtered out. A row reads like "error: Try again later".
 */
const toasts = (): string[] => [toastQueue.current?.toast, ...toastQueue.pending].filter((t) => t !== undefined).map((t) => `${t.kind}: ${t.message}`);

/**
 * The order matters: `freshCore` makes the platform, the session is started on it, and the
 * preferences are then written to that same platform. The user type written here is '4'; the
 * identity test overwrites it with '5' for a business.
 */
async function signIn(who: { email: string } = DEMO.twoFactor): Promise<void> {
  p = await freshCore();
  await startTestSession(p, who.email);
  await p.preferences.set('userType', '4');
  await p.preferences.set('twoFactorCode', 'true');
}

// The toast queue, plan level, user type and analytics wrappers live at module level, so without
// these resets one test's values would reach the next. `signIn` comes last and gives each test its
// own core.
beforeEach(async () => {
  toastQueue.clear();
  userPlanLevel.next(PlanType.premium);
  tolviaUserType.next(UserType.personal);
  AppsFlyerWrapper.resetForTests();
  MetaSdkWrapper.resetForTests();
  await signIn();
});
// One test fakes the timers and restores them halfway. If it throws before that point, this keeps
// the fake clock out of the next test.
afterEach(() => vi.useRealTimers());

/** A started screen with its balances, plan and identity loaded, on the balance of `symbol`. */
async function started(symbol = 'GBP', args: { presetRecipient?: PresetRecipient } = {}): Promise<SendMoneyController> {
  const c = new SendMoneyController({ presetSymbol: symbol, ...args });
  c.start();
  await vi.waitFor(() => {
    expect(c.selectedSymbol.value).toBe(symbol);
    // `none` is the value before the plan request has ended, so leaving it shows that an answer
    // was applied.
    expect(c.userPlanType.value).not.toBe(PlanType.none);
    expect(c.feeLoading.value).toBe(false);
    expect(c.catalogue.value).toBeDefined();
  }, { timeout: 4000 });
  // `continueFromAmount` refuses a fiat send with a toast until this is true, so tests that go on
  // to the recipient page depend on this wait.
  await vi.waitFor(() => expect(c.isKycVerified.value).toBe(true), { timeout: 4000 });
  return c;
}

/** Types an amount and waits for its fee (fiat asks for the fee of the amount once typing pauses). */
async function type(c: SendMoneyController, text: string): Promise<void> {
  // For a readable fiat amount `setAmountText` sets `feeLoading` before it returns, so the wait
  // below cannot pass too early. A crypto fee does not depend on the amount: nothing is asked and
  // the wait ends at once.
  c.setAmountText(text, { immediateFee: true });
  await vi.waitFor(() => expect(c.feeLoading.value).toBe(false));
}

/**
 * Use it only for paths whose requests carry a JSON body, because `JSON.parse` throws on an empty
 * one. The order is that of the recorded requests.
 */
const bodies = (path: string): Record<string, unknown>[] => sandboxControls.requests(path).map((r) => JSON.parse(r.body) as Record<string, unknown>);

describe('the amount step', () => {
  it.each([
    ['typed again after Back', (c: SendMoneyController) => c.scrollToPrePage()],
    ['typed again after clearing the field', (c: SendMoneyController) => c.setAmountText('')],
  ])('an amount whose fee was known, %s, is not offered until its fee is asked again', async (_name, clear) => {
    const c = await started('GBP');
    await type(c, '30');
    expect(c.isAmountValid.value).toBe(true);
    // `scrollToPrePage` does nothing on page 0, so the page is moved on by hand. Otherwise the
    // first case would leave "30" in the field.
    c.currentPage.next(1);
    clear(c);
    // The fee held is still the one for 30, so the key matches again as soon as "30" is back. Only
    // `feeLoading`, set before `validate` runs, keeps the amount from being offered here.
    c.setAmountText('30');
    // Send would be enabled, and then refuse the tap with "Please Enter Valid Information"
    expect(c.isAmountValid.value).toBe(false);
    // the fee is asked once typing pauses
    await vi.waitFor(() => expect(c.feeLoading.value).toBe(false), { timeout: 8000 });
    expect(c.isAmountValid.value).toBe(true);
    // what Send's tap checks before it moves on
    expect(c.validate() && c.isAmountValid.value).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('opens on the preset currency with its fee and minimum, and lets on only an amount the fee answer covers', async () => {
    const c = await started('GBP');
    expect(c.isFiat.value).toBe(true);
    expect(c.minSendAmount.value.toNumber()).toBeGreaterThan(0);
    // Without `immediateFee` the request waits for the typing pause, which leaves time to see the
    // amount refused although it is within the rules.
    c.setAmountText('120.5');
    // the fee shown is not this amount's yet
    expect(c.isAmountValid.value).toBe(false);
    // The typing pause alone takes 1500 ms, longer than the default one-second limit of `waitFor`,
    // hence the explicit timeout.
    await vi.waitFor(() => expect(c.feeLoading.value).toBe(false), { timeout: 3000 });
    expect(c.isAmountValid.value).toBe(true);
    // Compared as text, since the two sides are different Decimal objects. For fiat the fee comes
    // out of the amount: with a fee of 1, the recipient of 120.5 would get 119.5.
    expect(c.recipientGets.value.toFixed()).toBe(new Decimal('120.5').minus(c.sendFee.value).toFixed());
    c.dispose();
  });

  it('asks for the fiat fee once typing pauses, for the last amount only', async () => {
    const c = await started('GBP');
    // `started` has already asked for a fee, so the record is emptied to make the counts below
    // start from zero.
    sandboxControls.clearRequests();
    // Only the pair of functions behind the typing pause is faked, and only after `started` has
    // finished its loads.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.setAmountText('12');
    vi.advanceTimersByTime(1000);
    c.setAmountText('123');
    // "12" would fire at 1500 ms, but "123" arrives at 1000 and restarts the pause, moving the
    // request to 2500. This step stops at 2499, so nothing may have been asked; the single
    // millisecond after it fires the timer.
    vi.advanceTimersByTime(1499);
    expect(sandboxControls.requests('/transferfees/getusertypefiatsendfee')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(c.feeLoading.value).toBe(false));
    const asked = sandboxControls.requests('/transferfees/getusertypefiatsendfee');
    expect(asked).toHaveLength(1);
    expect(new URL(asked[0]!.url).searchParams.get('amount')).toBe('123.0');
    // The recipient type goes out as its index plus one, so the initial index 0 arrives as 1.
    expect(new URL(asked[0]!.url).searchParams.get('transferType')).toBe('1');
    c.dispose();
  });

  it('a fee answered for an earlier network never applies to the current one', async () => {
    const c = await started('ETH');
    // the default network's fee is slow; once it has been asked, the user moves on to Arbitrum
    sandboxControls.fault('/transferfees/getcryptosendfee', { kind: 'delay', ms: 400 }, { times: 1 });
    // Opening the screen has already asked for this fee, so the wait below compares with a count
    // and not with zero.
    const before = sandboxControls.requests('/transferfees/getcryptosendfee').length;
    void c.getFee();
    // The old request must really be on its way before the network changes. `getFee` first awaits
    // the monthly limit; if `chooseNetwork` ran during that wait, the first call would give up
    // without asking, and the one-time delay would hit the Arbitrum request instead.
    await vi.waitFor(() => expect(sandboxControls.requests('/transferfees/getcryptosendfee').length).toBeGreaterThan(before));
    // `chooseNetwork` takes a position in the balance's network list, not a network value. The
    // value found at that position is the 8 checked below.
    const arbitrum = c.selectedBalance!.networkType!.findIndex((n) => n.network === 'ARBITRUM');
    c.chooseNetwork(arbitrum);
    await vi.waitFor(() => expect(c.feeLoading.value).toBe(false));
    // the slow answer for the old network has come by now
    await new Promise((r) => setTimeout(r, 700));
    // The 700 ms pause outlasts the 400 ms delay, so the late answer has met the `asked !==
    // this.feeAsked` check in `getFee` and been dropped. The network, fee and minimum must all
    // still belong to Arbitrum.
    expect(c.selectedNetworkValue.value).toBe(8);
    expect(c.sendFee.value.toNumber()).toBe(0.0003);
    expect(c.minSendAmount.value.toNumber()).toBe(0.005);
    c.dispose();
  });

  it('a fee answered for an earlier country or recipient type never applies either', async () => {
    const c = await started('GBP');
    await type(c, '50');
    const other = c.sendFee.value.toFixed();
    // the fee of the first country is slow; once it has been asked, the user picks the United Kingdom
    sandboxControls.fault('/transferfees/getusertypefiatsendfee', { kind: 'delay', ms: 400 }, { times: 1 });
    const before = sandboxControls.requests('/transferfees/getusertypefiatsendfee').length;
    void c.getFee();
    await vi.waitFor(() => expect(sandboxControls.requests('/transferfees/getusertypefiatsendfee').length).toBeGreaterThan(before));
    // The amount stays 50, so a different fee can only come from the country. The call raises
    // `feeAsked`, which makes the slow answer outdated.
    c.chooseCountry('United Kingdom', '4d7c9b12-4b28-4541-88bb-28410a533f6d');
    await vi.waitFor(() => expect(c.feeLoading.value).toBe(false));
    const uk = c.sendFee.value.toFixed();
    // The two countries need different fees in the sandbox. With equal ones the check after the
    // pause could not tell which answer was applied.
    expect(uk).not.toBe(other);
    await new Promise((r) => setTimeout(r, 700));
    expect(c.sendFee.value.toFixed()).toBe(uk);
    expect(c.feeIsCurrent).toBe(true);
    c.dispose();
  });

  it.each([
    ['a failure with its message', () => sandboxControls.fail('/transferfees/getusertypefiatsendfee', 500, 'Fees are being updated'), 'error: Fees are being updated'],
    ['a malformed answer', () => sandboxControls.malformed('/transferfees/getusertypefiatsendfee'), 'error: Something went wrong!'],
    ['a dropped connection', () => sandboxControls.drop('/transferfees/getusertypefiatsendfee'), 'error: Something went wrong!'],
    ['{} (no fee at all, not a fee of 0)', () => sandboxControls.empty('/transferfees/getusertypefiatsendfee'), 'error: Something went wrong!'],
    ['no answer in time', () => stallPastTimeLimit('/transferfees/getusertypefiatsendfee'), 'error: Something went wrong!'],
  ])('a fee request ends in %s: the toast, a retry, and no way on', async (_, fault, toast) => {
    // The fault is armed only after the screen has opened with a good fee, so it is the typed
    // amount's own request that fails.
    const c = await started('GBP');
    fault();
    await type(c, '50');
    expect(c.feeFailed.value).toBe(true);
    // The amount itself passes the rules; it is the missing fee that blocks the way, because
    // `feeIsCurrent` is false after a failure.
    expect(c.isAmountValid.value).toBe(false);
    expect(toasts()).toContain(toast);
    sandboxControls.clearFaults();
    // The retry needs no new typing: `getFee` reads the 50 still in the field and clears
    // `feeFailed` before it asks.
    await c.getFee();
    expect(c.isAmountValid.value).toBe(true);
    c.dispose();
  });

  it('the monthly free send makes every fee 0, asked once per screen', async () => {
    // The grant must come before the screen opens, since the limit is asked with the first fee and
    // its promise is then kept.
    sendControls.grantFreeSend(DEMO.twoFactor.email);
    const c = await started('BTC');
    expect(c.isMonthlyFreeSend.value).toBe(true);
    expect(c.sendFee.value.toNumber()).toBe(0);
    // The change of network runs `getFee` a second time. It reuses the kept promise, so the count
    // below stays at one while the fee is asked again.
    c.chooseNetwork(0);
    await vi.waitFor(() => expect(c.feeLoading.value).toBe(false));
    expect(sandboxControls.requests('/users/getmonthlyfreewithdrawlimit')).toHaveLength(1);
    c.dispose();
  });

  it('the whole balance fills the field as the balance line shows it and asks for its fee', async () => {
    const c = await started('GBP');
    c.fillWholeBalance();
    await vi.waitFor(() => expect(c.feeLoading.value).toBe(false));
    const held = new Decimal(sendControls.holdingOf(DEMO.twoFactor.email, 'GBP'));
    // Rounding goes down so that the field never exceeds what is held: 10.129 fills in as 10.12,
    // whereas 10.13 would be refused as higher than the balance.
    expect(c.amountText.value).toBe(held.toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed());
    expect(c.isAmountValid.value).toBe(true);
    // One cent over the holding is enough. The error appears at once, because `validate` runs
    // inside `setAmountText` and does not wait for the fee.
    c.setAmountText(held.plus('0.01').toFixed());
    expect(c.amountErrorText.value).toBe('Amount is higher than available balance');
    c.dispose();
  });

  it.each([
    ['a personal user not yet verified', DEMO.zeroBalance, UserType.personal, false],
    ['a business whose status is "Pass"', DEMO.business, UserType.business, true],
  ])('identity: %s', async (_, who, userType, verified) => {
    await signIn(who);
    await p.preferences.set('userType', userType === UserType.business ? '5' : '4');
    // Set before `start`, because the identity load judges the record by this user type.
    tolviaUserType.next(userType);
    const c = new SendMoneyController();
    c.start();
    // `isKycVerified` starts as false, so for the unverified user that value alone would show
    // nothing. The request count shows that the record for this kind of user was asked for.
    await vi.waitFor(() => expect(sandboxControls.requests(userType === UserType.business ? '/kyc/getBusinesskycdetails' : '/kyc/getkycdetails')).toHaveLength(1));
    await vi.waitFor(() => expect(c.isKycVerified.value).toBe(verified));
    c.dispose();
  });
});

describe('loads that fail', () => {
  it('balances that cannot be loaded offer a retry that loads them', async () => {
    // The fault applies once, so the retry below gets a real answer.
    sandboxControls.fail('/balance', 500, 'Down for maintenance', { times: 1 });
    const c = new SendMoneyController({ presetSymbol: 'GBP' });
    c.start();
    await vi.waitFor(() => expect(c.balancesFailed.value).toBe(true));
    c.retryBalances();
    await vi.waitFor(() => expect(c.selectedSymbol.value).toBe('GBP'));
    expect(c.balancesFailed.value).toBe(false);
    // every load ends before the test does (a late answer would reach the next test's session)
    await vi.waitFor(() => {
      expect(c.feeLoading.value).toBe(false);
      expect(c.isKycVerified.value).toBe(true);
      expect(c.userPlanType.value).not.toBe(PlanType.none);
      expect(c.catalogue.value).toBeDefined();
    });
    // a fee request the second list superseded is still on its way; its late 401 would end the next test's session
    await new Promise((r) => setTimeout(r, 300));
    c.dispose();
  });

  // The anchored pattern hits one list only: GBP with recipient type index 0, which goes into the
  // path as 1.
  it.each([
    ['a refusal shows its message', () => sandboxControls.fail(/^\/recipients\/GBP\/1$/, 500, 'Try again later'), 'error: Try again later'],
    ['a malformed list', () => sandboxControls.malformed(/^\/recipients\/GBP\/1$/), 'error: Something went wrong!'],
  ])('a recipient list that fails: %s; no rows are offered, the page stops loading', async (_, fault, toast) => {
    const c = await started('GBP');
    await type(c, '50');
    fault();
    c.continueFromAmount();
    // `continueFromAmount` sets the loading flag before it returns, so this wait ends only when
    // the failed answer has been handled.
    await vi.waitFor(() => expect(c.isRecipientListLoading.value).toBe(false));
    expect(toasts()).toContain(toast);
    expect(c.recipientList.value).toEqual([]);
    c.dispose();
  });
});

describe('the stepper', () => {
  it('four pages without a preset recipient; back always returns to the amount page with the amount cleared', async () => {
    const c = await started('GBP');
    expect(c.pages.value).toEqual(['amount', 'recipient', 'review', 'success']);
    await type(c, '50');
    expect(c.continueFromAmount()).toBe('recipient');
    await vi.waitFor(() => expect(c.isRecipientListLoading.value).toBe(false));
    c.chooseRecipient(c.recipientList.value.find((r) => r.id === PRIYA_GBP)!);
    expect(c.page).toBe('review');
    // Back from the review goes straight to page 0 and skips the recipient page. The second call
    // below finds page 0 already and changes nothing.
    c.scrollToPrePage();
    expect(c.currentPage.value).toBe(0);
    expect(c.amountText.value).toBe('');
    expect(c.recipientGets.value.toNumber()).toBe(0);
    c.scrollToPrePage();
    expect(c.currentPage.value).toBe(0);
    c.dispose();
  });

  it('a preset address leaves out the recipient page, keeps its network; changing the network brings the page back', async () => {
    // A `currencyType` of 1 takes the address branch of `setRecipientDetailsFromParent`, which
    // copies the network too. `selectBalance` then leaves that network alone instead of picking
    // the default one.
    const preset = { ...RecipientDetailsModel.empty(), id: PRIYA_BTC, name: 'Hardware wallet', currency: 'BTC', accountNumber: 'bc1q9h7garjdy7gq5sn0wwqhq3c7uyk6qj2rk8mg5e', currencyType: 1, network: 1, networkName: 'Bitcoin' };
    const c = await started('BTC', { presetRecipient: preset });
    expect(c.pages.value).toEqual(['amount', 'review', 'success']);
    expect(c.selectedNetworkValue.value).toBe(1);
    expect(c.recipientId.value).toBe(PRIYA_BTC);
    await type(c, '0.01');
    expect(c.continueFromAmount()).toBe('review');
    expect(c.page).toBe('review');
    // From the review at index 1 the first step reaches index 2, the last of three pages, and the
    // second step must stop there.
    c.scrollToNextPage();
    c.scrollToNextPage();
    expect(c.currentPage.value).toBe(2);
    // A preset address belongs to one network, so `chooseNetwork` drops it and `setSteppers`
    // rebuilds the pages with the recipient page included.
    c.chooseNetwork(0);
    expect(c.pages.value).toHaveLength(4);
    // the list asked for on the way to the review reaches the service in this test's session, not the next one's
    await vi.waitFor(() => expect(sandboxControls.requests('/recipients/BTC')).toHaveLength(1));
    c.dispose();
  });

  it('continue of a crypto send without a preset asks for the send method; an invalid amount warns', async () => {
    const c = await started('BTC');
    c.setAmountText('1,5');
    expect(c.continueFromAmount()).toBe('none');
    expect(toasts()).toContain('warning: Please Enter Valid Information.');
    await type(c, '0.01');
    expect(c.continueFromAmount()).toBe('sendMethod');
    // The page does not move yet: the choice in the send-method sheet decides what follows, and
    // `chooseExistingRecipient` does the step.
    expect(c.currentPage.value).toBe(0);
    c.dispose();
  });

  it.each([
    ['a failed load', () => sandboxControls.fail(/^\/recipients\/EUR\/1$/, 500, 'Try again later')],
    ['a slow load', () => sandboxControls.fault(/^\/recipients\/EUR\/1$/, { kind: 'delay', ms: 800 }, { times: 1 })],
  ])('after a change of currency, %s never offers the previous currency’s recipients', async (_, fault) => {
    const c = await started('GBP');
    await type(c, '50');
    c.continueFromAmount();
    await vi.waitFor(() => expect(c.isRecipientListLoading.value).toBe(false));
    const gbp = c.recipientList.value.find((r) => r.currency === 'GBP')!;
    expect(gbp).toBeDefined();
    c.scrollToPrePage();
    // The balance is found by its currency id. Selecting it empties the list and raises
    // `recipientsAsked`, so an answer still on its way is ignored.
    c.pickCurrency(c.balances.value!.find((b) => b.currencyType === 'EUR')!.currencyId ?? null);
    await type(c, '50');
    fault();
    c.continueFromAmount();
    // Checked without waiting, while the EUR request is still open, since old rows would be
    // visible in just that moment.
    expect(c.recipientList.value).toEqual([]);
    await vi.waitFor(() => expect(c.isRecipientListLoading.value).toBe(false));
    // `every` also holds for an empty list, which is the result of the failed load; the slow load
    // ends with EUR rows.
    expect(c.recipientList.value.every((r) => r.currency === 'EUR')).toBe(true);
    // a row of another currency is never taken for this send
    c.chooseRecipient(gbp);
    expect([c.page, c.recipientId.value]).toEqual(['recipient', '']);
    c.dispose();
  });

  it.each([
    ['a network', (c: SendMoneyController) => c.chooseNetwork(c.selectedBalance!.networkType!.findIndex((n) => n.network === 'ARBITRUM'))],
    ['a currency', (c: SendMoneyController) => c.pickCurrency(c.balances.value!.find((b) => b.currencyType === 'BTC')!.currencyId ?? null)],
  ])('a change of %s clears the recipients of the last list', async (_, change) => {
    const c = await started('ETH');
    // The row is planted by hand, so no list request is needed and the check after the change can
    // run at once.
    c.recipientList.next([{ ...RecipientAccordingToCurrency.empty(), id: 'a', name: 'Old', currency: 'ETH', network: 2 }]);
    change(c);
    expect(c.recipientList.value).toEqual([]);
    c.dispose();
  });

  it('a change of recipient type clears the recipients of the last list', async () => {
    const c = await started('GBP');
    c.recipientList.next([{ ...RecipientAccordingToCurrency.empty(), id: 'a', name: 'Old', currency: 'GBP' }]);
    c.chooseRecipientType(1);
    expect(c.recipientList.value).toEqual([]);
    c.dispose();
  });

  it('a bank recipient shows its SWIFT/BIC, never its sort code; an address lacking its memo cannot be chosen', async () => {
    const c = await started('EUR');
    // The row carries both codes with different values, so a mix-up of the two would show.
    c.chooseRecipient({ ...RecipientAccordingToCurrency.empty(), id: 'r', name: 'Priya Shah', currency: 'EUR', accountNumber: '', sortCode: '40-47-84', destinationBic: 'ABNANL2A' });
    expect(c.recipientBic.value).toBe('ABNANL2A');
    const without = await started('EUR');
    without.chooseRecipient({ ...RecipientAccordingToCurrency.empty(), id: 'r', name: 'X', currency: 'EUR' });
    expect(without.recipientBic.value).toBe('');
    const memo = await started('TRX');
    // All three conditions of `missesMemo` are met: an address of the service's own users, network
    // 0 and a blank memo. `chooseRecipient` then returns before it stores the recipient or moves
    // on.
    memo.chooseRecipient({ ...RecipientAccordingToCurrency.empty(), id: 'm', name: 'Friend', isTolviaAddress: true, network: 0, memo: '' });
    expect(memo.page).toBe('amount');
    for (const x of [c, without, memo]) x.dispose();
  });
});

describe('the recipient search', () => {
  // Name and currency hold capitals on purpose, so the cases need both the row and the search text
  // to be lower-cased.
  const row = { ...RecipientAccordingToCurrency.empty(), name: 'Priya Shah', email: 'p.shah@mail.example', currency: 'GBP' };
  it.each([
    ['an empty search', '', true],
    ['part of the name, in other case', 'SHAH', true],
    ['part of the e-mail', 'mail.exam', true],
    ['the e-mail in capitals', 'P.SHAH@MAIL', true],
    ['the currency', 'gbp', true],
    ['nothing of it', 'rahul', false],
  ])('%s finds the row: %s', (_, search, found) => {
    expect(recipientMatches(row, search)).toBe(found);
  });
  it('a row without an e-mail is found by its name only', () => {
    // The null e-mail is skipped instead of throwing, and neither "Priya Shah" nor "GBP" contains
    // "mail".
    expect(recipientMatches({ ...row, email: null }, 'mail')).toBe(false);
  });
});

describe('sending', () => {
  async function atReview(): Promise<SendMoneyController> {
    const c = await started('GBP');
    await type(c, '120.5');
    c.continueFromAmount();
    await vi.waitFor(() => expect(c.isRecipientListLoading.value).toBe(false));
    c.chooseRecipient(c.recipientList.value.find((r) => r.id === PRIYA_GBP)!);
    c.isTermsAccepted.next(true);
    return c;
  }

  it('sends the body as the service takes it, once per tap, then the success page and the approval offer', async () => {
    // `beforeEach` reset both wrappers. They are initialized here because the end of the test
    // inspects the events that were passed on.
    await AppsFlyerWrapper.initialize('dev-key');
    await MetaSdkWrapper.initialize('meta-app');
    const c = await atReview();
    const offered = vi.fn();
    c.onOfferApprovalSkip = offered;
    sandboxControls.clearRequests();
    const twoFA = (await coreControls.authenticatorCode(DEMO.twoFactor.email))!;
    const proofs = { password: DEMO.twoFactor.password, twoFA };
    // Both calls start before either request is answered. The first sets `isSending` ahead of its
    // first await, so the second returns false without asking.
    const [first, second] = await Promise.all([c.send(proofs), c.send(proofs)]);
    expect([first, second]).toEqual([true, false]);
    // Comparing the whole list also proves that a single request went out. The amount is a number,
    // both currency ids are the selected one, and recipient type index 0 becomes 1.
    expect(bodies('/send/fiatsend')).toEqual([
      {
        accountNumber: '40218855',
        currency: 'GBP',
        fiatBeneficiaryId: PRIYA_GBP,
        amount: 120.5,
        deliveryMech: 4,
        feeTypeId: '',
        fromCurrencyId: c.selectedCurrencyId.value,
        isrecipientSkiped: false,
        isQuickSend: true,
        password: proofs,
        recipientType: 1,
        remark: '',
        toCurrencyId: c.selectedCurrencyId.value,
      },
    ]);
    expect(c.page).toBe('success');
    // The offer is made from a zero-delay timer after `send` has returned, so it has to be waited
    // for.
    await vi.waitFor(() => expect(offered).toHaveBeenCalledTimes(1));
    // no event of the flow carries the password or a code
    const sent = p.appEvents.events.concat(p.attribution.events);
    // Without at least one event, the two checks below would pass on an empty list.
    expect(sent.length).toBeGreaterThan(0);
    expect(JSON.stringify(sent)).not.toContain(DEMO.twoFactor.password);
    expect(JSON.stringify(sent)).not.toContain(twoFA);
    c.dispose();
  });

  it('a spent free send is asked afresh: the next send on the same screen shows the fee the service charges', async () => {
    sendControls.grantFreeSend(DEMO.twoFactor.email);
    const c = await atReview();
    expect(c.sendFee.value.toNumber()).toBe(0);
    // After success `send` calls `afterSend`, which forgets the kept monthly answer. Without that,
    // the next amount would still show a fee of 0.
    expect(await c.send({ password: DEMO.twoFactor.password, twoFA: (await coreControls.authenticatorCode(DEMO.twoFactor.email))! })).toBe(true);
    expect(sendControls.sendsOf(DEMO.twoFactor.email).at(-1)?.fee).toBe(0);
    c.scrollToPrePage();
    await type(c, '60');
    expect(c.isMonthlyFreeSend.value).toBe(false);
    expect(c.sendFee.value.toNumber()).toBeGreaterThan(0);
    expect(c.recipientGets.value.toFixed()).toBe(new Decimal(60).minus(c.sendFee.value).toFixed());
    c.dispose();
  });

  it('a refused send stays on the review page for another try', async () => {
    const c = await atReview();
    expect(await c.send({ password: DEMO.twoFactor.password, twoFA: '000000' })).toBe(false);
    expect(toasts()).toContain('error: The authenticator code is wrong');
    expect(c.page).toBe('review');
    // The flag must be lowered after a refusal too, otherwise each further tap would return false
    // at the top of `send`.
    expect(c.isSending.value).toBe(false);
    c.dispose();
  });

  it.each([
    ...notTheRecord.map(([name, arm]) => [name, arm, 'error: Something went wrong!'] as const),
    ['a reply without its status', (path: string) => sandboxControls.fault(path, { kind: 'fail', status: 200, body: { message: 'ok', transactionId: 'x' } }), 'error: Something went wrong!'] as const,
    ['no answer in time', stallPastTimeLimit, 'error: We could not confirm this request. Please check Activity before trying again.'] as const,
  ])('a send answered with %s is no success, and is not sent again', async (_n, arm, toast) => {
    const c = await atReview();
    const twoFA = (await coreControls.authenticatorCode(DEMO.twoFactor.email))!;
    arm('/send/fiatsend');
    sandboxControls.clearRequests();
    expect(await c.send({ password: DEMO.twoFactor.password, twoFA })).toBe(false);
    expect(c.page).toBe('review');
    expect(c.isSending.value).toBe(false);
    // With no answer in time the outcome is unknown and the money may have moved, so that case has
    // its own message pointing to Activity.
    expect(toasts()).toContain(toast);
    // One request only: repeating a send whose result is unclear could pay the recipient twice.
    expect(sandboxControls.requests('/send/fiatsend')).toHaveLength(1);
    c.dispose();
  });

  it('a skipped approval sends without proofs and offers nothing after', async () => {
    const c = await atReview();
    await c.skipRecipientApproval();
    // `skipRecipientApproval` only posts the approval. The flag that `send` reads is separate and
    // is set here by hand.
    c.isRecipientApprovalSkipped.next(true);
    const offered = vi.fn();
    c.onOfferApprovalSkip = offered;
    expect(await c.send({ password: '', twoFA: '' })).toBe(true);
    expect(bodies('/send/fiatsend').at(-1)).not.toHaveProperty('password');
    // An offer would come from a zero-delay timer, so 50 ms is enough for it to show up if it were
    // made.
    await new Promise((r) => setTimeout(r, 50));
    expect(offered).not.toHaveBeenCalled();
    c.dispose();
  });
});
