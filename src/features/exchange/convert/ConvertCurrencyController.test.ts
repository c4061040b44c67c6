// @vitest-environment node
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxControls } from '@sandbox/controls';
import { exchangeControls } from '@sandbox/handlers/exchange';
import { loyaltyControls } from '@sandbox/handlers/loyalty';
import { currencyBySymbol } from '@sandbox/data/currencies';
import { recentRowsOf as ledgerOf } from '@sandbox/data/ledger';
import { defaultConvertToCurrencyData, currencyConvertFromList } from '@/core/remote/defaults';
import { RemoteButtonStatus } from '@/core/remote';
import { Currency } from '@/core/currency';
import { PlanType, TolviaFeeMode, userPlanLevel, userSelectedFeeMode } from '@/core/globals';
import { exchangeFeeDiscount } from '@/core/feeDiscounts';
import { toastQueue } from '@/core/toast/toastQueue';
import { notTheRecord, stallPastTimeLimit } from '@/test/faults';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { ConvertCurrencyController, startPair, withRupeeRow } from './ConvertCurrencyController';

/** Waits for the sandbox's answers; a busy machine may take more than the default second. */
const until = <T>(check: () => T): Promise<T> => vi.waitFor(check, { timeout: 5000 });

/**
 * Lists the toast on display first and the queued ones after it, as "kind: message". The filter
 * covers the case where nothing is on display.
 */
const toasts = (): string[] => [toastQueue.current?.toast, ...toastQueue.pending].filter((t) => t !== undefined).map((t) => `${t.kind}: ${t.message}`);
/**
 * Counts the requests the sandbox recorded for a path, which lets the tests prove that something
 * was not sent.
 */
const count = (path: string): number => sandboxControls.requests(path).length;
const catalogue = (symbol: string): Currency => Currency.fromJson(currencyBySymbol(symbol));

/**
 * Controllers are registered here as they are made, so that afterEach can stop their countdown,
 * their delayed refresh and their balance subscription even when a test fails halfway.
 */
let open: ConvertCurrencyController[] = [];

// The toast queue and the plan, fee mode and discount subjects are shared by the whole module, so
// a value left by one test would reach the next. Premium matters for the request counts: on the
// basic plan getFee reads a stored fee and sends no request.
beforeEach(async () => {
  toastQueue.clear();
  userPlanLevel.next(PlanType.premium);
  userSelectedFeeMode.next(TolviaFeeMode.inNative);
  exchangeFeeDiscount.next(new Decimal(0));
  const p = await freshCore();
  await startTestSession(p, DEMO.twoFactor.email);
});
afterEach(async () => {
  // let the last answers arrive before the next test's session
  await new Promise((r) => setTimeout(r, 80));
  // Closing happens before the real timers return, so a countdown started under fake timers is
  // cleared by the matching fake clearInterval.
  for (const c of open) c.close();
  open = [];
  vi.useRealTimers();
});

/** A started screen state for a wallet, with its balances, catalogue, rate and fee in place. */
async function started(code = 'VKT', nature = '1'): Promise<ConvertCurrencyController> {
  const c = new ConvertCurrencyController({ currencyType: code, currencynature: nature });
  // Registered before start, so a wait that times out below still leaves the controller to be
  // closed.
  open.push(c);
  c.start();
  // Catalogue, rate and fee come from separate requests and may arrive in any order. A positive
  // rate also proves that the balances are in, since getDynamicRate returns early unless both
  // wallets are found.
  await until(() => {
    expect(c.state.catalogue.length).toBeGreaterThan(0);
    expect(c.state.rate.x.gt(0)).toBe(true);
    expect(c.state.fee.r.gt(0)).toBe(true);
  });
  return c;
}

