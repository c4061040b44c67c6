import { format } from 'date-fns';
import { checkDogeString } from '@/core/format/extensions';
import { formatNumber } from '@/core/format/pattern';
import { settings } from '@/core/config/settings';

// How the activity tiles write values: a number without a pattern in its plain form (100 shows as 100.0), an
// absent value as "null" unless a fallback is given, an absent date as nothing.

/** The plain text of a real: 100 → "100.0", 0.5 → "0.5", absent → "null". */
export function realText(n: number | null | undefined): string {
  if (n === null || n === undefined || !Number.isFinite(n)) return 'null';
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/** A text, or "null" when absent. */
export const textOf = (t: string | null | undefined): string => (t === null || t === undefined ? 'null' : t);

/** A text, or nothing when absent. */
export const orEmpty = (t: string | null | undefined): string => t ?? '';

/** "DOG" read as "DOGE"; an absent code stays absent. */
export const doge = (t: string | null | undefined): string | undefined => checkDogeString(t) ?? undefined;

export const pattern = (n: number | null | undefined, p: string): string => formatNumber(n ?? 0, p);

/** "March 5, 2024"; an absent date shows nothing. */
export const longDate = (d: Date | null | undefined): string => (d ? format(d, 'MMMM d, yyyy') : '');

/** A picture of the content server's image folder. */
export const imageUrl = (file: string): string => `${settings.imageBaseUrl}${file}`;
