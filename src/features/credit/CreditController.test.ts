/*
 * Drives the credit controller through the application's own client against the sandbox server.
 * The tests set its observables and text fields as the wizard would, then read back its state, the
 * toast queue, the sandbox's request log and its loan records. A session has to be started before
 * the controller loads anything, and a fault is armed just before the request it should hit, so
 * that the loads leading up to it still succeed. Several tests overlap two requests on purpose, to
 * show which answer the controller keeps.
 */
import { delay, http } from 'msw';
import { sandboxControls, server } from '@sandbox/node';
import { json } from '@sandbox/http';
import { coreControls } from '@sandbox/handlers/core';
import { creditControls } from '@sandbox/handlers/credit';
import { currencyIdOf } from '@sandbox/handlers/homeLinks';
import { loyaltyControls } from '@sandbox/handlers/loyalty';
import { Get } from '@/core/state';
import { toastQueue } from '@/core/toast/toastQueue';
import { notTheRecord, stallPastTimeLimit, type Arm } from '@/test/faults';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { sessionCaches } from '@/core/session/sessionCaches';
import { CreditController, prefetchFirstOverview } from './CreditController';

const EUR = currencyIdOf('EUR');
const BTC = currencyIdOf('BTC');
/** The last toast asked for (shown or waiting). */
// every answer passes the whole client stack: room for a busy machine
const WAIT = { timeout: 10_000 };
// Longer than one WAIT, since a test may go through several waits in a row and each should be able
// to fail with its own message.
vi.setConfig({ testTimeout: 40_000 });

/**
 * The waiting toasts are looked at before the one on screen, because a waiting one was asked for
 * later.
 */
const toast = () => toastQueue.pending.at(-1) ?? toastQueue.current?.toast;

/**
 * Returns once the overview has arrived. Until then the amount check takes the available credit as
 * 0, so an amount typed sooner would be judged against the wrong ceiling.
 */
async function signedIn(email: string = DEMO.twoFactor.email): Promise<CreditController> {
  await startTestSession(await freshCore(), email);
  // Anything shown while the session started would otherwise be mistaken for a toast of the test.
  toastQueue.clear();
  const c = Get.put(new CreditController(), CreditController);
  c.onInit();
  await vi.waitFor(() => expect(c.defaultCredit.value.usercreditbalance).toBeDefined(), WAIT);
  return c;
}

/** Picks a currency as the wizard's amount page does and waits for its terms. */
async function pick(c: CreditController, id: string, symbol: string): Promise<void> {
  // The currency kind is set before the id, because changing the id starts the terms load and an
  // amount check with it. That load sets the status to loading, which is what the wait below
  // relies on. Picking the id already picked starts no load.
  c.isUsdAmount.next(symbol === 'USD');
  c.selectedCurrencyId.next(id);
  c.selectedCurrencySymbol.next(symbol);
  await vi.waitFor(() => expect(c.termsStatus.value).not.toBe('loading'), WAIT);
}