describe('where the screen starts', () => {
  const from = currencyConvertFromList;
  const to = defaultConvertToCurrencyData;
  // BTC is the starting side when the wallet's code is the house token and also stands in the
  // first to row; the other cases start from VKT. The rows are positions in the from list, so SEK,
  // which it lacks, gives -1, and rowAt turns that into an empty row. Nature 2 marks the wallet's
  // side as fiat.
  it.each<[string, string | undefined, string | undefined, Record<string, unknown>]>([
    ['the token wallet: from BTC, and the from row is BTC\'s', 'VKT', '1', { from: 'BTC', to: 'VKT', fromRow: from.indexOf('BTC'), toRow: 2, toIsFiat: false }],
    ['a EUR wallet, outside the first row: from the token, whose row it is', 'EUR', '2', { from: 'VKT', to: 'EUR', fromRow: 2, toRow: 0, toIsFiat: true, fromIsFiat: false }],
    ['a wallet without a code: to EUR', undefined, undefined, { from: 'VKT', to: 'EUR', fromRow: 2, toRow: 0 }],
    ['a code the list lacks: row -1, and the picker shows no rows', 'SEK', '2', { from: 'VKT', to: 'SEK', toRow: -1 }],
    ['a fiat wallet in the first row', 'USD', '2', { from: 'VKT', to: 'USD', toIsFiat: true, fromIsFiat: false }],
  ])('%s', (_name, code, nature, expected) => {
    // Partial matching lets a case name just the fields it is about.
    expect(startPair(code, nature, from, to)).toMatchObject(expected);
  });

  // The calls go to toList, which reads the row of the current from currency, here BTC.
  it('the from picker offers what the from currency converts to', async () => {
    const c = await started('VKT');
    // BTC's row lists every other code of the sandbox's table, VKT among them; not BTC itself
    expect(c.toList('').map((x) => x.symbol)).toContain('EUR');
    expect(c.toList('').map((x) => x.symbol)).not.toContain('BTC');
    // The row filter applies along with the search, so BTC stays out even though the term matches
    // its code.
    expect(c.toList('btc')).toEqual([]);
  });
});

describe('the pickers', () => {
  // The search term is compared as typed with the lower-case and upper-case forms of code and
  // name, and with the code itself. So xrp matches, while Xrp equals none of those forms. USDT
  // answers to eth through its name, as its code does not contain those letters.
  it.each([
    ['lower case finds the code', 'xrp', ['XRP']],
    ['mixed case finds nothing', 'Xrp', []],
    ['a name in lower case, in code or name', 'eth', ['ETH', 'USDT']],
  ])('the to list: %s', async (_name, search, expected) => {
    const c = await started('VKT');
    expect(c.toList(search).map((x) => x.symbol)).toEqual(expected);
  });

  it('the from list offers the on-ramp currency, and a pick of it opens the on-ramp rather than changing the pair', async () => {
    const c = await started('VKT');
    const inr = c.fromList('').find((x) => x.symbol === 'INR')!;
    // The rupee row that withRupeeRow adds has isOnramp null, so a true value here means the row
    // came from the catalogue itself.
    expect(inr.isOnramp).toBe(true);
    // pickFrom tests for an on-ramp currency before it looks for a held wallet, which is why the
    // from side stays BTC.
    expect(c.pickFrom(inr)).toBe('onramp');
    expect(c.state).toMatchObject({ from: 'BTC', onRamp: { symbol: 'INR' } });
  });

  it('a held currency becomes the side; one not held changes nothing', async () => {
    const c = await started('VKT');
    // Typed first so that the next check can show the amount being cleared by the change of pair.
    c.setFromText('0.01');
    expect(c.pickTo(catalogue('EUR'))).toBe(true);
    expect(c.state).toMatchObject({ to: 'EUR', toIsFiat: true, fromText: '' });
    loyaltyControls.setHeldAmount(DEMO.twoFactor.email, 'LTC', 0);
    // Wallets are matched by currency id and not by symbol, so a copy of LTC with an unknown id
    // counts as not held.
    const notHeld = new Currency({ ...catalogue('LTC'), id: 'not-a-wallet' });
    expect(c.pickTo(notHeld)).toBe(false);
    expect(c.state.to).toBe('EUR');
  });

  it('a rupee row is added at position 4 only while the switch is on and the catalogue has none', () => {
    const list = ['BTC', 'ETH', 'USDT', 'USDC', 'XRP'].map(catalogue);
    // The switch is static and shared; finally puts it back even if an expectation throws.
    const was = RemoteButtonStatus.isNewHomeInrEnable;
    try {
      RemoteButtonStatus.isNewHomeInrEnable = true;
      // Position 4 counts from zero, so among five currencies the rupee lands between USDC and
      // XRP. For a list shorter than four it would go to the end.
      expect(withRupeeRow(list).map((c) => c.symbol)).toEqual(['BTC', 'ETH', 'USDT', 'USDC', 'INR', 'XRP']);
      expect(withRupeeRow([...list, catalogue('INR')]).filter((c) => c.symbol === 'INR')).toHaveLength(1);
      // The switch has to be exactly true, so an unset value adds nothing.
      RemoteButtonStatus.isNewHomeInrEnable = undefined;
      expect(withRupeeRow(list).map((c) => c.symbol)).not.toContain('INR');
    } finally {
      RemoteButtonStatus.isNewHomeInrEnable = was;
    }
  });
});

