// The money rules of the borrow wizard and of repayment, on decimal.js.
import Decimal from 'decimal.js';

/** A typed amount: digits with at most one point (no comma, no sign, no exponent); undefined when unreadable. */
export function readAmount(text: string): Decimal | undefined {
  const t = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  return new Decimal(t);
}

export type BorrowCheck =
  | { kind: 'empty' }
  | { kind: 'unreadable' }
  | { kind: 'pending' }
  | { kind: 'high'; usd: Decimal }
  | { kind: 'low'; amount: Decimal; minimum: Decimal }
  | { kind: 'ok'; amount: Decimal; usd: Decimal };

export interface BorrowTerms {
  /** The amount is in US dollars already (the picked currency is the US dollar). */
  isUsdAmount: boolean;
  /** USD rate of the picked currency; undefined until its terms have arrived. */
  rate: Decimal | undefined;
  /** The smallest loan in the picked currency; undefined until its terms have arrived. */
  minimum: Decimal | undefined;
  /** The credit still available, in USD (0 when unknown). */
  available: Decimal;
}

/** Checks a borrow amount: readable, terms known, not above the available credit, not below the minimum. */
export function checkBorrowAmount(text: string, terms: BorrowTerms): BorrowCheck {
  if (text.trim() === '') return { kind: 'empty' };
  const amount = readAmount(text);
  if (amount === undefined) return { kind: 'unreadable' };
  if (terms.minimum === undefined || (!terms.isUsdAmount && terms.rate === undefined)) return { kind: 'pending' };
  const usd = terms.isUsdAmount ? amount : amount.times(terms.rate!);
  if (usd.gt(terms.available)) return { kind: 'high', usd };
  if (amount.lt(terms.minimum) || amount.isZero()) return { kind: 'low', amount, minimum: terms.minimum };
  return { kind: 'ok', amount, usd };
}

/** The daily interest of an amount at a yearly rate in percent; 0 for an amount that is not above 0. */
export function dailyInterestOf(text: string, yearlyPercent: number | undefined): Decimal {
  const amount = readAmount(text);
  if (amount === undefined || amount.lte(0)) return new Decimal(0);
  return amount.times(yearlyPercent ?? 0).div(100).div(365);
}

/**
 * How much the loyalty levels can lower the user's rate, in whole percent: from the current rate down to the lowest
 * level rate. 0 when either is missing or no level is lower.
 */
export function rateReductionPercent(currentRate: number | undefined, levelRates: (number | undefined)[]): number {
  const c = new Decimal(currentRate ?? 0);
  const rates = levelRates.filter((r): r is number => r !== undefined && r > 0);
  if (c.lte(0) || rates.length === 0) return 0;
  const lowest = Decimal.min(...rates);
  if (lowest.gte(c)) return 0;
  return c.minus(lowest).div(c).times(100).floor().toNumber();
}

/** A text that already ends in a percentage loses it, so a figure of our own follows once. */
export const withoutTrailingPercent = (text: string): string => text.replace(/\s*\d+(\.\d+)?\s*%\s*$/, ' ');

/** Shortest decimal text of a number, a whole number keeping ".0" (100 gives "100.0"). */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const t = String(value);
  return /[.eE]/.test(t) ? t : `${t}.0`;
}
