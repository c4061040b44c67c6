/*
 * Drives `RemoteConfigHelper.init` against a platform adapter and checks what ends up in the
 * shared switch and pattern objects and in `getString`. Most tests follow one path: `serve` sets
 * the adapter's texts, `init` fetches and parses them, and the assertions read the singletons.
 * Those singletons live for the whole module, so the setup before each test restores the built-in
 * state. The rule tested most is that switches and patterns stand or fall together: one bad value
 * in either returns both to the built-in values. The last group replaces the fake adapter with the
 * browser one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform';
import {
  builtInRemoteConfig,
  currencyConvertFromList,
  defaultConvertToCurrencyData,
  DynamicNumberFormat,
  RemoteButtonStatus,
  RemoteConfigHelper,
} from '.';

/**
 * Replaced before each test. `serve` and the tests read it at call time, so they work on the
 * current fake.
 */
let p: FakePlatform;

/**
 * Replaces the whole set of values, so a key left out is absent for the next `init`. Strings pass
 * through untouched, which lets a test supply malformed JSON; everything else is serialised first.
 */
function serve(values: Record<string, unknown>): void {
  p.remoteConfig.values = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
}

/**
 * Both patterns differ from their built-in counterparts, so an assertion can tell fetched values
 * from the fallback.
 */
const goodFormats = { fiat_currency_format: '#,##0.00', ciel_to_two_decimal: '0.##' };

beforeEach(() => {
  p = installFakePlatform();
  // Without this, switches, patterns and activated texts from the previous test would still be in
  // place, since they are module state that a new fake platform does not clear.
  RemoteConfigHelper.reset();
});

describe('built-in values', () => {
  it('hold 39 entries and no switches or patterns', () => {
    // 28 switches, the minimum amount and 10 patterns. Adding or removing a built-in entry means
    // changing this number.
    expect(Object.keys(builtInRemoteConfig)).toHaveLength(39);
    // `init` depends on these two being absent: `getString` then finds no JSON object to decode
    // when the service sends none, and the resulting error selects the fallback.
    expect(builtInRemoteConfig).not.toHaveProperty('button_status');
    expect(builtInRemoteConfig).not.toHaveProperty('number_formats');
  });

  it('hold the conversion table: each "from" code, in order, with the codes it converts to, in order', () => {
    // the service's table, written out here on its own so that a swapped or changed code shows
    const TABLE = `
    EUR: USD VKT BTC ETH USDT BNB USDC BCH LTC XRP DOG GBP UNI LINK AUD CAD CHF JPY
    USD: EUR VKT BTC ETH USDT BNB USDC BCH LTC XRP DOG GBP UNI LINK AUD CAD CHF JPY
    VKT: EUR USD VKT BTC ETH USDT BNB USDC BCH LTC XRP DOG GBP UNI LINK SGD AUD CNH CAD CHF NZD JPY
    BTC: EUR USD VKT ETH USDT BNB USDC BCH LTC XRP DOG GBP UNI LINK SGD AUD CNH CAD CHF NZD JPY
    ETH: EUR USD VKT BTC USDT BNB USDC BCH LTC XRP DOG GBP LINK SGD AUD CAD CHF NZD JPY
    USDT: EUR USD VKT BTC ETH BNB BCH LTC XRP DOG GBP UNI LINK SGD AUD CNH CAD CHF NZD JPY
    BNB: EUR USD VKT BTC ETH USDT USDC DOG GBP SGD AUD CAD CHF NZD JPY
    USDC: EUR USD VKT BTC ETH BNB LTC XRP GBP UNI LINK SGD AUD CAD CHF NZD JPY
    BCH: EUR USD VKT BTC ETH USDT LTC XRP GBP SGD AUD CAD CHF NZD JPY
    LTC: EUR USD VKT BTC ETH USDT USDC BCH XRP GBP SGD AUD CAD CHF NZD JPY
    XRP: EUR USD VKT BTC ETH USDT USDC BCH LTC GBP SGD AUD CAD CHF NZD JPY
    DOG: EUR USD VKT BTC ETH USDT BNB GBP SGD AUD CAD CHF NZD JPY
    GBP: EUR USD VKT BTC ETH USDT BNB USDC BCH LTC XRP DOG UNI LINK CHF JPY
    UNI: EUR USD VKT BTC USDT USDC GBP SGD AUD CAD CHF NZD JPY
    LINK: EUR USD VKT BTC ETH USDT USDC GBP SGD AUD CAD CHF NZD JPY
    SGD: VKT BTC ETH USDT BNB USDC BCH LTC XRP DOG UNI LINK
    AUD: EUR USD VKT BTC ETH USDT BNB USDC BCH LTC XRP DOG UNI LINK
    CNH: VKT BTC USDT
    CAD: EUR USD VKT BTC ETH USDT BNB USDC BCH LTC XRP DOG UNI LINK
    CHF: EUR USD VKT BTC ETH USDT BNB USDC BCH LTC XRP DOG GBP UNI LINK
    NZD: VKT BTC ETH USDT BNB USDC BCH LTC XRP DOG UNI LINK
    JPY: EUR USD VKT BTC ETH USDT BNB USDC BCH LTC XRP DOG GBP UNI LINK`
      .trim()
      .split('\n')
      .map((line) => {
        // The indentation is trimmed before the split, so "CNH: VKT BTC USDT" becomes the pair CNH
        // and its three codes. The cast holds only while each line has exactly one ": ".
        const [from, to] = line.trim().split(': ') as [string, string];
        return [from, to.split(' ')];
      });
    expect(TABLE).toHaveLength(22);
    // Pairs the two lists by index, so a code moved in one of them but not in the other fails
    // here.
    expect(currencyConvertFromList.map((from, i) => [from, [...defaultConvertToCurrencyData[i]!]])).toEqual(TABLE);
    // The pairing above walks the "from" list only and would not notice surplus rows at the end of
    // the table.
    expect(defaultConvertToCurrencyData).toHaveLength(22);
  });

  it('apply when nothing can be fetched', async () => {
    p.remoteConfig.failFetch = new Error('offline');
    await RemoteConfigHelper.init();
    expect(RemoteButtonStatus.isSendButtonActive).toBe(true);
    expect(RemoteButtonStatus.isFlexEnable).toBe(false);
    // The built-in value is the number 10000; `init` stores it as text.
    expect(RemoteButtonStatus.minUpgradeAmount).toBe('10000');
    expect(RemoteButtonStatus.notificationTopics).toEqual(['news']);
    expect(RemoteButtonStatus.convertFromCurrencyList).toEqual([...currencyConvertFromList]);
    expect(DynamicNumberFormat.fiat_currency_format).toBe('###,###,##0.00');
    expect(DynamicNumberFormat.exchange_rate_number_format).toBe('###,##0.00########');
    expect(RemoteConfigHelper.getString('localization')).toBe('');
    // This key is not among those read from the adapter, so `getString` answers from the built-in
    // map, while "localization" is in neither place.
    expect(RemoteConfigHelper.getString('fiat_currency_format')).toBe('###,###,##0.00');
  });
});