describe('the rate and fee requests', () => {
  it('run once per balance list and per pair change, never per redraw', async () => {
    const c = await started('VKT');
    expect([count('/currencies/rate'), count('/getbrokerfee/')]).toEqual([1, 1]);
    // Working out figures and typing an amount read the state and send nothing, so the counts must
    // stay at one each.
    for (let i = 0; i < 20; i++) c.figures();
    c.setFromText('0.5');
    // Longer than the 50 ms delay of refreshInputs, so a refresh scheduled by mistake would have
    // been sent and counted by now.
    await new Promise((r) => setTimeout(r, 120));
    expect([count('/currencies/rate'), count('/getbrokerfee/')]).toEqual([1, 1]);
    c.pickTo(catalogue('EUR'));
    await until(() => expect(count('/currencies/rate')).toBe(2));
    // Waits once more after the second rate request, to catch a third one.
    await new Promise((r) => setTimeout(r, 120));
    expect([count('/currencies/rate'), count('/getbrokerfee/')]).toEqual([2, 2]);
    const rate = new URL(sandboxControls.requests('/currencies/rate')[1]!.url);
    // The query carries the currency id rather than its code; index 1 is the request made after
    // the pick.
    expect(rate.searchParams.get('to')).toBe(currencyBySymbol('EUR')!.id);
  });

  it('an answer for the pair before a change is dropped', async () => {
    const c = await started('VKT');
    // Slows one rate request by 300 ms, so the answer for ETH arrives after the one for EUR was
    // asked for.
    sandboxControls.fault('/currencies/rate', { kind: 'delay', ms: 300 }, { times: 1 });
    c.pickTo(catalogue('ETH'));
    // Must exceed the 50 ms delay. A quicker second pick would cancel the pending refresh, the ETH
    // request would not go out, and there would be no late answer to drop.
    await new Promise((r) => setTimeout(r, 80));
    c.pickTo(catalogue('EUR'));
    await until(() => expect(c.state.rate.rateSymbol).toBe('EUR'));
    // Outlasts the 300 ms delay, so the late answer has come in and been rejected by the sequence
    // and pair checks.
    await new Promise((r) => setTimeout(r, 400));
    expect(c.state).toMatchObject({ to: 'EUR', rate: { rateSymbol: 'EUR' } });
  });

  it('a failed fee request shows the server message and keeps the previous inputs', async () => {
    const c = await started('VKT');
    // A change of pair empties the rate but leaves the fee inputs alone, so after the failure they
    // must still equal these.
    const before = c.state.fee;
    sandboxControls.fail(/getbrokerfee/, 503, 'Fees are being updated');
    c.pickTo(catalogue('EUR'));
    await until(() => expect(toasts()).toContain('error: Fees are being updated'));
    expect(c.state.fee).toEqual(before);
  });

  // The controller is never started, so its rate is zero and it has no balances; everything here
  // runs synchronously.
  it('before the rates arrive no figure is Infinity: the fee and the to amount are unknown', () => {
    const c = new ConvertCurrencyController({ currencyType: 'VKT', currencynature: '1' });
    open.push(c);
    c.setFromText('1');
    const fig = c.figures();
    expect([fig.t, fig.check.valid]).toEqual([null, false]);
  });
});

