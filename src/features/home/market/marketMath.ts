import Decimal from 'decimal.js';
import type { Quote } from './models';

export interface PriceMove {
  up: boolean;
  /** undefined when both prices are 0 (no percent can be given). */
  percent: Decimal | undefined;
  difference: Decimal;
}

const priceOf = (q: Quote | undefined): Decimal => new Decimal(q?.price ?? 0);

/** Change from an earlier price to a later one, as a share of the earlier price (100 to 110 is +10 %). */
export function moveBetween(earlier: Decimal, later: Decimal): PriceMove {
  const up = earlier.lessThan(later);
  const difference = later.minus(earlier).abs();
  if (earlier.isZero()) {
    // nothing to compare against: no percent when both are 0, else the whole later price is the rise
    return { up, percent: later.isZero() ? undefined : new Decimal(100), difference };
  }
  return { up, percent: difference.dividedBy(earlier).times(100), difference };
}

/** The change over the loaded period: the last quote is the earliest, the first the latest. */
export function getMarketUpOrDownValue(quotes: readonly Quote[]): PriceMove {
  return moveBetween(priceOf(quotes[quotes.length - 1]), priceOf(quotes[0]));
}

/** The trend: the latest price against the one before the last quote (the last one with two or fewer). */
export function getCurrentMarketTrendWithLastValue(quotes: readonly Quote[]): PriceMove {
  if (quotes.length === 0) return { up: false, percent: new Decimal(0), difference: new Decimal(0) };
  const reference = quotes.length > 2 ? quotes[quotes.length - 2] : quotes[quotes.length - 1];
  return moveBetween(priceOf(reference), priceOf(quotes[0]));
}
