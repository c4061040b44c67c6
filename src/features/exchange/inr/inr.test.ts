// @vitest-environment node
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxControls } from '@sandbox/controls';
import { exchangeControls } from '@sandbox/handlers/exchange';
import { currencyBySymbol } from '@sandbox/data/currencies';
import { DEMO_MERCHANT } from '@sandbox/data/home';
import { plainHeaders, plainHttp } from '@/core/http';
import { ApiStatus } from '@/core/globals';
import { Currency } from '@/core/currency';
import { sessionCaches } from '@/core/session/sessionCaches';
import { toastQueue } from '@/core/toast/toastQueue';
import { failedExchange, notTheRecord, stallPastTimeLimit } from '@/test/faults';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { InrCurrencyPairModel, InrMerchantDetailsModel, InrPairRateModel, NetworkType } from '@/features/exchange/models';
import { checkoutAddress, checkoutNavigation, decideCheckoutNavigation, setCheckoutOpener } from './checkout';
import { openOutsideLink } from '@/core/webview';
import { InrController } from './InrController';

/** Waits for the sandbox's answers; a busy machine may take more than the default second. */
const until = <T>(check: () => T): Promise<T> => vi.waitFor(check, { timeout: 5000 });

/**
 * Reads the toast on show first and then the waiting ones, each as "kind: message", for example
 * "error: No rate now". The filter removes the undefined left when no toast is on show, so an idle
 * queue reads as an empty list.
 */
const toasts = (): string[] => [toastQueue.current?.toast, ...toastQueue.pending].filter((t) => t !== undefined).map((t) => `${t.kind}: ${t.message}`);
/**
 * Builds a new Currency from the sandbox's record at each call, so tests do not share an instance.
 */
const inr = (): Currency => Currency.fromJson(currencyBySymbol('INR'));
/**
 * Handed to the address functions as their base, which keeps those tests independent of the
 * configured checkout address.
 */
const SITE = 'https://checkout.onramp.sandbox.tolvia.test';

// These tables hold functions instead of finished values, so a model that throws does so inside
// its own named test and not while the file is being collected.
describe('the on-ramp records', () => {
  // The third row marks both b and c as default and expects b, which fixes that list order
  // decides. The row on written networks compares key names as a list, so their order counts too.
  it.each<[string, () => unknown, unknown]>([
    ['a pair without networks reads with none', () => InrCurrencyPairModel.fromJson({ symbol: 'BTC' }).networkType, []],
    ['no network marked default: none', () => InrCurrencyPairModel.defaultNetwork(InrCurrencyPairModel.fromJson({ networkType: [{ value: 'a' }, { value: 'b', default: false }] })), null],
    ['the first default network', () => InrCurrencyPairModel.defaultNetwork(InrCurrencyPairModel.fromJson({ networkType: [{ value: 'a' }, { value: 'b', default: true }, { value: 'c', default: true }] }))?.value, 'b'],
    ['a whole minimum reads as a decimal', () => NetworkType.fromJson({ minimumTradeAmount: 500 }).minimumTradeAmount?.toString(), '500'],
    ['a whole "minAmount" reads (5 and 5.0 are one number)', () => InrPairRateModel.fromJson({ rate: 7, minAmount: 500 }).minAmount?.toString(), '500'],
    ['writing a network drops chainId and networkValue', () => Object.keys(NetworkType.toJson(NetworkType.fromJson({ label: 'L', value: 'v', chainId: 1, networkValue: 2 }))), ['label', 'value', 'default', 'minimumTradeAmount', 'addressTag']],
    ['the partner ids write both keys', () => InrMerchantDetailsModel.toJson({ appId: 'a' }), { merchantRecognitionId: null, appId: 'a' }],
    ['a pair writes no coin code', () => 'coinCode' in InrCurrencyPairModel.toJson(InrCurrencyPairModel.fromJson({ coinCode: 'btc' })), false],
  ])('%s', (_name, read, expected) => {
    // toEqual treats a key holding undefined like a missing one, but not a key holding null. The
    // row on partner ids therefore requires merchantRecognitionId to be written as null.
    expect(read()).toEqual(expected);
  });

  // A value of the wrong type must be refused and not converted: the text '7' is no rate and 1.5
  // is no chain id, although both could be turned into a number.
  it.each<[string, () => unknown]>([
    ['a numeric coin code', () => InrCurrencyPairModel.fromJson({ coinCode: 7 })],
    ['a network list that is no list', () => InrCurrencyPairModel.fromJson({ networkType: {} })],
    ['a network that is no object', () => InrCurrencyPairModel.fromJson({ networkType: ['x'] })],
    ['a fractional chain id', () => NetworkType.fromJson({ chainId: 1.5 })],
    ['a text "default"', () => NetworkType.fromJson({ default: 'true' })],
    ['a text rate', () => InrPairRateModel.fromJson({ rate: '7' })],
    ['a numeric app id', () => InrMerchantDetailsModel.fromJson({ appId: 1 })],
  ])('fails on %s', (_name, read) => {
    // The function is passed uncalled, because expect has to make the call itself to catch the
    // error. Another class of error would fail the test.
    expect(read).toThrow(TypeError);
  });
});