describe('fetched values', () => {
  it('are read with the documented settings', async () => {
    // The built-in switch is true and the built-in minimum 10000, so false and 2500 can only come
    // from the served values.
    serve({ button_status: { isSendButtonActive: false, minUpgradeAmount: 2500 }, number_formats: goodFormats, localization: { en_US: {} } });
    await RemoteConfigHelper.init();
    expect(p.remoteConfig.settings).toEqual({ fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 1800 });
    expect(RemoteButtonStatus.isSendButtonActive).toBe(false);
    expect(RemoteButtonStatus.minUpgradeAmount).toBe('2500');
    expect(DynamicNumberFormat.fiat_currency_format).toBe('#,##0.00');
    expect(RemoteConfigHelper.getString('localization')).toBe('{"en_US":{}}');
  });

  it('"{}" turns every switch off, the minimum to 0 and keeps the built-in lists', async () => {
    serve({ button_status: {}, number_formats: goodFormats });
    await RemoteConfigHelper.init();
    // These five are true in the built-in map, so undefined shows that `{}` was accepted as a
    // valid value and did not trigger the fallback.
    for (const key of ['isSendButtonActive', 'isReceiveButtonActive', 'isHomeEarnEnable', 'isHomeBorrowEnable', 'isAccountButtonActive'] as const) {
      expect(RemoteButtonStatus[key], key).toBeUndefined();
    }
    expect(RemoteButtonStatus.minUpgradeAmount).toBe('0');
    expect(RemoteButtonStatus.notificationTopics).toEqual(['news']);
    expect(RemoteButtonStatus.convertToCurrencyList).toHaveLength(22);
    // the patterns were parsed on their own
    expect(DynamicNumberFormat.ciel_to_two_decimal).toBe('0.##');
    // There is no fallback for a single key: `goodFormats` lacks this pattern, so `init`
    // overwrites the built-in one with undefined.
    expect(DynamicNumberFormat.exchange_rate_number_format).toBeUndefined();
  });

  it.each([
    ['2500', '2500'],
    [' 2500 ', '2500'],
    [2500.5, '2500.5'],
    // every digit kept: a binary float would read this as 2500
    ['2500.000000000000000001', '2500.000000000000000001'],
  ])('reads "minUpgradeAmount" %j as the decimal text %s', async (given, text) => {
    // The amount sits inside an object, so JSON keeps texts as texts and numbers as numbers, and
    // both forms reach the parser. The empty "number_formats" is needed: without it `init` would
    // fall back and the minimum would read "10000".
    serve({ button_status: { minUpgradeAmount: given }, number_formats: {} });
    await RemoteConfigHelper.init();
    expect(RemoteButtonStatus.minUpgradeAmount).toBe(text);
  });

  it('replaces the lists each on its own', async () => {
    serve({ button_status: { convertFromCurrency: ['EUR', 'USD', 'BTC'], notificationTopics: ['news', 'promo'] }, number_formats: {} });
    await RemoteConfigHelper.init();
    expect(RemoteButtonStatus.convertFromCurrencyList).toEqual(['EUR', 'USD', 'BTC']);
    // no "convertToCurrency": the built-in 22 rows stay, only the first 3 reachable by index
    expect(RemoteButtonStatus.convertToCurrencyList).toHaveLength(22);
    expect(RemoteButtonStatus.notificationTopics).toEqual(['news', 'promo']);
  });

  it.each([
    ['a switch given as text', { button_status: { isSendButtonActive: 'true' }, number_formats: goodFormats }],
    ['an unkept switch of the wrong type', { button_status: { isInrBeta: 1 }, number_formats: goodFormats }],
    ['a minimum that is not a number', { button_status: { minUpgradeAmount: 'lots' }, number_formats: goodFormats }],
    ['a list of the wrong shape', { button_status: { convertToCurrency: ['EUR'] }, number_formats: goodFormats }],
    ['topics that are not texts', { button_status: { notificationTopics: [1] }, number_formats: goodFormats }],
    ['a pattern that is not a text', { button_status: { isSendButtonActive: false }, number_formats: { fiat_currency_format: 2 } }],
    ['an unkept pattern that is not a text', { button_status: { isSendButtonActive: false }, number_formats: { two_decimal_pointers: false } }],
    ['malformed JSON', { button_status: '{"isSendButtonActive": fal', number_formats: goodFormats }],
    ['a JSON list instead of an object', { button_status: '[]', number_formats: goodFormats }],
    ['a missing "number_formats"', { button_status: { isSendButtonActive: false } }],
    ['a missing "button_status"', { number_formats: goodFormats }],
  ])('%s selects the built-in values for both', async (_name, values) => {
    serve(values);
    await RemoteConfigHelper.init();
    // Where only the patterns are bad, the switch had already been set to false before the error,
    // so true shows that the fallback undoes a half-applied result.
    expect(RemoteButtonStatus.isSendButtonActive).toBe(true);
    expect(RemoteButtonStatus.minUpgradeAmount).toBe('10000');
    expect(DynamicNumberFormat.fiat_currency_format).toBe('###,###,##0.00');
    expect(DynamicNumberFormat.ciel_to_two_decimal).toBe('###,##0.##');
  });

  it('keeps serving texts activated in the run when the switches fall back', async () => {
    // The list is rejected only after the texts have been read, and the fallback resets the
    // defaults but not the activated texts.
    serve({ button_status: '[]', localization: '{"en_US":{"a":"b"}}' });
    await RemoteConfigHelper.init();
    expect(RemoteButtonStatus.isSendButtonActive).toBe(true);
    expect(RemoteConfigHelper.getString('localization')).toBe('{"en_US":{"a":"b"}}');
    expect(RemoteConfigHelper.getString('no_such_key')).toBe('');
  });
});

