/*
 * Checks the two price comparisons with short quote lists built from plain numbers, latest first.
 * One group covers the change over the whole list, the other the trend, whose reference quote
 * depends on the list's length.
 */
import { describe, expect, it } from 'vitest';
import { getCurrentMarketTrendWithLastValue, getMarketUpOrDownValue } from './marketMath';

const q = (...prices: number[]) => prices.map((price) => ({ price }));
const pct = (p: { percent: { toFixed(n: number): string } | undefined }) => p.percent?.toFixed(2);

describe('market change line', () => {
  it('measures the change against the earlier price', () => {
    // the first quote is the latest
    const rise = getMarketUpOrDownValue(q(110, 105, 100));
    expect([rise.up, pct(rise), rise.difference.toString()]).toEqual([true, '10.00', '10']);
    // The divisor is the earlier price, so 10 / 110 gives 9.09 and not 10.00. The difference stays
    // positive for a fall; only `up` carries the direction.
    const fall = getMarketUpOrDownValue(q(100, 105, 110));
    expect([fall.up, pct(fall), fall.difference.toString()]).toEqual([false, '9.09', '10']);
  });

  it('gives no percent when both prices are 0', () => {
    expect(getMarketUpOrDownValue(q(0, 0)).percent).toBeUndefined();
    expect(getMarketUpOrDownValue([]).percent).toBeUndefined();
  });
});

describe('market trend', () => {
  it('compares the latest with the last of two quotes and the one before the last of more', () => {
    expect(pct(getCurrentMarketTrendWithLastValue(q(110, 100)))).toBe('10.00');
    // With five quotes the reference is index 3, so 120 against 100 gives 20.00; measured against
    // 999 it would be a fall.
    const five = getCurrentMarketTrendWithLastValue(q(120, 1, 1, 100, 999));
    expect([five.up, pct(five)]).toEqual([true, '20.00']);
  });

  it('is down 0 without quotes', () => {
    const t = getCurrentMarketTrendWithLastValue([]);
    expect([t.up, pct(t)]).toEqual([false, '0.00']);
  });
});