describe('the credit controller', () => {
  it('overlapping overview loads: the one for the switch\'s current value wins, however late the other answers', async () => {
    const c = await signedIn(DEMO.personal.email);
    await c.getDefaultCreditData(true);
    const borrowMore = c.defaultCredit.value.usercreditbalance?.totalAvailableCreditInUSD;
    await c.getDefaultCreditData(false);
    const zeroRate = c.defaultCredit.value.usercreditbalance?.totalAvailableCreditInUSD;
    // The two switch values must give different totals, or the last expectation would hold
    // whichever answer won.
    expect(borrowMore).not.toBe(zeroRate);
    // The delay is used up by one request, so the call made first is answered after the call made
    // last.
    sandboxControls.fault('/CreditLine/getDefaultCredit', { kind: 'delay', ms: 300 }, { times: 1 });
    const late = c.getDefaultCreditData(false);
    const latest = c.getDefaultCreditData(true);
    await Promise.all([late, latest]);
    expect(c.defaultCredit.value.usercreditbalance?.totalAvailableCreditInUSD).toBe(borrowMore);
  });

  it('fills the quote only from the latest request: an earlier answer arriving late is dropped', async () => {
    const c = await signedIn();
    let calls = 0;
    server.use(
      http.get('*/api/v1/CreditLine/getcreditlinequote', async () => {
        // Call 1 answers after call 2. By then quoteSeq has moved on, so its 99 is dropped before
        // it is read.
        calls += 1;
        if (calls === 1) {
          await delay(150);
          return json({ totalCreditInUSD: 1, totalAvailableCreditInUSD: 1, dailyInterest: 99 });
        }
        return json({ totalCreditInUSD: 2, totalAvailableCreditInUSD: 2, dailyInterest: 8.5 });
      }),
    );
    const first = c.getDailyInterest();
    const second = c.getDailyInterest();
    await Promise.all([first, second]);
    expect(c.creditQuote.value).toEqual({ totalCreditInUSD: 2, totalAvailableCreditInUSD: 2, dailyInterest: 8.5 });
    // A dropped answer is no failure either: the method returns before it reaches the toast.
    expect(toast()).toBeUndefined();
  });

  it('checks the amount against the available credit (not the whole line) at the picked currency rate', async () => {
    const c = await signedIn();
    await pick(c, EUR, 'EUR');
    expect(c.currencyRate.value).toBe(1.085);
    const available = c.defaultCredit.value.usercreditbalance!.totalAvailableCreditInUSD!;
    const line = c.defaultCredit.value.usercreditbalance!.totalCreditInUSD!;
    expect(available).toBeLessThan(line);
    // between the available credit and the line: refused
    const between = ((available + line) / 2 / 1.085).toFixed(2);
    // Halfway between the two dollar totals, turned into euros. Setting the text runs the check at
    // once through the listener added in onInit, so the results can be read without waiting.
    c.amountController.text = between;
    expect(c.isAmountError.value).toBe(true);
    expect(c.amountErrorText.value).toBe('The amount is more than your available credit');
    // An amount that is too low raises both flags; one that is too high or unreadable raises
    // isAmountError alone. The minimum is compared in the picked currency: 49 euros against 50.
    c.amountController.text = '49';
    expect([c.isAmountError.value, c.isLowAmountError.value, c.amountErrorText.value]).toEqual([true, true, 'The amount is below the smallest loan (50.0)']);
    // 500 euros at 1.085 make 542.5 dollars.
    c.amountController.text = '500';
    expect([c.isAmountError.value, c.amountInUSD.value]).toEqual([false, 542.5]);
    c.amountController.text = '5,00';
    expect([c.isAmountError.value, c.amountErrorText.value]).toEqual([true, 'Please enter valid amount']);
  });

  it('blocks Confirm while the picked currency has no terms: a failure does not keep the previous currency rate', async () => {
    const c = await signedIn();
    await pick(c, EUR, 'EUR');
    c.isTermsAccepted.next(true);
    c.amountController.text = '100';
    await c.getDailyInterest();
    // Confirm needs the quote, the accepted terms and a passed amount check together. Proving it
    // open here shows that the failed terms are what close it below.
    expect(c.canConfirm()).toBe(true);
    sandboxControls.fail('/CreditLine/getDailyInterest', 500, 'Terms are unavailable');
    await pick(c, BTC, 'BTC');
    expect(c.termsStatus.value).toBe('failed');
    expect(toast()?.message).toBe('Terms are unavailable');
    // currencyRate still holds the euro's 1.085 at this point. The check leaves it out because
    // termsStatus is not ready, so the amount cannot pass.
    c.amountController.text = '0.01';
    expect(c.canConfirm()).toBe(false);
    // getLockedCurrency runs the amount check itself, so calling it past a blocked Confirm still
    // sends nothing.
    await c.getLockedCurrency();
    expect(sandboxControls.requests('/CreditLine/lockedcurrency')).toHaveLength(0);
  });

  it.each(notTheRecord)('a collateral preview answered with %s is a failure: no summary of zeros, no next page', async (_n, arm) => {
    const c = await signedIn();
    await pick(c, EUR, 'EUR');
    await c.getDailyInterest();
    c.isTermsAccepted.next(true);
    c.amountController.text = '500';
    // Everything the preview needs is in place before the fault is armed, so the unusable answer
    // is the one thing that can stop the wizard on page 0.
    arm('/CreditLine/lockedcurrency');
    await c.getLockedCurrency();
    expect([c.currentPage.value, c.lockedCurrencyModel.value, c.isLockedCurrencyLoading.value]).toEqual([0, undefined, false]);
    expect(toast()).toMatchObject({ kind: 'error' });
  });

  it.each<[string, Arm]>([['a refusal', (p) => sandboxControls.fail(p, 503, 'later')], ...notTheRecord, ['no answer in time', stallPastTimeLimit]])(
    'a credit quote answered with %s ends in a failure that Try again loads again',
    async (_n, arm) => {
      const c = await signedIn();
      arm('/CreditLine/getcreditlinequote');
      await c.getDailyInterest();
      expect(c.creditQuoteFailed.value).toBe(true);
      sandboxControls.clearFaults();
      // Trying again is the same call: it empties the quote and lowers the failure flag before it
      // asks. The flag alone would thus prove little, so the quote's rate is checked as well.
      await c.getDailyInterest();
      expect(c.creditQuoteFailed.value).toBe(false);
      expect(c.creditQuote.value.dailyInterest).toBeDefined();
    },
  );

  it.each<[string, Arm]>([
    ['a 500', (p) => sandboxControls.fail(p, 500, 'down')],
    ['a 500 HTML page', (p, o) => sandboxControls.html(p, { ...o, status: 500 })],
    ...notTheRecord,
    ['totals of the wrong kind', (p) => sandboxControls.fault(p, { kind: 'fail', status: 200, body: { loyalityPlan: 'Basic', usercreditbalance: [] } })],
    ['no answer in time', stallPastTimeLimit],
    ['a dropped connection', (p) => sandboxControls.drop(p)],
  ])('an overview answered with %s is a failed load that loading again mends', async (_n, arm) => {
    // signedIn is not used here, because it waits for a loaded overview and that is the very
    // request made to fail. onInit is left out too, so the loads are the two asked for below.
    await startTestSession(await freshCore(), DEMO.twoFactor.email);
    arm('/CreditLine/getDefaultCredit');
    const c = Get.put(new CreditController(), CreditController);
    await c.getDefaultCreditData(true);
    expect([c.defaultCreditFailed.value, c.defaultCredit.value.usercreditbalance]).toEqual([true, undefined]);
    sandboxControls.clearFaults();
    await c.getDefaultCreditData(true);
    expect(c.defaultCreditFailed.value).toBe(false);
    expect(c.defaultCredit.value.usercreditbalance?.totalCreditInUSD).toBeGreaterThan(0);
  });

  it('ignores the terms of a currency that is no longer picked', async () => {
    const c = await signedIn();
    let slowAnswered = false;
    // The handler returns nothing, so after its delay the request falls through to the sandbox's
    // usual answer. It applies once: the first pick is slow, the second is not.
    server.use(
      http.get(
        '*/api/v1/CreditLine/getDailyInterest',
        async () => {
          await delay(200);
          slowAnswered = true;
        },
        { once: true },
      ),
    );
    // Two picks without a pause start two loads. The second raises termsSeq, so the answer for the
    // first no longer matches when it comes.
    c.selectedCurrencyId.next(BTC);
    c.selectedCurrencyId.next(EUR);
    await vi.waitFor(() => expect([c.termsStatus.value, slowAnswered]).toEqual(['ready', true]), WAIT);
    // The flag is set before the slow answer has travelled back, so this pause gives it time to
    // reach the controller and do harm if it were not ignored.
    await new Promise((r) => setTimeout(r, 50));
    expect(c.annualInterest.value.currencyId).toBe(EUR);
    expect(c.currencyRate.value).toBe(1.085);
  });

  it('encodes every query value', async () => {
    const c = await signedIn();
    // An id holding the characters that separate query values: unencoded, the & would end the id
    // and b would be read as a parameter of its own. One change of id sends both the terms and the
    // rate request.
    c.selectedCurrencyId.next('a&b=c d');
    await vi.waitFor(() => expect(sandboxControls.requests('/CreditLine/getDailyInterest?')).toHaveLength(1), WAIT);
    expect(sandboxControls.requests('/CreditLine/getDailyInterest?')[0]!.url).toContain('Id=a%26b%3Dc%20d&isInterestFetch=true');
    await vi.waitFor(() => expect(sandboxControls.requests('/currencies/rate?')).toHaveLength(1), WAIT);
    expect(sandboxControls.requests('/currencies/rate?')[0]!.url).toContain('from=a%26b%3Dc%20d&to=');
  });

  it('says when the e-mailed code could not be sent', async () => {
    const c = await signedIn();
    sandboxControls.fail('/CreditLine/creditlineotp', 429, 'Too many codes, wait a minute');
    // The result tells the caller whether a code is on its way; the toast carries the server's own
    // words.
    expect(await c.emailOtp(EUR)).toBe(false);
    expect(toast()).toMatchObject({ kind: 'error', message: 'Too many codes, wait a minute' });
  });

  it('creates a loan once with both codes; a refusal says why and clears both codes', async () => {
    const c = await signedIn();
    await pick(c, EUR, 'EUR');
    await c.getDailyInterest();
    c.amountController.text = '500';
    // The preview has to come first: createCredit sends nothing while lockedCurrencyModel is
    // undefined.
    await c.getLockedCurrency();
    expect(c.currentPage.value).toBe(1);
    expect(c.lockedCurrencyModel.value?.creditLineLockedCurrency[0]?.currencySymbol).toBe('BTC');

    expect(await c.emailOtp(EUR)).toBe(true);
    const emailed = coreControls.emailedCode(DEMO.twoFactor.email, 'creditline')!;
    // Picks a code sure to differ from the one sent, even if that happens to be 111111.
    c.emailCodeController.text = emailed === '111111' ? '222222' : '111111';
    c.twoFaCodeController.text = (await coreControls.authenticatorCode(DEMO.twoFactor.email))!;
    await c.createCredit();
    expect(toast()).toMatchObject({ kind: 'error', message: 'Invalid email code' });
    expect([c.emailCodeController.text, c.twoFaCodeController.text, c.currentPage.value]).toEqual(['', '', 1]);

    // The refused attempt did not use up the e-mailed code, so the same one is typed again. Both
    // fields need filling anew because the refusal emptied them.
    c.emailCodeController.text = emailed;
    c.twoFaCodeController.text = (await coreControls.authenticatorCode(DEMO.twoFactor.email))!;
    const eurBefore = loyaltyControls.heldAmount(DEMO.twoFactor.email, 'EUR')!;
    const a = c.createCredit();
    // The first call sets isCreateLoading before it waits for anything, so this second one returns
    // at once. The count of 2 below is the refused attempt plus one creation.
    const b = c.createCredit();
    await Promise.all([a, b]);
    expect(sandboxControls.requests('/CreditLine/create')).toHaveLength(2);
    expect(c.currentPage.value).toBe(2);
    expect(creditControls.loansOf(DEMO.twoFactor.email).at(-1)).toMatchObject({ symbol: 'EUR', amount: 500, status: 1 });
    expect(loyaltyControls.heldAmount(DEMO.twoFactor.email, 'EUR')).toBe(eurBefore + 500);
    // the seeded loan's collateral lends more than it owes: that part moves to the new loan, nothing more is locked
    expect(loyaltyControls.ledgerRowsOf(DEMO.twoFactor.email).map((r) => `${r.ledgerType} ${r.currency}`).sort()).toEqual(['26 EUR']);

    // the code is single use
    c.emailCodeController.text = emailed;
    c.twoFaCodeController.text = (await coreControls.authenticatorCode(DEMO.twoFactor.email))!;
    // Success moved the wizard to page 2. Going back by hand keeps the collateral preview, so
    // createCredit gets as far as the server, and it is the server that turns the used code down.
    c.currentPage.next(1);
    await c.createCredit();
    expect(toast()?.message).toMatch(/expired/);
    // The seeded loan and the one created above; the third attempt added none.
    expect(creditControls.loansOf(DEMO.twoFactor.email)).toHaveLength(2);
  });

  it('clears the typed codes when the wizard closes', async () => {
    const c = await signedIn();
    c.emailCodeController.text = '123456';
    c.twoFaCodeController.text = '654321';
    c.isTermsAccepted.next(true);
    c.wizardClosed();
    expect([c.emailCodeController.text, c.twoFaCodeController.text, c.isTermsAccepted.value]).toEqual(['', '', false]);
  });
});

