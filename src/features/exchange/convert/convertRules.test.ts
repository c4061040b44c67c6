// @vitest-environment node
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { PlanType, TolviaFeeMode } from '@/core/globals';
import { amountToConvert, checkAmount, conversionRule, feeRule, quoteBody, readAmount, toAmountText, type AmountCheckInputs, type FeeInputs } from './convertRules';

/**
 * Values that a double cannot hold exactly, such as '1234.567891', can be passed as text.
 */
const d = (v: number | string): Decimal => new Decimal(v);
/**
 * Worked through: the share is 100 × 0.01 = 1, below the minimum of 2, so the native fee is 2, and
 * in the token 2 / 0.5 = 4. Each case changes only what it is about.
 */
const base: FeeInputs = {
  a: d(100),
  r: d(0.01),
  minFee: d(2),
  usd: d(1),
  vkt: d(0.5),
  from: 'EUR',
  to: 'USD',
  fromIsFiat: true,
  plan: PlanType.premium,
  feeMode: TolviaFeeMode.inNative,
  discount: d(0),
};
/**
 * Keeps "unknown" (null) apart from "no fee" ('0'). Comparing strings checks the exact decimal,
 * and the smallest expected value, 0.00001, is still above the size where Decimal switches to
 * exponent notation by default.
 */
const fee = (changes: Partial<FeeInputs>): string | null => feeRule({ ...base, ...changes })?.toString() ?? null;

describe('the fee rule', () => {
  const btc = { from: 'BTC', fromIsFiat: false } as const;
  // The values double as the keys of `PerMode`, which is how a case finds its expected fee for the
  // mode being run.
  const modes = [TolviaFeeMode.inNative, TolviaFeeMode.inTolvia, TolviaFeeMode.none] as const;
  type PerMode = Record<(typeof modes)[number], string | null>;
  // For rules in which the mode makes no difference, so the fee is not converted into the token
  // either.
  const same = (v: string | null): PerMode => ({ inNative: v, inTolvia: v, none: v });
  // each case in each fee mode: the native mode charges the from currency, the others the house token (vkt = 0.5
  // units of the from currency per token, so a token fee is twice the native one)
  const cases: [string, Partial<FeeInputs>, PerMode][] = [
    ['basic plan: the share of the amount in every mode', { plan: PlanType.basic, r: d(0.005) }, same('0.5')],
    ['basic plan without a stored rate: no fee', { plan: PlanType.basic, r: d(0) }, same('0')],
    ['basic plan needs no rate', { plan: PlanType.basic, usd: d(0), vkt: d(0) }, same('1')],
    ['premium, fiat: the share when above the minimum', { a: d(300) }, { inNative: '3', inTolvia: '6', none: '6' }],
    ['premium, fiat: the minimum when the share equals it', { a: d(200) }, { inNative: '2', inTolvia: '4', none: '4' }],
    ['premium, fiat: the minimum when the share is below it', { a: d(50) }, { inNative: '2', inTolvia: '4', none: '4' }],
    // the minimum of a coin is in US dollars; the comparison is made in dollars
    ['premium, coin: the share when its dollar value is above the minimum', { ...btc, a: d(0.1), usd: d(60000), vkt: d(0.000001) }, { inNative: '0.001', inTolvia: '1000', none: '1000' }],
    ['premium, coin: the dollar minimum when the share equals it', { ...btc, a: d(0.001), usd: d(200000), r: d(0.01), vkt: d(0.000001) }, { inNative: '0.00001', inTolvia: '10', none: '10' }],
    ['premium, coin: the dollar minimum below it', { ...btc, a: d(0.001), usd: d(40000), vkt: d(0.000001) }, { inNative: '0.00005', inTolvia: '50', none: '50' }],
    ['no plan, coin: as premium', { ...btc, plan: PlanType.none, from: 'ETH', a: d(1), usd: d(3000), vkt: d(0.00001) }, { inNative: '0.01', inTolvia: '1000', none: '1000' }],
    ['no plan, the house token from: as premium', { ...btc, plan: PlanType.none, from: 'VKT', a: d(1000), usd: d(0.04), vkt: d(1) }, { inNative: '50', inTolvia: '50', none: '50' }],
    ['the house token from and to: nothing, whatever the discount', { from: 'VKT', to: 'VKT', discount: d(50) }, same('0')],
    ['a discount of 25 takes a quarter off', { a: d(800), discount: d(25) }, { inNative: '6', inTolvia: '12', none: '12' }],
    ['a coin before the dollar rate arrives: unknown', { ...btc, usd: d(0) }, same(null)],
    ['before the token rate arrives: unknown where it divides by it', { vkt: d(0) }, { inNative: '2', inTolvia: null, none: null }],
  ];
  // Runs the whole table once per mode. A coin case traced: 0.001 BTC × 0.01 is 0.00001 BTC, worth
  // 0.4 dollars at 40000, which is under the minimum of 2. The fee is therefore 2 / 40000 =
  // 0.00005 BTC, or 50 tokens at 0.000001 BTC each.
  describe.each(modes)('fee mode %s', (feeMode) => {
    it.each(cases)('%s', (_name, changes, expected) => {
      // The mode is spread in last so that it overrides the one in `base`.
      expect(fee({ ...changes, feeMode })).toBe(expected[feeMode]);
    });
  });
});