// Covers the two pure functions behind the hand-off: one builds the partner's address, the other
// decides what happens to each address that page then asks for.
describe('the checkout address', () => {
  // Several values carry characters with a meaning of their own in an address. Unencoded, the & in
  // appId would start a new parameter, and the # in walletAddress would cut off everything after
  // it.
  const order = {
    appId: 'app&id=1',
    fiatType: 4,
    coinCode: 'BTC',
    fiatAmount: new Decimal(1000),
    network: 'bitcoin',
    walletAddress: 'bc1q x#y',
    merchantRecognitionId: 'M/1?',
  };
  it('carries the order in its keys\' order, every value encoded, a whole amount with ".0"', () => {
    const url = new URL(checkoutAddress(order, SITE)!);
    expect(`${url.origin}${url.pathname}`).toBe(`${SITE}/main/buy/`);
    // Compared as a list of pairs, since an object would hide both a changed order and a repeated
    // key. Reading through searchParams decodes the values, so they must come back exactly as they
    // went in.
    expect([...url.searchParams.entries()]).toEqual([
      ['appId', 'app&id=1'],
      ['fiatType', '4'],
      ['coinCode', 'BTC'],
      ['fiatAmount', '1000.0'],
      ['network', 'bitcoin'],
      ['walletAddress', 'bc1q x#y'],
      ['merchantRecognitionId', 'M/1?'],
    ]);
  });

  // An empty memo and no memo are different orders. The builder leaves the key out only for
  // undefined, so '' is read back as '' while a missing tag is read back as null.
  it.each<[string, string | undefined, string | null]>([
    ['the memo of a network with an address tag, even an empty memo', '', ''],
    ['the memo of a network with an address tag', '104829', '104829'],
    ['no tag for a network without one', undefined, null],
  ])('addressTag: %s', (_name, memo, expected) => {
    expect(new URL(checkoutAddress({ ...order, addressTag: memo }, SITE)!).searchParams.get('addressTag')).toBe(expected);
  });

  it('opens only on an https partner site', () => {
    // Both texts parse as addresses, so it is the protocol comparison that refuses them and not a
    // parse failure.
    expect(checkoutAddress(order, 'http://checkout.example')).toBeUndefined();
    expect(checkoutAddress(order, 'javascript:alert(1)')).toBeUndefined();
  });

  // The rows also fix the order of the rules. The video identity check lies on the partner's own
  // host and would load as a partner page if the host were compared first. Plain http is neither a
  // partner page nor among the external schemes, so it is cancelled without a link to open.
  it.each<[string, string | undefined, ReturnType<typeof decideCheckoutNavigation>]>([
    ['no new address', undefined, { load: true }],
    ['the page it shows', `${SITE}/main/buy/?a=1`, { load: true }],
    ['another page of the partner', `${SITE}/pay`, { load: true }],
    ['the partner over plain http', 'http://checkout.onramp.sandbox.tolvia.test/pay', { load: false }],
    ['another site that only names http', 'https://evil.example/?next=http', { load: false, openOutside: 'https://evil.example/?next=http' }],
    ['the video identity check', `${SITE}/get-verified/videokyc`, { load: false, openOutside: `${SITE}/get-verified/videokyc` }],
    ['a payment app', 'upi://pay?pa=x', { load: false, openOutside: 'upi://pay?pa=x' }],
    ['an unknown scheme', 'intent://x', { load: false }],
  ])('navigation to %s', (_name, requested, expected) => {
    // The current page is the same address as in the second row, which is how that row reaches the
    // rule for the page already shown.
    expect(decideCheckoutNavigation(requested, `${SITE}/main/buy/?a=1`, SITE)).toEqual(expected);
  });
});