describe('the sandbox cloud project', () => {
  it('serves switches, patterns, texts and update notes the helper reads', async () => {
    const { browserRemoteConfig } = await import('@/platform/remoteConfig');
    const { settings } = await import('@/core/config/settings');
    const { remoteControls } = await import('@sandbox/data/remote');
    // `serve` writes to the fake adapter's values, so from here on the values are set through
    // `remoteControls` instead. The cast is there because `p` is typed for the fake.
    p.remoteConfig = browserRemoteConfig(`${settings.serviceOrigin}/sandbox/remote-config`) as typeof p.remoteConfig;
    remoteControls.setRemoteValue('button_status', JSON.stringify({ isSendButtonActive: false }));
    await RemoteConfigHelper.init();
    // This also shows that the patterns were accepted, since a bad or missing "number_formats"
    // would have put the switch back to true.
    expect(RemoteButtonStatus.isSendButtonActive).toBe(false);
    expect(RemoteButtonStatus.isReceiveButtonActive).toBeUndefined();
    expect(DynamicNumberFormat.fiat_currency_format).toBe('###,###,##0.00');
    const texts = (JSON.parse(RemoteConfigHelper.getString('localization')) as { en_US: Record<string, string> }).en_US;
    expect(texts.welcome_login).toBe('Login');
    expect(Object.keys(JSON.parse(RemoteConfigHelper.getString('app_update_description')) as object).length).toBeGreaterThan(0);
  });

  it('a production browser build has no remote configuration and keeps the built-in values', async () => {
    const { browserRemoteConfig } = await import('@/platform/remoteConfig');
    p.remoteConfig = browserRemoteConfig(undefined) as typeof p.remoteConfig;
    // Must resolve, not reject, although the adapter was given no address to fetch from.
    await RemoteConfigHelper.init();
    expect(RemoteButtonStatus.isSendButtonActive).toBe(true);
    expect(RemoteConfigHelper.getString('localization')).toBe('');
  });
});
