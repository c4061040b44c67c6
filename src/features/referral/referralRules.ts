// The rules of the refer-and-earn page: the calculator's request, the plans offered, the texts of plans and rows,
// and the referral link.
import Decimal from 'decimal.js';
import { settings } from '@/core/config/settings';
import { formatNumber } from '@/core/format';
import type { TolviaDepositIntrestModel } from '@/core/account';

/** What the calculator is asked for. */
export interface CalculatorInput {
  amountText: string;
  /** The chosen plan's yearly rate as the plan gives it (0 before a plan is chosen). */
  rate: number;
  duration: number;
  payInVkt: boolean;
  symbol: string;
  interestOptType: number;
}

/** A real number's default text form: always with a fraction part ("250.0", "12.5", "0.0"). */
export function realText(n: number | Decimal): string {
  const d = new Decimal(n);
  const s = d.toString();
  if (/[eE]/.test(s)) return s;
  return d.isInteger() ? `${d.toFixed(0)}.0` : s;
}

/** The amount as the calculator takes it: empty is 0.0; one decimal point at most, no sign; null when unreadable. */
export function calculatorAmount(text: string): Decimal | null {
  const t = text.trim();
  if (t === '') return new Decimal(0);
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return new Decimal(t);
}

/** The query of "/depositinterest/fixeddepositcalculator", in order; null when the amount is not a number. */
export function calculatorQuery(i: CalculatorInput): [string, string][] | null {
  const amount = calculatorAmount(i.amountText);
  if (amount === null) return null;
  return [
    ['amount', realText(amount)],
    // the plan's own rate: cutting it to a whole number would estimate another plan
    ['rate', new Decimal(i.rate).toString()],
    ['duration', String(Math.trunc(i.duration))],
    ['rateType', i.payInVkt ? '2' : '1'],
    ['symbol', i.symbol],
    ['interestOptType', String(Math.trunc(i.interestOptType))],
  ];
}

/** The plans the drop-down offers: those paid in VKT (rate type 2) while the switch is on, in kind (1) otherwise. */
export const plansShown = (plans: readonly TolviaDepositIntrestModel[], payInVkt: boolean): TolviaDepositIntrestModel[] => plans.filter((p) => p.rateType === (payInVkt ? 2 : 1));

/** A plan chip's rate: "#0.#" (one decimal at most) and "% PA". */
export const planRateChip = (rate: number | undefined): string => `${formatNumber(rate ?? 0, '#0.#')}% PA`;

/** The words of a plan description, each bold or plain and with or without the blank after it. */
export function describePlan(description: string | undefined | null): { word: string; bold: boolean; blank: boolean }[] {
  if (!description) return [];
  const words = description.split(' ');
  let bold = false;
  return words.map((word, i) => {
    const before = i > 0 ? words[i - 1] : undefined;
    if (word === 'monthly.') return { word, bold: true, blank: false };
    if ((word === 'payout' && before === 'interest') || (word === 'the' && before === 'at')) {
      bold = true;
      return { word, bold: false, blank: true };
    }
    return { word, bold, blank: true };
  });
}

/** The link that signs a new user up with the code; none without a code. */
export function referralLink(code: string): string | null {
  const c = code.trim();
  if (c === '') return null;
  return `${settings.webPlatformUrl.replace(/\/+$/, '')}/account/signup?referralCode=${encodeURIComponent(c)}`;
}

/** A joined row's amount: its shortest real form, two blanks and the currency code. */
export const rowAmountText = (amount: number, currency: string | null | undefined): string => `${realText(amount)}  ${currency ?? ''}`;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "MMM-dd-yyyy" of the calendar day the text itself names (no conversion to local time). */
export function rowDateText(iso: string | null | undefined, parsed: Date | null | undefined): string {
  const m = /^(\d{4,})-(\d{2})-(\d{2})/.exec(iso ?? '');
  if (m) return `${MONTHS[Number(m[2]) - 1] ?? ''}-${m[3]}-${m[1]}`;
  if (!parsed) return '';
  return `${MONTHS[parsed.getMonth()]}-${String(parsed.getDate()).padStart(2, '0')}-${parsed.getFullYear()}`;
}

/** "$" and the amount earned, "0.0##". */
export const earnedText = (n: number): string => `$${formatNumber(n, '0.0##')}`;
/** An estimate figure, "###,##0.00". */
export const estimateText = (n: number): string => formatNumber(n, '###,##0.00');
