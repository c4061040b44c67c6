/*
 * Pins the rules behind the savings screens with tables of inputs and expected results: rate and
 * amount texts, sorting and searching, the action of a plan card, and the check of a typed deposit
 * amount. Small builders make partial plans, rows and wallets, so each case states just the fields
 * that decide it. The sort functions reorder the array they are given, which is why those cases
 * work on copies of shared fixtures. The other rules are judged by their return value alone.
 */
import { EarnType, InterestOptType, type Datum, type EarnFdModelData } from './models';
import { cardAction, checkFdAmount, rateText, readAmount, searchRows, sortPlans, sortRows, upgradeAmountText, withOneDecimal } from './rules';

const plan = (o: Partial<EarnFdModelData>): EarnFdModelData => ({ interestOptType: InterestOptType.maturity, ...o });
/**
 * Each rate becomes one level in the order given, and an `undefined` rate keeps its level without
 * a rate. The symbol doubles as the name unless one is passed.
 */
const row = (symbol: string, rates: (number | undefined)[], name = symbol): Datum => ({ symbol, currencyName: name, planDetails: rates.map((rate, i) => ({ planName: `L${i}`, rate })) });

describe('rates as shown', () => {
  // One decimal at most, rounded, and a zero decimal is dropped: 7.25 gives 7.3%, 12.04 gives 12%.
  // A missing rate reads as zero.
  it.each([
    [7, '7%'],
    [7.5, '7.5%'],
    [7.25, '7.3%'],
    [undefined, '0%'],
    [12.04, '12%'],
  ])('%s reads %s', (rate, text) => expect(rateText(rate)).toBe(text));

  it.each([
    [100, '100.0'],
    [0.5, '0.5'],
    [25, '25.0'],
    [undefined, '0.0'],
  ])('%s with one decimal at least reads %s', (n, text) => expect(withOneDecimal(n)).toBe(text));

  // Thousands are grouped and decimals stop at four, rounded, without padding: 1234.56789 ends in
  // .5679, while 2500.5 keeps its single decimal.
  it.each([
    ['1500', '1,500'],
    ['1234.56789', '1,234.5679'],
    ['2500.5', '2,500.5'],
  ])('the upgrade amount %s reads %s', (n, text) => expect(upgradeAmountText(n)).toBe(text));
});

describe('the product list', () => {
  // The featured rate is the second one in each of these rows, not the highest: ETH has 3 at its
  // first level yet ranks with XRP, which has no levels at all.
  const rows = [row('BTC', [2, 5], 'Bitcoin'), row('ETH', [3, undefined]), row('USDT', [8, 12.5], 'Tether'), row('XRP', []), row('GBP', [1, 3])];

  it.each([
    [0, ['USDT', 'BTC', 'GBP', 'ETH', 'XRP']],
    [1, ['GBP', 'BTC', 'USDT', 'ETH', 'XRP']],
  ])('sort option %s orders by the featured rate; rows without one come last either way', (option, order) => {
    // The copy keeps `rows` in its original order, which the search cases below rely on.
    const list = [...rows];
    sortRows(list, option);
    expect(list.map((r) => r.symbol)).toEqual(order);
  });

  // A query matches the symbol whatever its case, a part of the name ('coin' in Bitcoin) or a rate
  // as text. '5.0' finds BTC because its rate of 5 is compared with one decimal. An empty or
  // absent query keeps every row.
  it.each([
    ['btc', ['BTC']],
    ['coin', ['BTC']],
    ['12.5', ['USDT']],
    ['5.0', ['BTC']],
    ['', ['BTC', 'ETH', 'USDT', 'XRP', 'GBP']],
    [undefined, ['BTC', 'ETH', 'USDT', 'XRP', 'GBP']],
    ['zzz', []],
  ])('the query %j finds %j in the order of the answer', (query, found) => {
    expect(searchRows(rows, query).map((r) => r.symbol)).toEqual(found);
  });
});

describe('the plans sorted', () => {
  // Ties and gaps are deliberate: a and d share the rate 5, b and e the duration 30, b has no rate
  // and d no duration. Options 0 and 1 sort by rate, falling then rising; 2 and 3 do the same by
  // duration.
  const plans = [plan({ id: 'a', rate: 5, duration: 90 }), plan({ id: 'b', duration: 30 }), plan({ id: 'c', rate: 9, duration: 365 }), plan({ id: 'd', rate: 5 }), plan({ id: 'e', rate: 7, duration: 30 })];

  it.each([
    [0, ['c', 'e', 'a', 'd', 'b']],
    [1, ['a', 'd', 'e', 'c', 'b']],
    [2, ['c', 'a', 'b', 'e', 'd']],
    [3, ['b', 'e', 'a', 'c', 'd']],
  ])('option %s; plans without the key last, equal keys in their order', (option, order) => {
    const list = [...plans];
    sortPlans(list, option);
    expect(list.map((p) => p.id)).toEqual(order);
  });

  it('the comparators are a total order: sorting any order gives the same result', () => {
    for (const option of [0, 1, 2, 3]) {
      const a = [...plans];
      const b = [...plans].reverse();
      sortPlans(a, option);
      sortPlans(b, option);
      // Keys are compared instead of ids because equal keys keep their input order: under option 0
      // the reversed list puts d before a, yet both runs read 9, 7, 5, 5, undefined.
      const keyed = (l: EarnFdModelData[]) => l.map((p) => (option < 2 ? p.rate : p.duration));
      expect(keyed(b)).toEqual(keyed(a));
    }
  });
});

