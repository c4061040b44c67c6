/*
 * These tests pin down the exact text that the pattern formatter and the amount, coin, network and
 * colour helpers produce. Most are tables of input and expected output. The balance helpers cut a
 * record by its kind and then format it with a pattern taken from DynamicNumberFormat, while the
 * deposit note comes from the translation catalogue. Both sources are shared state that some tests
 * replace, so each test must leave them restored for the next.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it } from 'vitest';
import { servedTexts } from '@sandbox/data/texts';
import { builtInRemoteConfig, DynamicNumberFormat } from '@/core/remote';
import { AppTranslations, setCatalogue } from '@/core/translations';
import {
  checkDecimalPoint,
  checkDoge,
  checkDogeString,
  formatNumber,
  parseNetworkToList,
  removeDecimal,
  removeDecimalAsCurrencyType,
  removeZero,
  toCompactCurrency,
  toCurrencyWithNetworkSpecificLocalization,
  toLightShade,
  toNetworkTypeFormat,
  toNumberFormat,
  toUsdNumberFormat,
} from '.';

// Some tests below install an empty pattern set or a three-key catalogue. Without this reset,
// later tests would format with the fallback patterns or find texts missing.
afterEach(() => {
  DynamicNumberFormat.init(builtInRemoteConfig);
  setCatalogue(new AppTranslations(servedTexts()));
});

describe('the pattern formatter', () => {
  // Only the last two comma groups set the sizes: '###,###,###0.####' ends in a four-character
  // group after one of three, so 123456789 becomes 12,345,6789. A percent sign is a plain suffix
  // and does not multiply the value by 100.
  it.each([
    // grouping, minimum and maximum digits
    ['###,###,##0.00', '1234567.891', '1,234,567.89'],
    ['###,###,##0.00', '0', '0.00'],
    ['###,###,##0.00', '5', '5.00'],
    ['###,###,##0.00', '-1234.5', '-1,234.50'],
    ['###,###,##0.00', '-0.001', '0.00'],
    ['###,###,##0.00', '0.005', '0.01'],
    ['###,###,##0.00', '123456789012345678901234.5', '123,456,789,012,345,678,901,234.50'],
    ['###,###,##0.00', '0.000000000001', '0.00'],
    ['###,##0.00##', '0.123456', '0.1235'],
    ['###,##0.00##', '12', '12.00'],
    ['###,###,##0.00##', '0.1', '0.10'],
    ['###,##0.00########', '0.000000012345', '0.0000000123'],
    ['###,##0.00########', '83214.5', '83,214.50'],
    ['###,###,##0.#####', '0.1', '0.1'],
    ['###,##0.##', '2', '2'],
    ['###,##0.##', '2.5', '2.5'],
    ['#0.#', '1234.56', '1234.6'],
    ['#0', '2.5', '3'],
    ['####0.00###', '12345.6', '12345.60'],
    ['0.00###', '0.5', '0.50'],
    ['.0', '5', '5.0'],
    // digits before the point always print one integer digit; nothing before it prints none
    ['###,###,###.###', '0.5', '0.5'],
    ['###,###,###.###', '0.05', '0.05'],
    ['###,###,###.###', '0', '0'],
    ['#.#####', '0.5', '0.5'],
    ['#.#####', '0.123456789', '0.12346'],
    ['#.#####', '1500', '1500'],
    ['.##', '0.5', '.5'],
    ['.00', '0', '.00'],
    ['###,###,###,#00.00', '5', '05.00'],
    ['####,###,##0.00##', '1234567', '1,234,567.00'],
    // Indian grouping
    ['#,##,##0.####', '12345678.123456', '1,23,45,678.1235'],
    ['#,##,##0.00', '1000', '1,000.00'],
    ['#,##,##0.##', '-9876543.21', '-98,76,543.21'],
    ['###,###,###0.####', '123456789', '12,345,6789'],
    // literal prefixes
    ['$###,###,##0.00', '1234.5', '$1,234.50'],
    ['$###,###,##0.00', '-3', '-$3.00'],
    ['~$###,###,##0.00', '0.999', '~$1.00'],
    ['$###,###,##0.00###', '0.1234567', '$0.12346'],
    ["'#'0", '7', '#7'],
    ['#0.## %', '7', '7 %'],
  ])('%s formats %s as %s', (pattern, value, expected) => {
    // No cut option is passed, so the last digit rounds half up: 0.005 gives 0.01. The sign is
    // dropped when no digit from 1 to 9 is left, which is why -0.001 gives 0.00.
    expect(formatNumber(value, pattern)).toBe(expected);
  });

  it('takes decimals, numbers and texts alike; 5 and 5.0 are the same value', () => {
    // Decimal does not remember the trailing zero of '5.0'; the printed one comes from the
    // required 0 after the point in the pattern.
    expect(formatNumber(new Decimal('5.0'), '#0.0#')).toBe('5.0');
    expect(formatNumber(5, '#0.0#')).toBe('5.0');
    expect(formatNumber('5', '#0.0#')).toBe('5.0');
    // The binary sum is 0.30000000000000004. Rounding to ten places gives 0.3000000000, and the
    // optional zeros are then stripped.
    expect(formatNumber(0.1 + 0.2, '#0.##########')).toBe('0.3');
  });

  it('cuts instead of rounding when asked', () => {
    expect(formatNumber('0.129999', '#0.00', { cut: true })).toBe('0.12');
    // The cut works on the absolute value, so a negative amount also moves towards zero, to -0.12
    // and not -0.13.
    expect(formatNumber('-0.129999', '#0.00', { cut: true })).toBe('-0.12');
  });

  it('shows the plain value for the empty pattern and nothing for a value that is not a number', () => {
    expect(formatNumber('1234.5', '')).toBe('1234.5');
    expect(formatNumber('abc', '#0')).toBe('');
    // decimal.js would read '0x1F' as 31, so toDecimal rejects such prefixes first. The sign, the
    // capital X and the surrounding spaces check that none of them gets past that test.
    for (const prefixed of ['0x1F', '0b101', '0o17', '-0X10', ' 0x10 ']) expect(formatNumber(prefixed, '#0')).toBe('');
    expect(formatNumber(Number.NaN, '#0')).toBe('');
    expect(formatNumber(null, '#0')).toBe('');
  });
});

describe('balance operations', () => {
  // The builders differ in currencynature, '2' for fiat and '1' for coins, because the kind
  // decides how many decimals survive.
  const fiat = (available: string | null) => ({ available, currencyType: 'EUR', currencynature: '2' });
  const coin = (available: string | null, currencyType = 'BTC') => ({ available, currencyType, currencynature: '1' });

  // Fiat, USDT and VKT keep two decimals and BTC keeps four, all cut and not rounded: 2.99999 USDT
  // stays 2.99. Unreadable, prefixed or null amounts count as 0, unlike formatNumber, which shows
  // an empty text.
  it.each([
    [fiat('1234.5678'), '1234.56'],
    [fiat('0.5'), '0.5'],
    [fiat('100'), '100'],
    [fiat('12.50'), '12.5'],
    [fiat('0.129999'), '0.12'],
    [coin('0.123456789'), '0.1234'],
    [coin('0.12'), '0.12'],
    [coin('2.99999', 'USDT'), '2.99'],
    [coin('2.99999', 'VKT'), '2.99'],
    [{ available: '1.23456', currencyType: 'USDT', currencynature: '2' }, '1.23'],
    [coin('not a number'), '0'],
    [coin('0x1F'), '0'],
    [fiat('0b11.0101'), '0'],
    [coin('0o7', 'USDT'), '0'],
    [coin(null), '0'],
  ])('cuts %o to %s', (balance, expected) => {
    expect(removeDecimalAsCurrencyType(balance).toString()).toBe(expected);
  });

  it('gives 0 for no record', () => {
    expect(removeDecimalAsCurrencyType(null).toString()).toBe('0');
  });

  // The same record is read twice, so a helper that stored its result would lose digits for every
  // later reader. The last check proves that all nine decimals are still there.
  it('never writes the cut value back into the record', () => {
    const balance = coin('0.123456789');
    expect(toCompactCurrency(balance)).toBe('0.1234');
    expect(removeDecimalAsCurrencyType(balance).toString()).toBe('0.1234');
    expect(balance.available).toBe('0.123456789');
  });

  // Cutting comes before formatting: 0.00001 of a coin is cut to 0 at four decimals, then the
  // pattern's two required digits print 0.00.
  it.each([
    [fiat('1234567.899'), '1,234,567.89'],
    [coin('0.00001'), '0.00'],
    [coin('12345.678912'), '12,345.6789'],
    [coin('1999.999', 'USDC'), '1,999.99'],
  ])('formats %o as %s', (balance, expected) => {
    expect(toCompactCurrency(balance)).toBe(expected);
  });

  it('chooses the pattern by kind, fiat first, with the documented fallbacks', () => {
    expect(toNumberFormat(fiat('1'))).toBe('###,###,##0.00');
    expect(toNumberFormat({ available: '1', currencyType: 'USDT', currencynature: '2' })).toBe('###,###,##0.00');
    expect(toNumberFormat(coin('1'))).toBe('###,###,##0.00##');
    // With no remote patterns, fiat and VKT get the empty pattern while BTC still gets a built-in
    // one.
    DynamicNumberFormat.init({});
    expect(toNumberFormat(fiat('1'))).toBe('');
    expect(toNumberFormat(coin('1', 'VKT'))).toBe('');
    expect(toNumberFormat(coin('1'))).toBe('####,###,##0.00##');
    // An empty pattern sets no limit on decimals, so 12.34 shows that the two-decimal cut for fiat
    // does not depend on the pattern.
    expect(toCompactCurrency(fiat('12.349'))).toBe('12.34');
  });

  it('cuts to the remote pattern too, so a shorter pattern never rounds a balance up', () => {
    // This pattern allows one decimal, fewer than the two fiat keeps. Rounding 9.99 to it would
    // print 10.0, more than the user holds.
    DynamicNumberFormat.init({ fiat_currency_format: '#,##0.0' });
    expect(toCompactCurrency(fiat('9.99'))).toBe('9.9');
  });
});

describe('number and text helpers', () => {
  // The very small and very large rows guard against exponent notation: by default Decimal's
  // toString would turn 0.00000025 into 2.5e-7.
  it.each([
    ['3.0', '3'],
    ['3.25', '3.25'],
    ['-3.0', '-3'],
    ['0', '0'],
    ['0.00000025', '0.00000025'],
    ['-0.000000001', '-0.000000001'],
    ['123456789012345678901234.5', '123456789012345678901234.5'],
    ['1e25', '10000000000000000000000000'],
  ])('removeZero(%s) = %s', (value, expected) => {
    expect(removeZero(new Decimal(value))).toBe(expected);
  });

  it('removeDecimal cuts to 4 decimals without rounding', () => {
    expect(removeDecimal('1.234567').toString()).toBe('1.2345');
    expect(removeDecimal('1.23').toString()).toBe('1.23');
    expect(removeDecimal('7').toString()).toBe('7');
  });

  it('formats US dollars and the remote two-decimal ceiling pattern', () => {
    expect(toUsdNumberFormat(1234.5)).toBe('1,234.50');
    // A missing value shows as 0 here, whereas formatNumber gives an empty text for null.
    expect(checkDecimalPoint(null)).toBe('0');
    expect(checkDecimalPoint(12.5)).toBe('12.5');
    expect(checkDecimalPoint(1234.567)).toBe('1,234.57');
  });

  // checkDoge changes only a text that is exactly DOG. checkDogeString also replaces inside a
  // longer text, but leaves one that already contains DOGE alone, since a blind replacement would
  // produce DOGEE.
  it.each([
    ['DOG', 'DOGE', 'DOGE'],
    ['DOGE', 'DOGE', 'DOGE'],
    ['DOG/USDT', 'DOG/USDT', 'DOGE/USDT'],
    ['HOTDOG', 'HOTDOG', 'HOTDOGE'],
    ['DOGE and DOG', 'DOGE and DOG', 'DOGE and DOG'],
    ['BTC', 'BTC', 'BTC'],
  ])('checkDoge / checkDogeString of %s', (text, doge, dogeString) => {
    expect(checkDoge(text)).toBe(doge);
    expect(checkDogeString(text)).toBe(dogeString);
  });

  it('keeps null through checkDogeString', () => {
    expect(checkDogeString(null)).toBeNull();
  });

  it.each([
    ['BNB', 'BEP2'],
    ['VKT', 'BEP2'],
    ['BEP20', 'BEP20'],
    ['ERC20', 'ERC20'],
  ])('toNetworkTypeFormat(%s) = %s', (network, expected) => {
    expect(toNetworkTypeFormat(network)).toBe(expected);
  });

  // An inactive network becomes the marker 'remove' instead of being dropped, so indexes still
  // match the input list. A null isSendActive counts as inactive, and a null name on an active
  // network becomes an empty text.
  it('marks networks that cannot send, keeping positions', () => {
    expect(
      parseNetworkToList([
        { name: 'ERC20', isSendActive: true },
        { name: 'TRC20', isSendActive: null },
        { name: 'BEP20', isSendActive: false },
        { name: null, isSendActive: true },
      ]),
    ).toEqual(['ERC20', 'remove', 'remove', '']);
  });

  it('picks the deposit note by network, then by coin, then the generic one', () => {
    setCatalogue(
      new AppTranslations({
        topup_screen_deposit_coins_will: 'generic',
        topup_screen_deposit_coins_will_TRC20: 'tron note',
        topup_screen_deposit_coins_will_BTC: 'bitcoin note',
      }),
    );
    expect(toCurrencyWithNetworkSpecificLocalization('USDT', 'TRC20')).toBe('tron note');
    // The catalogue has no key ending in BTC-NET, so the lookup falls through to the coin's key.
    expect(toCurrencyWithNetworkSpecificLocalization('BTC', 'BTC-NET')).toBe('bitcoin note');
    expect(toCurrencyWithNetworkSpecificLocalization('ETH', 'ERC20')).toBe('generic');
    // An empty coin gives the generic note even though a TRC20 note exists.
    expect(toCurrencyWithNetworkSpecificLocalization('', 'TRC20')).toBe('generic');
    expect(toCurrencyWithNetworkSpecificLocalization(null, null)).toBe('generic');
  });

  // Colours are laid out as 0xAARRGGBB, and null behaves like 0, with zero alpha. The expected
  // shades fit an HSL lightness raised by about 0.45 and capped at 1: black becomes 0x73, or 115
  // of 255, and white stays white.
  it.each([
    [0xff000000, 0xff737373],
    [0xffffffff, 0xffffffff],
    [null, 0x00737373],
    [0x80ff0000, 0x80ffe6e6],
  ])('toLightShade(%s)', (color, expected) => {
    // An alpha of 0x80 or more sets the top bit, which makes a signed 32-bit result negative. The
    // checks use >>> so that signed and unsigned results compare alike.
    const got = toLightShade(color);
    // alpha kept exactly; colour channels within one step of the expected shade
    expect(got >>> 24).toBe(expected >>> 24);
    for (const shift of [16, 8, 0]) expect(Math.abs(((got >>> shift) & 0xff) - ((expected >>> shift) & 0xff))).toBeLessThanOrEqual(1);
  });
});