// Goes one step past the decision: checkoutNavigation answers the web view at once and starts the
// opening of the outside link without waiting for it.
describe('links from the checkout to other apps', () => {
  it.each([
    ['a UPI payment', 'upi://pay?pa=merchant@bank&am=1000'],
    ['a payment app of its own scheme', 'phonepe://pay?pa=merchant@bank'],
  ])('%s reaches the system', async (_, link) => {
    // The queue is shared by the tests of this file, so it is emptied first; otherwise an older
    // toast could fail the last expectation.
    toastQueue.clear();
    const p = await freshCore();
    expect(checkoutNavigation(link, `${SITE}/main/buy/?a=1`)).toBe('cancel');
    // The answer 'cancel' comes back before the link has been opened, so the record of opened
    // links has to be polled.
    await vi.waitFor(() => expect(p.externalLinks.opened).toEqual([link]));
    expect(toasts()).toEqual([]);
  });

  it('elsewhere a payment app’s link keeps the usual refusal; an unknown scheme from the checkout opens nothing', async () => {
    const p = await freshCore();
    // The same kind of link as above, but without the schemes option that checkoutNavigation
    // passes, so openOutsideLink applies its usual rule.
    await openOutsideLink('upi://pay?pa=merchant@bank');
    expect(checkoutNavigation('intent://scan', `${SITE}/main/buy/?a=1`)).toBe('cancel');
    // Nothing signals that a link was not opened, so the test gives a mistaken opening 20 ms to
    // show up before it looks.
    await new Promise((r) => setTimeout(r, 20));
    expect(p.externalLinks.opened).toEqual([]);
  });
});