describe('the amount converted and received', () => {
  // A rate `x` of 0 stands for one that has not arrived, so a row that does not set a rate tests
  // the unknown case.
  const x = { x: d(0), rateSymbol: 'EUR', to: 'EUR', fromIsFiat: true, toIsFiat: true };
  // The direction depends on what the rate is quoted in. At 20 ETH per coin, 2 coins become 2 × 20
  // = 40 ETH, while 40 ETH become 40 / 20 = 2 coins. With no rate a division would give Infinity
  // and a multiplication a believable 0, so both must return null.
  it.each<[string, Decimal | null, Partial<typeof x>, string | null]>([
    ['fiat to fiat multiplies', d(100), { x: d(1.1) }, '110'],
    ['fiat to coin divides by the coin price', d(100), { x: d(50), toIsFiat: false, to: 'BTC', rateSymbol: 'EUR' }, '2'],
    ['coin to fiat multiplies', d(2), { x: d(50), fromIsFiat: false }, '100'],
    ['coin to coin multiplies when the rate is in the to coin', d(2), { x: d(20), fromIsFiat: false, toIsFiat: false, to: 'ETH', rateSymbol: 'ETH' }, '40'],
    ['coin to coin divides otherwise', d(40), { x: d(20), fromIsFiat: false, toIsFiat: false, to: 'BTC', rateSymbol: 'ETH' }, '2'],
    ['never negative when the fee is larger than the amount', d(-3), { x: d(2) }, '0'],
    ['no rate yet: unknown, never Infinity', d(100), { x: d(0), toIsFiat: false }, null],
    ['no rate yet when multiplying: unknown too', d(100), { x: d(0) }, null],
  ])('%s', (_name, c, rate, expected) => {
    expect(conversionRule(c, { ...x, ...rate })?.toString() ?? null).toBe(expected);
  });

  // An unknown fee holds back only the native mode, where the fee is part of the amount: 100 - 1 =
  // 99 cannot be worked out without it. In the other modes the amount converted is 100 either way.
  it.each<[TolviaFeeMode, string, string | null]>([
    // the native mode takes the fee out of the amount; the others charge it in the token on top
    [TolviaFeeMode.inNative, '99', null],
    [TolviaFeeMode.inTolvia, '100', '100'],
    [TolviaFeeMode.none, '100', '100'],
  ])('fee mode %s: 100 with a fee of 1 converts %s; with the fee unknown, %s', (mode, withFee, unknownFee) => {
    expect(amountToConvert(d(100), d(1), mode)?.toString()).toBe(withFee);
    expect(amountToConvert(d(100), null, mode)?.toString() ?? null).toBe(unknownFee);
  });

  it('the to field shows four decimals at most and nothing while unknown', () => {
    // The fifth decimal rounds the fourth: .567891 becomes .5679, not .5678.
    expect(toAmountText(d('1234.567891'))).toBe('1,234.5679');
    expect(toAmountText(null)).toBe('');
  });

  // Text that is not a single number gives null and not 0, so that the caller can tell a bad entry
  // from a typed zero.
  it.each([
    ['1,000', '1000'],
    ['0.5', '0.5'],
    ['.5', '0.5'],
    ['1.2.3', null],
    ['abc', null],
    ['', null],
  ])('reads %j as %j', (text, expected) => {
    expect(readAmount(text)?.toString() ?? null).toBe(expected);
  });
});

