// The rules of the level screen and of the level cards, apart from their drawing.
import Decimal from 'decimal.js';
import { formatNumber, toDecimal } from '@/core/format';
import { AlldefaultInterestPlan } from '@/features/loyalty/models';
import { TolviaUserPlanModel, type UserActivePlanModel } from '@/core/account';

/** The key of a level's extra fixed-deposit rate, by level index. */
export const levelKeys = ['inKindPlanA', 'inKindPlanB', 'inKindPlanC', 'inKindPlanD'] as const;

/** The index of the last level (Diamond). */
export const TOP_LEVEL = 3;

/** A rate as the cards show it: rounded half up to two decimals, without trailing zeros (4.5 shows 4.5, 5.0 shows 5). */
export function shownRate(rate: number | undefined): string {
  return formatNumber(rate ?? 0, '0.##');
}

/** "NIL" below 0.1, else the rate and "%". */
export function kindRateText(rate: number | undefined): string {
  if (rate === undefined || new Decimal(rate).lt(0.1)) return 'NIL';
  return `${shownRate(rate)}%`;
}

/** A level description broken after every "in ". */
export function cardDescription(text: string | undefined): string {
  return (text ?? '').split('in ').join('in\n');
}

const needOf = (a: UserActivePlanModel, i: number): Decimal => new Decimal(a.amountForAllPlan[i] ?? 0);

/** The VKT still to buy for every level together. */
export function totalNeed(a: UserActivePlanModel): Decimal {
  return a.amountForAllPlan.reduce((s, n) => s.plus(n), new Decimal(0));
}

/** Nothing is left to buy, and the user is not at the top level: the user has to add funds first. */
export function needsFundsFor(a: UserActivePlanModel): boolean {
  return a.amountForAllPlan.length > 0 && totalNeed(a).isZero() && (a.name ?? '').toLowerCase() !== 'diamond';
}

/** The sum of the available amounts of the first balance list (only to tell whether the user holds anything). */
export function availableSum(list: readonly { available?: string | null }[] | undefined): Decimal {
  return (list ?? []).reduce((s, b) => s.plus(toDecimal(b.available) ?? 0), new Decimal(0));
}

export type LevelBadge =
  | { kind: 'active'; topUp: boolean }
  | { kind: 'none' }
  | { kind: 'buy'; need: Decimal; needText: string }
  | { kind: 'reached'; addFunds: boolean; opensWallet: boolean };

/** The status badge of card i: active, nothing (no funds), what to buy, or reached. */
export function badgeFor(rows: readonly TolviaUserPlanModel[], a: UserActivePlanModel, i: number, available: Decimal): LevelBadge {
  const row = rows[i];
  if (row?.loyaltyPlanName !== undefined && row.loyaltyPlanName === a.name) return { kind: 'active', topUp: i === TOP_LEVEL };
  const need = needOf(a, i);
  if (need.gt(0)) {
    if (available.lte(0)) return { kind: 'none' };
    return { kind: 'buy', need, needText: formatNumber(need, '####,###,##0.00##') };
  }
  const opensWallet = a.amountForAllPlan.length > 0 && totalNeed(a).isZero();
  return { kind: 'reached', addFunds: needsFundsFor(a), opensWallet };
}

/** The index of the first row of the active level, -1 when none is. */
export function activeIndex(rows: readonly TolviaUserPlanModel[], a: UserActivePlanModel): number {
  return rows.findIndex((r) => r.loyaltyPlanName !== undefined && r.loyaltyPlanName === a.name);
}

/**
 * The footer's target after level k was chosen: the chosen level when it lies above the active one, else the
 * level just above the active one; none at the top level.
 */
export function footerTarget(rows: readonly TolviaUserPlanModel[], a: UserActivePlanModel, k: number): { target: TolviaUserPlanModel; amount: Decimal } | undefined {
  const at = activeIndex(rows, a);
  if (at >= TOP_LEVEL) return undefined;
  const to = k > at ? k : at + 1;
  return { target: rows[to] ?? TolviaUserPlanModel.empty(), amount: needOf(a, to) };
}

/** The extra fixed-deposit rate of level k: from the B-best plan for the first two levels, the D-best for the others. */
export function extraFixedRate(k: number, bestB: AlldefaultInterestPlan, bestD: AlldefaultInterestPlan): Decimal {
  const written = AlldefaultInterestPlan.toJson(k <= 1 ? bestB : bestD);
  const value = written[levelKeys[k] ?? 'inKindPlanA'];
  return typeof value === 'number' ? (toDecimal(String(value)) ?? new Decimal(0)) : new Decimal(0);
}

/** A nature's fixed-deposit rate at level k: the D-best plan's rate plus the level's extra rate. */
export function fixedRate(k: number, bestB: AlldefaultInterestPlan, bestD: AlldefaultInterestPlan): Decimal {
  return new Decimal(bestD.rate ?? 0).plus(extraFixedRate(k, bestB, bestD));
}