describe('the action of a plan card', () => {
  const wallet = (available: string, o: { minFlexAmount?: number; currencynature?: string } = {}) => ({ available, ...o });

  // The level gate needs both `isSubscribe` false and an upgrade amount above zero, and it wins
  // even when the balance would do. A flexible plan takes its minimum from the wallet, a fixed one
  // from the plan, and a balance equal to the minimum is enough. With a minimum set, a missing
  // wallet or unreadable balance leads to funding.
  it.each([
    ['level too low', plan({ isSubscribe: false, upgradeAmount: 100, userPlanName: 'Gold' }), wallet('1000'), EarnType.deposit, 'levelPopUp'],
    ['isSubscribe absent does not gate', plan({ upgradeAmount: 100, minAmount: 10 }), wallet('1000'), EarnType.deposit, 'amountEntry'],
    ['no upgrade amount does not gate', plan({ isSubscribe: false, upgradeAmount: 0 }), wallet('1000'), EarnType.deposit, 'amountEntry'],
    ['flex subscribed', plan({ isFlexSubscribed: true }), wallet('0'), EarnType.flex, 'cancelSheet'],
    ['flex at the minimum', plan({}), wallet('25', { minFlexAmount: 25 }), EarnType.flex, 'subscribeSheet'],
    ['flex below the minimum', plan({}), wallet('24.99', { minFlexAmount: 25 }), EarnType.flex, 'fundSheet'],
    ['fixed without a wallet', plan({ minAmount: 100 }), undefined, EarnType.deposit, 'fundSheet'],
    ['fixed without a minimum', plan({}), wallet('0'), EarnType.deposit, 'amountEntry'],
    ['fixed at the minimum', plan({ minAmount: 100 }), wallet('100'), EarnType.deposit, 'amountEntry'],
    ['fixed, unreadable balance', plan({ minAmount: 1 }), wallet('n/a'), EarnType.deposit, 'fundSheet'],
  ] as const)('%s', (_, p, w, product, kind) => {
    expect(cardAction(p, w, product).kind).toBe(kind);
  });

  it('the funding sheet carries the fiat flag and the minimum of the product', () => {
    expect(cardAction(plan({}), wallet('1', { minFlexAmount: 25, currencynature: '2' }), EarnType.flex)).toEqual({ kind: 'fundSheet', fiat: true, minimum: 25 });
    expect(cardAction(plan({ minAmount: 100 }), undefined, EarnType.deposit)).toEqual({ kind: 'fundSheet', fiat: false, minimum: 100 });
  });
});

describe('the amount of a fixed deposit', () => {
  // The balance lies above the maximum so that both upper limits can be reached: 450 breaks just
  // the maximum, while 600 breaks both and reports the balance, which shows which message comes
  // first.
  const limits = { available: '500', minAmount: 100, maxAmount: 400, symbol: 'EUR', decimals: 2 };
  it.each([
    ['100', true, undefined],
    ['400', true, undefined],
    ['250.5', true, undefined],
    ['600', false, 'Amount is higher than available balance'],
    ['450', false, 'EUR amount should not be more than 400.0'],
    ['50', false, 'EUR amount should not be less than 100.0'],
    ['0', false, 'Enter an amount above 0'],
    ['1,000', false, 'Enter the amount with digits and a point, such as 1000.50'],
    ['1.2.3', false, 'Enter the amount with digits and a point, such as 1000.50'],
    ['.5', false, 'EUR amount should not be less than 100.0'],
    ['250.55', true, undefined],
    ['250.50', true, undefined],
    ['250.555', false, 'Enter at most 2 decimals'],
    ['100.12345678912', false, 'Enter at most 2 decimals'],
  ])('%s: enabled %s, message %s', (text, enabled, message) => {
    const c = checkFdAmount(text, limits);
    expect(c.enabled).toBe(enabled);
    expect(c.error).toBe(!enabled);
    expect(c.message).toBe(message);
  });

  it('an emptied field disables the button and keeps the message shown before', () => {
    // No message is returned here, so the result gives the caller no new text to show.
    expect(checkFdAmount('', limits)).toEqual({ enabled: false, error: true });
  });

  it('without a wallet any amount is above the balance; without a maximum none is too high', () => {
    expect(checkFdAmount('1', { available: undefined, minAmount: undefined, maxAmount: undefined, symbol: '', decimals: 2 }).message).toBe('Amount is higher than available balance');
    // The amount equals the balance and is still accepted, so that limit is inclusive.
    expect(checkFdAmount('1000000', { available: '1000000', minAmount: undefined, maxAmount: undefined, symbol: 'X', decimals: 2 }).enabled).toBe(true);
  });

  // `Number` would read '' as 0, '0x10' as 16 and '1e3' as 1000; here all three must be refused,
  // as plain digits are expected.
  it.each([
    ['1000', '1000'],
    ['1,000', undefined],
    ['', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
  ])('%j reads as %s', (text, value) => expect(readAmount(text)?.toFixed()).toBe(value));
});
