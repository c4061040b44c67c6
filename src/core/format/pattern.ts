import Decimal from 'decimal.js';

/**
 * The one display-pattern formatter (decimal-format patterns such as "###,###,##0.00",
 * "#,##,##0.####" or "$###,###,##0.00"). Digits come from decimal.js, so large and tiny values keep
 * every digit; nothing passes through binary floating point.
 *
 * - `0` is a required digit, `#` an optional one; `,` groups and `.` separates the fraction. A pattern with
 *   digits before the point always prints at least one integer digit; one with nothing before it (".00") none.
 * - The group nearest the point sets the primary size; the group before it the secondary one
 *   ("#,##,##0" gives 12,34,567).
 * - Text before the first and after the last pattern character is a literal prefix or suffix
 *   ("$", "~$"); text in single quotes is always literal.
 * - A negative value gets "-" before the prefix; a value that rounds to zero never shows "-0".
 */
export interface ParsedPattern {
  prefix: string;
  suffix: string;
  minInt: number;
  minFrac: number;
  maxFrac: number;
  primaryGroup: number;
  secondaryGroup: number;
  /** The pattern ends its digits with "." (the point is always shown). */
  pointAlwaysShown: boolean;
  /** The pattern has digits before the point: then at least one integer digit is printed ("#.##": 0.5 -> "0.5"). */
  hasIntDigits: boolean;
}

const PATTERN_CHARS = new Set(['#', '0', ',', '.']);

function splitLiterals(pattern: string): { prefix: string; body: string; suffix: string } {
  let prefix = '';
  let body = '';
  let suffix = '';
  let part: 'prefix' | 'body' | 'suffix' = 'prefix';
  let quoted = false;
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i]!;
    if (c === "'") {
      if (pattern[i + 1] === "'") {
        // '' is a literal quote
        if (part === 'body') part = 'suffix';
        if (part === 'prefix') prefix += "'";
        else suffix += "'";
        i++;
        continue;
      }
      quoted = !quoted;
      if (part === 'body') part = 'suffix';
      continue;
    }
    if (!quoted && PATTERN_CHARS.has(c) && part !== 'suffix') {
      part = 'body';
      body += c;
      continue;
    }
    if (part === 'body') part = 'suffix';
    if (part === 'prefix') prefix += c;
    else suffix += c;
  }
  return { prefix, body, suffix };
}

const cache = new Map<string, ParsedPattern>();

export function parsePattern(pattern: string): ParsedPattern {
  const hit = cache.get(pattern);
  if (hit) return hit;
  // only the positive subpattern is used; a negative one adds nothing we show
  const positive = pattern.split(';')[0] ?? '';
  const { prefix, body, suffix } = splitLiterals(positive);
  const point = body.indexOf('.');
  const intPart = point >= 0 ? body.slice(0, point) : body;
  const fracPart = point >= 0 ? body.slice(point + 1).replace(/[,.]/g, '') : '';
  const groups = intPart.split(',');
  const last = groups[groups.length - 1] ?? '';
  const beforeLast = groups.length > 2 ? groups[groups.length - 2] ?? '' : last;
  const parsed: ParsedPattern = {
    prefix,
    suffix,
    minInt: (intPart.match(/0/g) ?? []).length,
    minFrac: (fracPart.match(/0/g) ?? []).length,
    maxFrac: fracPart.length,
    primaryGroup: groups.length > 1 ? last.length : 0,
    secondaryGroup: groups.length > 1 ? beforeLast.length : 0,
    pointAlwaysShown: point >= 0 && point === body.length - 1,
    hasIntDigits: /[#0]/.test(intPart),
  };
  cache.set(pattern, parsed);
  return parsed;
}

function group(digits: string, primary: number, secondary: number): string {
  if (primary <= 0 || digits.length <= primary) return digits;
  const head = digits.slice(0, digits.length - primary);
  const tail = digits.slice(digits.length - primary);
  const size = secondary > 0 ? secondary : primary;
  const parts: string[] = [];
  for (let end = head.length; end > 0; end -= size) parts.unshift(head.slice(Math.max(0, end - size), end));
  return `${parts.join(',')},${tail}`;
}

export type NumberInput = Decimal.Value | Decimal;

/** decimal.js also reads "0x1f", "0b101" and "0o17"; to us such a text is not a number. */
const PREFIXED = /^[+-]?0[xbo]/i;

export function toDecimal(value: NumberInput | null | undefined): Decimal | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string' && PREFIXED.test(value.trim())) return undefined;
  try {
    const d = value instanceof Decimal ? value : new Decimal(typeof value === 'string' ? value.trim() : value);
    return d.isFinite() ? d : undefined;
  } catch {
    return undefined;
  }
}

export interface FormatOptions {
  /** Cut the extra decimals instead of rounding them (balances). */
  cut?: boolean;
}

/**
 * Formats a value with a pattern. The empty pattern shows the plain value. A value that is not a
 * finite number shows as "" (callers pass numbers; this keeps a bad record from breaking a screen).
 */
export function formatNumber(value: NumberInput | null | undefined, pattern: string, options: FormatOptions = {}): string {
  const d = toDecimal(value);
  if (!d) return '';
  if (pattern === '') return d.isZero() ? '0' : d.toFixed();
  const p = parsePattern(pattern);
  const mode = options.cut ? Decimal.ROUND_DOWN : Decimal.ROUND_HALF_UP;
  const fixed = d.abs().toFixed(p.maxFrac, mode);
  const [intRaw = '0', fracRaw = ''] = fixed.split('.');
  let frac = fracRaw;
  while (frac.length > p.minFrac && frac.endsWith('0')) frac = frac.slice(0, -1);
  let int = intRaw.replace(/^0+/, '');
  if (int.length < p.minInt) int = int.padStart(p.minInt, '0');
  const showPoint = frac.length > 0 || p.pointAlwaysShown;
  if (int === '' && (p.hasIntDigits || !showPoint)) int = '0';
  const digits = group(int, p.primaryGroup, p.secondaryGroup) + (showPoint ? `.${frac}` : '');
  const negative = d.isNegative() && /[1-9]/.test(intRaw + fracRaw);
  return `${negative ? '-' : ''}${p.prefix}${digits}${p.suffix}`;
}
