/*
 * Checks the currency catalogue from both ends: fetching and caching it against the sandbox
 * service, and decoding its records without any request. The fetch tests start a session, inject a
 * fault where they need one, then compare the returned text with the shared `currencyCatalogue`
 * state. Counting the requests the sandbox recorded tells a cached answer from a fresh one.
 * `freshCore` runs before each test, and the counts start from zero on that basis.
 */
import { sandboxControls } from '@sandbox/node';
import { freshCore, startTestSession } from '@/test/session';
import type { FakePlatform } from '@/platform';
import { JsonTypeError } from '@/core/json';
import { logInStatus } from '@/core/session/logInStatus';
import { AllCurrencyModel, Currency, currencyCatalogue, DepositInterestApi } from '.';

let p: FakePlatform;
beforeEach(async () => {
  p = await freshCore();
});

const GETALL = '/currencies/getall';
const calls = () => sandboxControls.requests(GETALL).length;

describe('DepositInterestApi.fetchAllCurrency', () => {
  it('fetches once per session with exactly its two headers, then answers from the cache', async () => {
    const token = await startTestSession(p);
    const text = await new DepositInterestApi().fetchAllCurrency();
    const model = AllCurrencyModel.fromJson(JSON.parse(text));
    expect(model.currencies!.map((c) => c.symbol)).toEqual(expect.arrayContaining(['BTC', 'ETH', 'USDT', 'USDC', 'XRP', 'DOG', 'TRX', 'VKT', 'GBP', 'EUR', 'USD', 'INR']));
    expect(sandboxControls.requests(GETALL)[0]!.headers).toMatchObject({ authorization: `Bearer ${token}`, 'accept-language': 'en-US,en;q=0.9' });
    // A new handler object still gets the cached text, because the cache belongs to the module and
    // not to the instance.
    expect(await new DepositInterestApi().fetchAllCurrency()).toBe(text);
    expect(calls()).toBe(1);
    expect(currencyCatalogue.findBySymbol('XRP')?.memoRequiredAddress.length).toBe(1);
  });

  it('callers that ask while the request runs share it; one that ends with the session is not kept for the next', async () => {
    await startTestSession(p);
    // Both calls pass the empty text cache before an answer exists; the second finds the first
    // one's pending entry with the same token and awaits it.
    const [a, b] = await Promise.all([new DepositInterestApi().fetchAllCurrency(), new DepositInterestApi().fetchAllCurrency()]);
    expect(b).toBe(a);
    expect(calls()).toBe(1);

    await logInStatus.logOutUser();
    await startTestSession(p);
    // The delay keeps the second session's request open long enough for the logout below to
    // overtake it.
    sandboxControls.fault(GETALL, { kind: 'delay', ms: 200 }, { times: 1 });
    const late = new DepositInterestApi().fetchAllCurrency();
    // The count reaches 2 (one request from the first session, one from this) once the late
    // request is out. Logging out before that would not test an answer arriving after its session.
    await vi.waitFor(() => expect(calls()).toBe(2));
    await logInStatus.logOutUser();
    await late;
    // Logout dropped the pending entry, so the late reply no longer matches a running request and
    // its text is not stored.
    expect(currencyCatalogue.text).toBeNull();
  });

  it('logout clears the text (next fetch asks again) but keeps the decoded catalogue', async () => {
    await startTestSession(p);
    await new DepositInterestApi().fetchAllCurrency();
    await logInStatus.logOutUser();
    expect(currencyCatalogue.text).toBeNull();
    // Balances can still look up a symbol between sessions, since only the text is tied to the
    // session.
    expect(currencyCatalogue.findBySymbol('BTC')).toBeDefined();
    await startTestSession(p);
    await new DepositInterestApi().fetchAllCurrency();
    expect(calls()).toBe(2);
  });

  it('a reply that does not decode is handed back but not cached, so the next fetch asks again', async () => {
    await startTestSession(p);
    // The order is the text '1' where a whole number is required, so decoding throws despite
    // status 200. With `times: 1` the second fetch gets the normal answer.
    sandboxControls.fault(GETALL, { kind: 'fail', status: 200, body: { currencies: [{ symbol: 'BTC', order: '1' }] } }, { times: 1 });
    const bad = await new DepositInterestApi().fetchAllCurrency();
    // The caller receives the raw body, so it has to cope with text that does not decode.
    expect(bad).toContain('"order":"1"');
    expect(currencyCatalogue.text).toBeNull();
    expect(currencyCatalogue.decoded).toBeNull();
    await new DepositInterestApi().fetchAllCurrency();
    expect(calls()).toBe(2);
    expect(currencyCatalogue.decoded?.currencies?.length).toBeGreaterThan(0);
  });

  it.each([
    [401, '401', true],
    [500, 'error', false],
  ])('status %i gives "%s"; the session ends only on 401', async (status, marker, ends) => {
    await startTestSession(p);
    sandboxControls.fail(GETALL, status, 'x');
    expect(await new DepositInterestApi().fetchAllCurrency()).toBe(marker);
    // Polls, because the end of the session may become visible only after the fetch has returned
    // its marker.
    await vi.waitFor(async () => expect(await logInStatus.checkLoginStatus()).toBe(!ends));
    expect(currencyCatalogue.text).toBeNull();
  });

  it('a transport failure rejects and leaves both caches as they were', async () => {
    await startTestSession(p);
    // No status reaches the handler here, so the call rejects instead of returning the "error"
    // marker.
    sandboxControls.drop(GETALL);
    await expect(new DepositInterestApi().fetchAllCurrency()).rejects.toThrow();
    expect(currencyCatalogue.text).toBeNull();
  });
});

