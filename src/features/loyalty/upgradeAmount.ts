import Decimal from 'decimal.js';

const PLAIN_NUMBER = /^(\d+\.?\d*|\.\d+)$/;
/** Commas only where they group thousands: 1,250.5 and 12,000 read; 1,5 and 12,00 do not. */
const GROUPED = /^\d{1,3}(,\d{3})+(\.\d*)?$/;

/**
 * Reads an upgrade amount as typed. Grouping commas are dropped; `amount` is the value (0 for an empty field),
 * or undefined when the text is not an amount at all (a stray comma, two points, a letter).
 */
export function readUpgradeAmount(typed: string): { text: string; amount: Decimal | undefined } {
  const text = typed.split(',').join('');
  if (text.trim() === '') return { text, amount: new Decimal(0) };
  if (typed.includes(',') && !GROUPED.test(typed)) return { text, amount: undefined };
  if (!PLAIN_NUMBER.test(text)) return { text, amount: undefined };
  return { text, amount: new Decimal(text) };
}

/** The amount of a stored text for sums and requests: 0 when it does not read. */
export function amountOrZero(text: string): Decimal {
  return readUpgradeAmount(text).amount ?? new Decimal(0);
}

/** A number as the older code wrote a real number: whole values with ".0" (10000 gives "10000.0"). */
export function plainRealText(value: Decimal): string {
  return value.isInteger() ? `${value.toFixed(0)}.0` : value.toFixed();
}

/**
 * The figure an amount link puts into the field, to two decimals: the minimum rounded up and the available
 * total rounded down, so that the figure itself passes the amount check.
 */
export function linkFigure(value: Decimal.Value, towards: 'up' | 'down'): Decimal {
  return new Decimal(value).toDecimalPlaces(2, towards === 'up' ? Decimal.ROUND_UP : Decimal.ROUND_DOWN);
}