// Each test drives its own controller against the sandbox service, signed in as a demo user, with
// the web view replaced by a list of addresses. Faults are armed per path, and the sandbox's
// request log shows what was really sent and how often.
describe('the on-ramp controller', () => {
  let c: InrController;
  let opened: string[];

  // The core and the session come before the controller, so that its requests run as the signed-in
  // user. The replaced opener settles at once, which to the controller looks like a checkout page
  // that has already closed.
  beforeEach(async () => {
    toastQueue.clear();
    const p = await freshCore();
    await startTestSession(p, DEMO.personal.email);
    c = new InrController();
    opened = [];
    setCheckoutOpener(async (url) => void opened.push(url));
  });
  // The pause lets delayed checks and late answers arrive while the controller is still open;
  // closing it sooner could let them land on a closed one.
  afterEach(async () => {
    await new Promise((r) => setTimeout(r, 150));
    c.close();
  });

  /** An opening for the rupee with everything loaded. */
  async function opened_(): Promise<void> {
    // open is not awaited, so the loads are followed through the state. The block is repeated
    // until the pair list, rate, address, partner ids and balances are all there, because the
    // tests below rely on each of them.
    c.open(inr());
    await until(() => {
      expect(c.state.inrPairApiStatus).toBe(ApiStatus.success);
      expect(c.state.inrPairRateApiStatus).toBe(ApiStatus.success);
      expect(c.state.currencyAddress?.address).toBeTruthy();
      expect(c.state.inrMerchantDetails).not.toBeNull();
      expect(c.state.balanceModelList.length).toBeGreaterThan(0);
    });
    // A further pause for follow-up work after the last answer, so that it does not mix with the
    // changes a test makes next.
    await new Promise((r) => setTimeout(r, 120));
  }

  // Returns the controller's own verdict on whether an order may go out. The amount has to be set
  // first where true is expected, since ticked boxes alone are not enough.
  const tickAll = (): boolean => c.checkUserInput({ termsAndCondition: true, generatedDestination: true, exchangeOnPartnerApp: true, kycAgreed: true });

  it('every request of the first opening is made for its own currency', async () => {
    await opened_();
    const id = currencyBySymbol('INR')!.id;
    const pairs = sandboxControls.requests('/getonramppairlist');
    // Comparing the whole list proves two things at once: there was a single request, and it
    // carried the rupee's id.
    expect(pairs.map((r) => new URL(r.url).searchParams.get('currencyId'))).toEqual([id]);
    const rate = new URL(sandboxControls.requests('/getonramprate')[0]!.url).searchParams;
    // Query values are text, so the numbers are expected as '4' and '0'.
    expect([rate.get('fromCurrencyId'), rate.get('fiatType'), rate.get('chainId')]).toEqual([id, '4', '0']);
  });

  // The limit is inclusive: 500 passes, while 499 is refused with a message that writes the
  // minimum as 500.0. The comma in 1,000 is read as a thousands mark and not as a decimal point.
  it.each<[string, string, boolean, string | undefined]>([
    ['the minimum itself', '500', true, undefined],
    ['one rupee under it', '499', false, 'The minimum amount is 500.0 INR. Please enter a larger amount.'],
    ['a thousands comma reads as the number', '1,000', true, undefined],
    ['a lone point is no amount', '.', false, 'Please enter valid input'],
  ])('the buy rule: %s', async (_name, text, enabled, error) => {
    await opened_();
    c.amountController.text = text;
    tickAll();
    // Button and message are compared together, so a disabled button without an explanation fails
    // as surely as a message beside an enabled one.
    expect([c.state.buyButtonEnable, c.amountError()]).toEqual([enabled, error]);
  });

  // Follows one order through its whole path: the quote request, the checkout address, the
  // partner's page and the renewed ids. The typed '1,000' becomes the number 1000 in the quote's
  // body and the text '1000.0' in the address.
  it('hands over with the order the service quoted, then fetches fresh partner ids', async () => {
    await opened_();
    c.amountController.text = '1,000';
    expect(tickAll()).toBe(true);
    await c.convertInrWithOnRamp();
    expect(opened).toHaveLength(1);
    const q = new URL(opened[0]!).searchParams;
    expect(Object.fromEntries(q)).toMatchObject({ appId: DEMO_MERCHANT.appId, fiatType: '4', coinCode: 'BTC', fiatAmount: '1000.0', network: 'bitcoin', walletAddress: c.state.currencyAddress!.address });
    expect(JSON.parse(sandboxControls.requests('/createonrampquote')[0]!.body)).toMatchObject({ amount: 1000, merchantId: DEMO_MERCHANT.merchantRecognitionId });
    // The sandbox's partner opens the very address that was produced, so the address is also
    // judged by the side that receives it.
    const page = await exchangeControls.partnerCheckout(opened[0]!);
    expect(page.status).toBe(200);
    // The first request belongs to the opening and the second follows the hand-off, which makes
    // two.
    await until(() => expect(sandboxControls.requests('/getmerchantrecognitionid')).toHaveLength(2));
  });

  // A refusal shows the service's own words and an unreadable answer the general message. Running
  // out of time gets a text of its own, because the service may have taken the request even though
  // no answer came.
  it.each<[string, () => void, string]>([
    ['a refusal', () => sandboxControls.fail('/exchangerates/createonrampquote', 400, 'The wallet address is not your deposit address'), 'error: The wallet address is not your deposit address'],
    ...notTheRecord.map(([n, arm]): [string, () => void, string] => [n, () => arm('/exchangerates/createonrampquote'), 'error: Something went wrong!']),
    ['no answer in time', () => stallPastTimeLimit('/exchangerates/createonrampquote'), 'error: We could not confirm this request. Please check Activity before trying again.'],
  ])('a quote answered with %s stops the hand-off, and is not asked again', async (_n, arm, toast) => {
    await opened_();
    c.amountController.text = '1000';
    tickAll();
    // The fault is armed after loading and ticking, right before the hand-off, so the order is
    // valid and the quote is the one step that goes wrong.
    arm();
    await c.convertInrWithOnRamp();
    expect(opened).toEqual([]);
    expect(c.state.createOnRampQuoteApiStatue).toBe(ApiStatus.failed);
    expect(toasts()).toContain(toast);
    // A count of one shows there was no automatic repeat, which could create a second quote when
    // just the answer was lost.
    expect(sandboxControls.requests('/createonrampquote')).toHaveLength(1);
  });

  it('a failed address load unticks the address box', async () => {
    await opened_();
    c.checkUserInput({ generatedDestination: true });
    sandboxControls.fail('/wallets/getaddressbycurrency', 500, 'down');
    // Choosing a network, even the first one, loads the address again, and this load meets the
    // armed failure.
    c.updateNetwork(0);
    // While loading, currencyAddress is null; after the failure it is a record whose address is
    // null. Waiting for the record therefore waits for the end of the load.
    await until(() => expect(c.state.currencyAddress).not.toBeNull());
    expect([c.state.currencyAddress?.address, c.state.generatedDestination]).toEqual([null, false]);
  });

  it.each([
    ['network', (ctl: InrController) => ctl.updateNetwork(1)],
    ['coin', (ctl: InrController) => ctl.updateSelectedCurrencyPair(0)],
  ])('a %s change drops the old deposit address at once; Buy waits for the new one, and no order goes out with another network’s address', async (_, change) => {
    // the user has an Arbitrum address too
    const made = await plainHttp.send('/wallets/createaddress', { method: 'POST', bearer: 'Authorization', headers: plainHeaders.json, body: { currencyId: currencyBySymbol('ETH')!.id, networkType: '8' } });
    expect(made.status).toBe(200);
    await opened_();
    // Starts from the second coin, so that both changes lead somewhere else: updateNetwork(1) to
    // its other network, updateSelectedCurrencyPair(0) back to the first coin.
    c.updateSelectedCurrencyPair(1);
    await until(() => expect(c.state.currencyAddress?.address).toBeTruthy());
    await new Promise((r) => setTimeout(r, 150));
    const erc20 = c.state.currencyAddress!.address;
    c.amountController.text = '1000';
    expect(tickAll()).toBe(true);
    // Holds back the next address answer for 1.5 seconds, which keeps open the stretch where the
    // old address is gone and the new one is not yet in. With times set to 1, later loads are not
    // slowed.
    sandboxControls.fault('/wallets/getaddressbycurrency', { kind: 'delay', ms: 1500 }, { times: 1 });
    change(c);
    // Read straight after the change with no waiting, so the address, the tick and the button must
    // be cleared in the same call and not when the answer arrives.
    expect([c.state.currencyAddress, c.state.generatedDestination, c.state.buyButtonEnable]).toEqual([null, false, false]);
    // even with the box ticked again before the new address is in, nothing goes out
    tickAll();
    expect(c.state.buyButtonEnable).toBe(false);
    // Called directly, past the disabled button, to show that the controller itself refuses an
    // order without an address.
    await c.convertInrWithOnRamp();
    expect(sandboxControls.requests('/createonrampquote')).toHaveLength(0);
    await until(() => expect(c.state.currencyAddress?.address).toBeTruthy());
    // A present address is not proof enough; it must also differ from the one noted before the
    // change.
    expect(c.state.currencyAddress!.address).not.toBe(erc20);
    tickAll();
    expect(c.state.buyButtonEnable).toBe(true);
  });

  it('each reopening keeps the rate it has just loaded', async () => {
    await opened_();
    for (let i = 0; i < 3; i++) {
      // Counted before reopening, because the status may still read success from the previous
      // round. Waiting for one more request ties the success to this opening.
      const rates = sandboxControls.requests('/getonramprate').length;
      c.open(inr());
      await until(() => {
        expect(sandboxControls.requests('/getonramprate').length).toBe(rates + 1);
        expect(c.state.inrPairRateApiStatus).toBe(ApiStatus.success);
      });
      // Leaves time for anything delayed that might still clear the rates, so the next line checks
      // that the rate stays and not just that it arrived.
      await new Promise((r) => setTimeout(r, 150));
      expect(c.state.inrPairRate['BTC']).toBeTruthy();
    }
  });

  // The middle rows come from a shared list of malformed answers; the spread keeps each name and
  // aims its fault at the pair list's path.
  it.each<[string, () => void]>([
    ['a refusal', () => sandboxControls.fail('/exchangerates/getonramppairlist', 503, 'The partner is resting')],
    ...notTheRecord.map(([n, arm]): [string, () => void] => [n, () => arm('/exchangerates/getonramppairlist')]),
    ['no answer in time', () => stallPastTimeLimit('/exchangerates/getonramppairlist')],
  ])('a pair list answered with %s ends in a failure, and Try again loads it again', async (_n, arm) => {
    // Armed before open, since opening is what sends the request.
    arm();
    c.open(inr());
    await until(() => expect(c.state.inrPairApiStatus).toBe(ApiStatus.failed));
    expect(toasts().length).toBeGreaterThan(0);
    // The fault has to go before the retry, or the second load could meet it as well.
    sandboxControls.clearFaults();
    c.retryLoad();
    await until(() => expect(c.state.inrPairApiStatus).toBe(ApiStatus.success));
    expect(c.state.inrCurrencyPairs.length).toBeGreaterThan(0);
  });

  // The same course as for the pair list, with broken exchanges added. In the row with '12abc' the
  // request succeeds with status 200 and fails on reading, so a good status alone must not count
  // as a loaded rate.
  it.each<[string, () => void]>([
    ['a refusal', () => sandboxControls.fail('/currencies/getonramprate', 503, 'No rate now')],
    ...failedExchange.map(([n, arm]): [string, () => void] => [n, () => arm('/currencies/getonramprate')]),
    ...notTheRecord.map(([n, arm]): [string, () => void] => [n, () => arm('/currencies/getonramprate')]),
    ['a rate of the wrong type', () => sandboxControls.fault('/currencies/getonramprate', { kind: 'fail', status: 200, body: { rate: '12abc', rateSymbol: 'INR' } })],
    ['no answer in time', () => stallPastTimeLimit('/currencies/getonramprate')],
  ])('a rate answered with %s ends in a failure, and Try again loads it again', async (_n, arm) => {
    arm();
    c.open(inr());
    await until(() => expect(c.state.inrPairRateApiStatus).toBe(ApiStatus.failed));
    expect(toasts().length).toBeGreaterThan(0);
    sandboxControls.clearFaults();
    c.retryLoad();
    await until(() => expect(c.state.inrPairRateApiStatus).toBe(ApiStatus.success));
    // Goes beyond the status: the retry has to leave a usable rate under the coin's symbol, and
    // one above zero, since convertedText shows nothing for a zero rate.
    expect(c.state.inrPairRate['BTC']?.rate?.gt(0)).toBe(true);
  });

  it('a failed pair list shows the server message', async () => {
    sandboxControls.fail('/exchangerates/getonramppairlist', 503, 'The partner is resting');
    c.open(inr());
    // Polled, because the toast appears only once the refused request has been answered. The
    // service's sentence is expected unchanged behind the kind.
    await until(() => expect(toasts()).toContain('error: The partner is resting'));
  });

  // Uses two controllers: clearing the session caches must reset the application's one without a
  // direct call, while this test's own is reset by hand.
  it('logout and expiry put the controller back to its first state', async () => {
    await opened_();
    c.amountController.text = '1000';
    // the application's instance is registered; this test's one is reset the same way
    const { rootInrController } = await import('./InrController');
    const root = rootInrController();
    // The amount and the tick are set first so that the reset has something to undo; an untouched
    // controller would pass without one.
    root.amountController.text = '750';
    root.checkUserInput({ kycAgreed: true });
    sessionCaches.clearAll();
    expect([root.amountController.text, root.state.kycAgreed, root.state.inrCurrencyPairs]).toEqual(['', false, []]);
    c.reset();
    expect(c.state.inrMerchantDetails).toBeNull();
    // afterEach closes only c, so the application's controller has to be closed here.
    root.close();
  });
});