describe("the shell's first overview asked ahead", () => {
  const overviews = () => sandboxControls.requests('/CreditLine/getDefaultCredit');

  // Registers and loads a controller without touching the session, unlike signedIn, so a request
  // made ahead by the test is still there for it to take.
  async function controllerLoaded(): Promise<CreditController> {
    const c = Get.put(new CreditController(), CreditController);
    c.onInit();
    await vi.waitFor(() => expect(c.defaultCredit.value.usercreditbalance).toBeDefined(), WAIT);
    return c;
  }

  it.each([
    ['still on its way', false],
    ['already answered', true],
  ])('is the controller’s own first load when %s: one request, its answer', async (_, answered) => {
    await startTestSession(await freshCore(), DEMO.personal.email);
    sessionCaches.clearAll();
    // The log is emptied after the sign-in, so the counts below begin with the request made ahead.
    sandboxControls.clearRequests();
    prefetchFirstOverview();
    if (answered) await vi.waitFor(() => expect(overviews()).toHaveLength(1), WAIT);
    const c = await controllerLoaded();
    // Time for a second request to show itself; the count would otherwise be right merely because
    // it was read too soon.
    await new Promise((r) => setTimeout(r, 50));
    expect(overviews()).toHaveLength(1);
    expect(c.defaultCredit.value.usercreditbalance?.totalBalanceInUSD).toBeGreaterThan(0);
  });

  it('asked under another session, is not taken: the controller asks with its own session and shows its answer', async () => {
    const p = await freshCore();
    await startTestSession(p, DEMO.personal.email);
    sessionCaches.clearAll();
    sandboxControls.clearRequests();
    let first = true;
    server.use(
      http.get('*/api/v1/CreditLine/getDefaultCredit', async () => {
        // Returning nothing passes the request on to the sandbox's usual handler. The first one
        // does so after 150 ms, which leaves room to change the session meanwhile; later ones pass
        // straight on.
        if (!first) return undefined;
        first = false;
        await delay(150);
        return undefined;
      }),
    );
    prefetchFirstOverview();
    // the session changes while the first request is on its way
    await startTestSession(p, DEMO.zeroBalance.email);
    const c = await controllerLoaded();
    // The first session's account has a balance above 0, as the test before shows, so a 0 here
    // can't have come from its answer.
    expect(c.defaultCredit.value.usercreditbalance?.totalBalanceInUSD).toBe(0);
    // the first request is recorded once its stall is over
    await vi.waitFor(() => expect(overviews()).toHaveLength(2), WAIT);
    // Two different authorization headers prove that the controller's request went out under the
    // new session and did not repeat the old one.
    const tokens = overviews().map((r) => r.headers.authorization);
    expect(new Set(tokens).size).toBe(2);
  });
});