describe('the amount check', () => {
  // Passes each limit: 100 lies between the minimum of 10 and the balance of 500, and the fee of 1
  // is known. A row that fails does so because of its own change.
  const inputs: AmountCheckInputs = {
    fromText: '100',
    t: d(110),
    f: d(1),
    available: d(500),
    tokenAvailable: d(1000),
    minAmount: d(10),
    minAmountSymbol: 'EUR',
    from: 'EUR',
    feeMode: TolviaFeeMode.inNative,
  };
  // `text`, `field` and `valid` are separate answers: with an unknown fee there is no message, yet
  // no quote either. In the row that pays a token fee on top, 500 + 1 exceeds the 500 `available`
  // and is refused although `tokenAvailable` is 1000, so the limit is the from wallet's balance.
  // The same 500 passes in the native mode, which adds nothing on top.
  it.each<[string, Partial<AmountCheckInputs>, string, 'from' | 'to' | null, boolean]>([
    ['an amount within every limit', {}, '', null, true],
    ['an empty field: no error under it, no quote', { fromText: '' }, 'Please enter the amount', null, false],
    ['0', { fromText: '0' }, 'Amount should be greater then 0', 'from', false],
    ['a text that is no number is refused, not read as 0', { fromText: '1.2.3' }, 'Please enter valid input', 'from', false],
    ['above the balance', { fromText: '500.01' }, 'Amount is higher than available balance', 'from', false],
    ['the whole balance in the native mode (the fee is inside the amount)', { fromText: '500' }, '', null, true],
    ['below the minimum of the from currency', { fromText: '9.99' }, 'EUR amount should not be less than 10.0', 'from', false],
    ['a minimum in the to currency marks the to field', { minAmountSymbol: 'USD', minAmount: d(200) }, 'USD amount should not be less than 200.0', 'to', false],
    ['the minimum itself is accepted', { fromText: '10' }, '', null, true],
    ['a token fee paid from the token wallet on top of the amount', { from: 'VKT', minAmountSymbol: 'VKT', feeMode: TolviaFeeMode.inTolvia, fromText: '500', f: d(1) }, 'VKT balance insufficient to pay the applicable fees', 'from', false],
    ['a token fee the token wallet cannot pay', { feeMode: TolviaFeeMode.inTolvia, tokenAvailable: d(0.5) }, 'VKT balance insufficient to pay the applicable fees', 'from', false],
    ['the fee not known yet: no quote and no message', { f: null }, '', null, false],
    ['the to amount not known yet with a minimum in the to currency', { minAmountSymbol: 'USD', t: null }, '', null, false],
  ])('%s', (_name, changes, text, field, valid) => {
    // Compares the whole result, so a right message under the wrong field, or beside the wrong
    // `valid`, fails as well.
    expect(checkAmount({ ...inputs, ...changes })).toEqual({ text, field, valid });
  });
});

describe('the quote request', () => {
  // The type of `fromamount` is part of the contract: a number for the house token, text for other
  // currencies. Cutting 12.99 to 12 keeps the request from exceeding what was typed.
  it.each<[string, string, string, string, Decimal | null, Record<string, unknown>]>([
    ['a token amount is cut to a whole number, never rounded up', 'VKT', '12.5', 'EUR', d(0.5), { from: 'VKT', fromamount: 12, to: 'EUR', toamount: 0.5 }],
    ['a token amount just under the next whole number stays below it', 'VKT', '12.99', 'EUR', d(0.5), { from: 'VKT', fromamount: 12, to: 'EUR', toamount: 0.5 }],
    ['another amount goes as typed, as text', 'EUR', '12.5', 'BTC', d(0.0002), { from: 'EUR', fromamount: '12.5', to: 'BTC', toamount: 0.0002 }],
    ['a token to amount is a whole number', 'EUR', '100', 'VKT', d(99.4), { from: 'EUR', fromamount: '100', to: 'VKT', toamount: 99 }],
    ['the amount that was checked goes, not the text: ".01"', 'BTC', '.01', 'EUR', d(588.88), { from: 'BTC', fromamount: '0.01', to: 'EUR', toamount: 588.88 }],
    ['a thousands comma and a trailing point', 'EUR', ' 1,000. ', 'BTC', d(0.0168), { from: 'EUR', fromamount: '1000', to: 'BTC', toamount: 0.0168 }],
  ])('%s', (_name, from, text, to, t, expected) => {
    // `toEqual` tells 12 from '12', so a change of type fails here even when the digits agree.
    expect(quoteBody(from, text, to, t)).toEqual(expected);
  });
});
