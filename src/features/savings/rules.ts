// The rules of the savings screens that can go wrong: rates as shown, search, sorting, the card action and the
// amount of a fixed deposit. Amounts are compared with decimal.js.
import Decimal from 'decimal.js';
import { formatNumber, toDecimal } from '@/core/format';
import { tr } from '@/core/translations';
import { EarnType, type Datum, type EarnFdModelData, type PlanDetail } from './models';

/** A rate as the cards show it: at most one decimal ("#0.#"), then "%"; no rate shows 0%. */
export const rateText = (rate: number | undefined): string => `${formatNumber(rate ?? 0, '#0.#')}%`;

/** A number in its shortest decimal form with at least one decimal: 100 reads 100.0, 0.5 reads 0.5. */
export function withOneDecimal(value: Decimal.Value | undefined): string {
  const d = toDecimal(value ?? 0) ?? new Decimal(0);
  const text = d.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** The level a currency row features: its last one. */
export const featuredLevel = (row: Datum): PlanDetail | undefined => row.planDetails[row.planDetails.length - 1];

/**
 * Orders rows or plans by a number, highest or lowest first. A row without the number comes after every row that
 * has one, in both directions, so the order is total; equal keys keep their order (the sort is stable).
 */
function byKey<T>(key: (item: T) => number | undefined, highestFirst: boolean): (a: T, b: T) => number {
  return (a, b) => {
    const x = key(a);
    const y = key(b);
    if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
    return highestFirst ? y - x : x - y;
  };
}

/** The product list's two orders: 0 highest featured rate first, 1 lowest first. */
export function sortRows(rows: Datum[], option: number): void {
  rows.sort(byKey((r) => featuredLevel(r)?.rate, option === 0));
}

/** The rows whose symbol, name or any level's rate (written with at least one decimal) holds the query. */
export function searchRows(full: readonly Datum[], query: string | undefined): Datum[] {
  if (query === undefined) return [...full];
  const q = query.toLowerCase();
  return full.filter(
    (r) =>
      (r.symbol ?? '').toLowerCase().includes(q) ||
      (r.currencyName ?? '').toLowerCase().includes(q) ||
      r.planDetails.some((p) => p.rate !== undefined && withOneDecimal(p.rate).toLowerCase().includes(q)),
  );
}

export const SORT_OPTIONS = [
  { title: 'High To Low APR', icon: 'assets/earn/arrow_up_right_icon.svg' },
  { title: 'Low To High APR', icon: 'assets/earn/arrow_down_icon.svg' },
  { title: 'Maximum Duration', icon: 'assets/common/arrow_up.svg' },
  { title: 'Minimum Duration', icon: 'assets/common/arrow_down.svg' },
] as const;

/** The plans' four orders: rate highest first, rate lowest first, longest term first, shortest term first. */
export function sortPlans(plans: EarnFdModelData[], option: number | undefined): void {
  if (option === undefined) return;
  if (option === 0 || option === 1) plans.sort(byKey((p) => p.rate, option === 0));
  else if (option === 2 || option === 3) plans.sort(byKey((p) => p.duration, option === 2));
}

/** The interest mode's text: 1 in kind, 2 in VKT, nothing for any other. */
export function interestModeString(rateType: number | undefined): string | undefined {
  if (rateType === 1) return tr('in_kind');
  if (rateType === 2) return tr('in_vkt');
  return undefined;
}

/** A wallet as the card action reads it. */
export interface WalletFacts {
  available?: string | null | undefined;
  minFlexAmount?: number | undefined;
  currencynature?: string | null | undefined;
}

export type CardAction =
  | { kind: 'levelPopUp'; iconUrl: string | undefined; levelName: string | undefined; amount: string; symbol: string | undefined }
  | { kind: 'cancelSheet' }
  | { kind: 'subscribeSheet' }
  | { kind: 'fundSheet'; fiat: boolean; minimum: number | undefined }
  | { kind: 'amountEntry' };

const amountOf = (text: string | null | undefined): Decimal => toDecimal(text ?? '0.0') ?? new Decimal(0);

/** What a tap on a plan's action does, from the plan, the wallet held at the tap and the product shown. */
export function cardAction(plan: EarnFdModelData, wallet: WalletFacts | undefined, product: EarnType): CardAction {
  if (plan.isSubscribe === false && new Decimal(plan.upgradeAmount ?? 0).gt(0)) {
    return { kind: 'levelPopUp', iconUrl: plan.userPlanNameIconUrl, levelName: plan.userPlanName, amount: String(plan.upgradeAmount), symbol: plan.upgradeAmountSymbol };
  }
  const available = amountOf(wallet?.available);
  const fiat = wallet?.currencynature === '2';
  if (product === EarnType.flex) {
    if (plan.isFlexSubscribed === true) return { kind: 'cancelSheet' };
    const minimum = wallet?.minFlexAmount ?? 0;
    if (available.lt(minimum)) return { kind: 'fundSheet', fiat, minimum };
    return { kind: 'subscribeSheet' };
  }
  if (available.lt(plan.minAmount ?? 0)) return { kind: 'fundSheet', fiat, minimum: plan.minAmount };
  return { kind: 'amountEntry' };
}

/** The check of a fixed deposit's amount as typed. */
export interface AmountCheck {
  /** Continue may be tapped. */
  enabled: boolean;
  /** The error line shows. */
  error: boolean;
  /** The message of the error line; undefined keeps the one shown before (an emptied field). */
  message?: string;
}

/** A typed amount: digits with at most one point; a comma or anything else does not read. */
export function readAmount(text: string): Decimal | undefined {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text.trim())) return undefined;
  return toDecimal(text.trim());
}

/**
 * The amount of a fixed deposit: readable, no more decimals than the wallet has, above zero, within the available
 * balance and within the plan's minimum and maximum. Equal to the balance, the minimum or the maximum passes.
 */
export function checkFdAmount(
  text: string,
  o: { available: string | null | undefined; minAmount: number | undefined; maxAmount: number | undefined; symbol: string; decimals: number },
): AmountCheck {
  if (text === '') return { enabled: false, error: true };
  const amount = readAmount(text);
  if (amount === undefined) return { enabled: false, error: true, message: 'Enter the amount with digits and a point, such as 1000.50' };
  // the wallet holds no finer amounts: what the summary shows is what is locked
  if (amount.decimalPlaces() > o.decimals) return { enabled: false, error: true, message: tr('fd_amount_too_many_decimals', { decimals: o.decimals }) };
  if (amount.lte(0)) return { enabled: false, error: true, message: 'Enter an amount above 0' };
  if ((toDecimal(o.available ?? '') ?? new Decimal(0)).lt(amount)) return { enabled: false, error: true, message: 'Amount is higher than available balance' };
  if (new Decimal(o.minAmount ?? 0).gt(amount)) return { enabled: false, error: true, message: `${o.symbol} amount should not be less than ${withOneDecimal(o.minAmount ?? 0)}` };
  if (o.maxAmount !== undefined && new Decimal(o.maxAmount).lt(amount)) {
    return { enabled: false, error: true, message: `${o.symbol} amount should not be more than ${withOneDecimal(o.maxAmount)}` };
  }
  return { enabled: true, error: false };
}

/** The loyalty pop-up's amount: grouped by thousands, up to four decimals, no trailing zeros. */
export const upgradeAmountText = (amount: string): string => formatNumber(toDecimal(amount) ?? 0, '###,###,###.####');
