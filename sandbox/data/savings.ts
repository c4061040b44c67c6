// Demo data of the savings products: the fixed-term plans of each currency per loyalty level and term, the
// flexible plans per level, and the users' running deposits and flexible subscriptions.
import { settings } from '../../src/core/config/settings';
import { table } from '../db';
import { DEMO_FD_RATES, HOME_COINS, PLAN_LEVELS, type HomeCoin } from './home';
import { FLEX_RATES } from './loyalty';

const CONTENT = settings.contentRoot;

/** A term of the fixed-term plans: its days, its name, how it pays and in what. */
export interface SavingsTerm {
  days: number;
  name: string;
  /** 1 maturity, 2 monthly */
  interestOptType: number;
  /** 1 in the deposited currency, 2 in VKT */
  rateType: number;
}

export const SAVINGS_TERMS: readonly SavingsTerm[] = [
  { days: 30, name: '1 Month', interestOptType: 1, rateType: 1 },
  { days: 90, name: '3 Months', interestOptType: 1, rateType: 1 },
  { days: 365, name: '12 Months', interestOptType: 2, rateType: 2 },
];

/** The extra rate of each level over the plan's own, per step of term (the level rows of the loyalty area). */
export const LEVEL_EXTRA = [0, 0.5, 1, 1.5] as const;

/** Early cancellation fees by the days a deposit has run, before the level's discount. */
export const CANCEL_BANDS = [
  { duration: '0 - 30 days', fromDays: 0, toDays: 30, feeInPercent: 2, isLongTerm: false },
  { duration: '31 - 90 days', fromDays: 31, toDays: 90, feeInPercent: 1.5, isLongTerm: false },
  { duration: '91 - 365 days', fromDays: 91, toDays: 365, feeInPercent: 1, isLongTerm: true },
] as const;

export const coinOf = (symbol: string): HomeCoin | undefined => HOME_COINS.find((c) => c.symbol === symbol);
export const natureOf = (coin: HomeCoin): keyof typeof FLEX_RATES => (coin.nature === 2 ? 'Fiat' : coin.stable ? 'StableCoins' : 'Crypto');

/** The smallest and largest amounts a fixed deposit of a coin takes. */
export function limitsOf(coin: HomeCoin): { min: number; max: number } {
  if (coin.nature === 2) return { min: 100, max: 50_000 };
  if (coin.stable) return { min: 10, max: 100_000 };
  if (coin.symbol === 'VKT') return { min: 1_000, max: 5_000_000 };
  return { min: 0.001, max: coin.price > 10_000 ? 5 : 1_000 };
}

/** The currencies with fixed-term plans. */
export const FD_SYMBOLS = Object.keys(DEMO_FD_RATES).filter((s) => coinOf(s) !== undefined);
/** The currencies with flexible savings. */
export const FLEX_SYMBOLS = ['BTC', 'ETH', 'USDT', 'USDC', 'GBP', 'EUR'];

/** The rate of a term at a level, in percent a year. */
export function fdRate(symbol: string, term: number, level: number): number {
  const rates = DEMO_FD_RATES[symbol] ?? [0];
  const base = rates[Math.min(term, rates.length - 1)]! + (term >= rates.length ? 1 : 0);
  return Math.round((base + LEVEL_EXTRA[level]! * (term + 1)) * 100) / 100;
}

export const flexRate = (coin: HomeCoin, level: number): number => FLEX_RATES[natureOf(coin)][level]!;

export const levelIcon = (level: string): string => `${CONTENT}assets/images/plan/${level}.svg`;
export const levelOfPlanId = (planId: string): number => PLAN_LEVELS.findIndex((l) => planId.endsWith(`-${l.toLowerCase()}`));

/** One plan of the fixed-term catalogue. */
export interface FdPlan {
  id: string;
  symbol: string;
  level: number;
  term: SavingsTerm;
  rate: number;
  min: number;
  max: number;
}

/** Every fixed-term plan of a currency: each level, each term. */
export function fdPlansOf(symbol: string): FdPlan[] {
  const coin = coinOf(symbol);
  if (!coin || !FD_SYMBOLS.includes(symbol)) return [];
  const { min, max } = limitsOf(coin);
  const out: FdPlan[] = [];
  PLAN_LEVELS.forEach((level, l) => {
    SAVINGS_TERMS.forEach((term, t) => {
      out.push({ id: `fd-${symbol.toLowerCase()}-${term.days}-${level.toLowerCase()}`, symbol, level: l, term, rate: fdRate(symbol, t, l), min, max });
    });
  });
  return out;
}

export function fdPlanById(id: string): FdPlan | undefined {
  const symbol = /^fd-([a-z]+)-/.exec(id)?.[1]?.toUpperCase();
  return symbol ? fdPlansOf(symbol).find((p) => p.id === id) : undefined;
}

/** A running (or ended) fixed deposit of a user. */
export interface RunningDeposit {
  id: string;
  userId: string;
  planId: string;
  symbol: string;
  amount: number;
  rate: number;
  days: number;
  interestOptType: number;
  isAutoRenew: boolean;
  /** ISO-8601 */
  start: string;
  status: 'active' | 'cancelled';
}

interface SavingsState {
  deposits: RunningDeposit[];
  /** user id -> the currency ids of the running flexible savings */
  flex: Map<string, Set<string>>;
}

/** The area's table. */
export function savingsState(): SavingsState {
  return table<SavingsState>('savings', () => ({ deposits: [], flex: new Map() }));
}

export function flexOf(userId: string): Set<string> {
  const s = savingsState();
  let set = s.flex.get(userId);
  if (!set) {
    set = new Set();
    s.flex.set(userId, set);
  }
  return set;
}