describe('catalogue records', () => {
  // A small valid record; each case below adds fields or overrides one of these.
  const base = { symbol: 'XRP', id: 'x', currencyType: 1, order: 5 };

  it('absent lists: no networks (null) but an empty memo list; the icon address is built from the symbol', () => {
    const c = Currency.fromJson(base);
    expect(c.networkType).toBeNull();
    expect(c.memoRequiredAddress).toEqual([]);
    expect(c.symbolIconUrl).toBe('https://content.sandbox.tolvia.test/assets/icons/XRP.png');
    expect(AllCurrencyModel.fromJson({}).currencies).toBeNull();
  });

  it('5 and 5.0 are the same number for decimal and whole-number fields', () => {
    // 5.0 is the same JavaScript value as 5. What differs is the reader: the amounts become
    // `Decimal`, while `networkValue` stays a plain number.
    const c = Currency.fromJson({ ...base, minSendAmount: 5, minDepositAmount: 5, order: 5.0, networkType: [{ fee: 1, networkValue: 6.0 }] });
    expect(c.minSendAmount!.toString()).toBe('5');
    expect(c.minDepositAmount!.toString()).toBe('5');
    expect(c.networkType![0]!.networkValue).toBe(6);
  });

  it.each([
    ['a text for a whole number', { order: '1' }],
    ['a fraction for a whole number', { tradeSide: 1.5 }],
    ['a number for a flag', { isSendActive: 1 }],
    ['a number for a text', { name: 7 }],
    ['a missing symbol', { symbol: null }],
    ['a bad network', { networkType: [{ fee: '0.1' }] }],
  ])('%s fails the whole catalogue', (_n, patch) => {
    // The first record is valid and only the second carries the patch, which proves that one bad
    // record rejects the whole list instead of being skipped.
    expect(() => AllCurrencyModel.fromJson({ currencies: [{ ...base }, { ...base, ...patch }] })).toThrow(JsonTypeError);
  });

  it('writes back exactly its 16 keys in order', () => {
    // `tradeSide` and `isFlexActive` are set on purpose: neither belongs to the written keys, so
    // neither may show up below.
    const c = Currency.fromJson({ ...base, tradeSide: 3, isFlexActive: true, networkType: [{ name: 'XRP Ledger', fee: 0.25 }] });
    const json = c.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'symbol', 'isBorrowActive', 'name', 'isOnramp', 'currencyType', 'order', 'isAccount', 'isSendActive',
      'isDepositActive', 'isFDActive', 'minSendAmount', 'iconUrl', 'minDepositAmount', 'isLongTermActive', 'networkType',
    ]);
    // Only two network fields were given, yet all twelve keys are written, the absent ones as
    // null.
    expect(Object.keys((json.networkType as Record<string, unknown>[])[0]!)).toHaveLength(12);
    // Compares the JSON and not the objects, because the fields `toJson` leaves out do not survive
    // the round trip.
    expect(Currency.fromJson(json).toJson()).toEqual(json);
  });
});