describe('the figures', () => {
  it('check the amount against the balance as it is: a new balance list, or an amount changed in its record, counts from the next key', async () => {
    const c = await started('VKT');
    const higher = 'Amount is higher than available balance';
    // A function rather than a stored record, because a new balance list brings new records and
    // the old one would no longer be what the controller reads.
    const btc = () => c.walletOf('BTC')!;
    // One whole unit above the balance, so the amount is refused until the holding is raised.
    const typed = new Decimal(btc().available).plus(1).toFixed();
    c.setFromText(typed);
    expect(c.figures().check).toMatchObject({ valid: false, text: higher });
    // a new list from the service, in which BTC holds more
    loyaltyControls.setHeldAmount(DEMO.twoFactor.email, 'BTC', Number(typed) + 5);
    // Pushes a new list to the controller's subscription, which replaces the state and so makes
    // figures work everything out again.
    await c.bloc.setBalance();
    await until(() => expect(c.figures().check.text).not.toBe(higher));
    // the same record with its amount lowered in place
    btc().available = '0.001';
    // Changing the record in place leaves the state object as it was, and figures would return its
    // kept result. Typing the same text again emits a new state, after which availableIn sees the
    // changed amount and reads it anew.
    c.setFromText(typed);
    expect(c.figures().check).toMatchObject({ valid: false, text: higher });
  });

  it('follow the plan, the fee mode and the discount as they change, with the amount unchanged', async () => {
    const c = await started();
    // small enough that the minimum fee applies on premium and not on the basic plan
    c.setFromText('0.001');
    // No key is pressed between the calls below, so a new fee can appear only because figures also
    // compares plan, fee mode and discount with those of its kept result.
    const fee = (): string | undefined => c.figures().f?.toFixed();
    const premium = fee();
    const ownDiscount = exchangeFeeDiscount.value;
    exchangeFeeDiscount.next(new Decimal(50));
    const discounted = fee();
    userPlanLevel.next(PlanType.basic);
    // The discount of 50 still applies here. Changing the plan subject sends no request, so the
    // fee inputs are still the ones loaded on premium.
    const basic = fee();
    userSelectedFeeMode.next(TolviaFeeMode.inTolvia);
    expect(c.figures().feeShownCurrency).toBe('VKT');
    // A set of three means that no two of the fees are equal; a stale kept result would shrink it.
    expect(new Set([premium, discounted, basic]).size).toBe(3);
    exchangeFeeDiscount.next(ownDiscount);
    userPlanLevel.next(PlanType.premium);
    userSelectedFeeMode.next(TolviaFeeMode.inNative);
    // With the three values restored, the fee has to return to exactly its first amount.
    expect([fee(), c.figures().feeShownCurrency]).toEqual([premium, c.state.fee.feeSymbol]);
  });
});

describe('the quote', () => {
  it('counts down from 15 s even when the quote is valid longer, and from its own validity when shorter', () => {
    // setTimeout stays real, so the wait in afterEach still ends while these timers are faked.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const c = new ConvertCurrencyController(undefined);
    open.push(c);
    // The smaller of 15 and 30 wins, giving 15.
    c.startTimer(30);
    expect(c.state.countdown).toBe(15);
    // Starting again stops the earlier interval first; two running together would take off two
    // seconds per second.
    c.startTimer(3);
    expect(c.state.countdown).toBe(3);
    vi.advanceTimersByTime(2000);
    expect(c.state.countdown).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(c.state.countdown).toBe(0);
    // The interval stops on reaching zero, so five more seconds do not push the countdown below
    // it.
    vi.advanceTimersByTime(5000);
    expect(c.state.countdown).toBe(0);
  });

  it('asks for one quote and executes once per double tap, moves to page 3 and changes both balances', async () => {
    const c = await started('VKT');
    c.pickTo(catalogue('EUR'));
    await until(() => expect(c.state.rate.rateSymbol).toBe('EUR'));
    // Read before the conversion, to compare with the holding afterwards.
    const btc = loyaltyControls.heldAmount(DEMO.twoFactor.email, 'BTC')!;
    c.setFromText('0.01');
    expect(c.requestQuote()).toBe(true);
    // The first call moved the pager to page 1 synchronously, and requestQuote refuses on any page
    // but 0.
    expect(c.requestQuote()).toBe(false);
    await until(() => expect(c.state.countdown).toBe(15));
    // The first call sets executing before it waits for the server, so the second finds the flag
    // set and returns without a request.
    await Promise.all([c.exchange(), c.exchange()]);
    expect([count('/trades/quote'), count('/trades/create')]).toEqual([1, 1]);
    // Pages count from zero, so 2 is the third page.
    expect(c.state.page).toBe(2);
    // Compared to eight decimals, because subtracting 0.01 from a floating-point number may leave
    // a tiny remainder.
    expect(loyaltyControls.heldAmount(DEMO.twoFactor.email, 'BTC')).toBeCloseTo(btc - 0.01, 8);
    // Without a comparator, sort orders numbers as text, which puts 24 before 9. The list also
    // shows that exactly two ledger rows were written.
    expect(ledgerOf(DEMO.twoFactor.id).map((r) => r.ledgerType).sort()).toEqual([24, 9]);
  });

  it('an expired quote is never executed', async () => {
    // The faked clock also moves along with real time, so the countdown can tick while the test
    // waits for the sandbox.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
    const c = await started('VKT');
    c.pickTo(catalogue('EUR'));
    await until(() => expect(c.state.rate.rateSymbol).toBe('EUR'));
    c.setFromText('0.01');
    c.requestQuote();
    // Asks for more than 0 rather than exactly 15, as a tick may already have passed on the moving
    // clock.
    await until(() => expect(c.state.countdown).toBeGreaterThan(0));
    // Sixteen seconds exceed the cap of 15, so both the countdown and the deadline are over when
    // exchange is called.
    vi.advanceTimersByTime(16_000);
    await c.exchange();
    expect(count('/trades/create')).toBe(0);
    expect(c.state.countdown).toBe(0);
  });

  it('a refused execution shows the server\'s message on the expired page, not "Session expired"', async () => {
    const c = await started('VKT');
    c.pickTo(catalogue('EUR'));
    await until(() => expect(c.state.rate.rateSymbol).toBe('EUR'));
    c.setFromText('0.01');
    c.requestQuote();
    await until(() => expect(c.state.countdown).toBe(15));
    // Set after the quote has arrived, so that the execution alone is refused.
    sandboxControls.fail('/trades/create', 400, 'Amount is higher than available balance');
    await c.exchange();
    // A countdown of 0 stops the quote from being executed again, and page 1 is the second page,
    // where the message is shown.
    expect(c.state).toMatchObject({ countdown: 0, executing: false, executionError: 'Amount is higher than available balance', page: 1 });
    expect(toasts()).toContain('error: Amount is higher than available balance');
    // The earlier refusal is removed before a different fault, a dropped connection, is set for
    // the same path.
    sandboxControls.clearFaults();
    sandboxControls.drop('/trades/create');
    c.quoteAgain();
    await until(() => expect(c.state.countdown).toBe(15));
    await c.exchange();
    // quoteAgain has cleared the earlier message, so a text found here belongs to the second
    // failure. Its wording is left open; it just has to exist.
    expect(c.state.executionError).not.toBe('');
    expect(c.state.executionError).not.toBeNull();
  });

  // A quote takes two requests, one that creates it and returns its id and one that reads its
  // figures. Both are made to fail here, and either failure must end in quoteFailed rather than an
  // endless wait.
  it.each<[string, () => void]>([
    ['a refusal', () => sandboxControls.fail('/trades/quote', 503, 'Quotes are paused')],
    ...notTheRecord.map(([n, arm]): [string, () => void] => [`${n} for the quote`, () => arm('/trades/quote')]),
    ...notTheRecord.map(([n, arm]): [string, () => void] => [`${n} for the quote's figures`, () => arm(/^\/trades\/getquote\//)]),
    ['no answer in time', () => stallPastTimeLimit('/trades/quote')],
  ])('a quote answered with %s ends in a failure, and Try again asks again', async (_n, arm) => {
    const c = await started('VKT');
    c.pickTo(catalogue('EUR'));
    await until(() => expect(c.state.rate.rateSymbol).toBe('EUR'));
    c.setFromText('0.01');
    // Armed after the pair has settled, so the fault meets the quote and not the loading before
    // it.
    arm();
    c.requestQuote();
    await until(() => expect(c.state.quoteFailed).toBe(true));
    expect(c.state.quote).toBeNull();
    // Parser errors must not reach the user: failureText passes on the message of a
    // ServiceException and replaces others with the general text.
    expect(toasts().join()).not.toMatch(/Unexpected token|JSON/);
    // The fault has to go first, or the retry could fail in the same way.
    sandboxControls.clearFaults();
    c.quoteAgain();
    await until(() => expect(c.state.countdown).toBe(15));
    expect(c.state.quoteFailed).toBe(false);
  });

  // A timeout leaves the outcome unknown, as the conversion may have gone through, so its message
  // points to Activity. A reply without a transaction id gets the general text.
  it.each<[string, () => void, string]>([
    ...notTheRecord.map(([n, arm]): [string, () => void, string] => [n, () => arm('/trades/create'), 'Something went wrong!']),
    ['no answer in time', () => stallPastTimeLimit('/trades/create'), 'We could not confirm this request. Please check Activity before trying again.'],
  ])('an execution answered with %s is not done, and is not sent again', async (_n, arm, message) => {
    const c = await started('VKT');
    c.pickTo(catalogue('EUR'));
    await until(() => expect(c.state.rate.rateSymbol).toBe('EUR'));
    c.setFromText('0.01');
    c.requestQuote();
    await until(() => expect(c.state.countdown).toBe(15));
    arm();
    await c.exchange();
    expect(c.state).toMatchObject({ executing: false, executionError: message, page: 1 });
    // One request in total shows that the controller does not retry by itself, which could convert
    // twice.
    expect(count('/trades/create')).toBe(1);
  });

  it.each([
    ['the same currency on both sides', 'VKT', "error: Same currency can't be exchanged."],
    ['an amount the check refuses', 'EUR', 'error: Please enter valid input'],
  ])('Get Quote refuses %s and stays on page 1', async (_name, to, toast) => {
    const c = await started('VKT');
    // The screen starts as BTC to VKT, so this pick puts VKT on both sides; the second case then
    // moves the to side to EUR.
    c.pickFrom(catalogue('VKT'));
    if (to !== 'VKT') c.pickTo(catalogue(to));
    // The pair is compared before the amount is checked, so in the first case 100 plays no part in
    // the refusal.
    c.setFromText(to === 'VKT' ? '100' : '999999');
    expect(c.requestQuote()).toBe(false);
    expect(c.state.page).toBe(0);
    expect(toasts()).toContain(toast);
    expect(count('/trades/quote')).toBe(0);
  });

  it('the server refuses a quote that the client would not have asked for', async () => {
    const c = await started('VKT');
    sandboxControls.clearRequests();
    exchangeControls.setQuoteSeconds(20);
    c.pickTo(catalogue('EUR'));
    await until(() => expect(c.state.rate.rateSymbol).toBe('EUR'));
    c.setFromText('100');
    // Calls getQuote directly, past the amount check in requestQuote, so the request for 100 BTC
    // really reaches the sandbox and the refusal is the server's own.
    await c.getQuote();
    expect(toasts()).toContain('error: Amount is higher than available balance');
    expect(c.state.quote).toBeNull();
  });
});
