// The referral programme of the sandbox users: the people each one invited (joined or pending, each with what the
// user earned from them, per currency), the links shared, and the fixed-deposit earnings calculator.
import Decimal from 'decimal.js';
import { registerSeed, table, type SandboxUser } from '../db';
import { CURRENCY_IDS } from './currencies';
import { DEMO_FD_RATES, HOME_COINS, demoFdPlans } from './home';
import { DEMO_USER_IDS } from './users';

export interface Referral {
  id: string;
  email: string;
  /** true: joined; false: invitation pending. */
  status: boolean;
  /** What the inviting user earned from this person, in `amountCurrency`. */
  amount: number;
  amountCurrency: string;
  /** When the invitation was sent or the person joined (ISO-8601, UTC). */
  joinedDate: string;
}

interface ReferralState {
  referrals: Map<string, Referral[]>;
  /** Links shared, per user (at least as many as invitations). */
  shared: Map<string, number>;
}

const state = (): ReferralState => table<ReferralState>('referral.state', () => ({ referrals: new Map(), shared: new Map() }));

const FIRST = ['maya', 'omar', 'lena', 'kofi', 'sara', 'jonas', 'ines', 'ravi', 'chloe', 'tomas', 'aiko', 'noah', 'lucia', 'felix', 'amara', 'leo', 'nina', 'yusuf', 'ella', 'marco', 'hana', 'oscar', 'ivy', 'theo', 'zara'];
const DOMAINS = ['mail.test', 'inbox.test', 'post.test'];
const CURRENCIES: [string, number][] = [
  ['USDT', 12.5],
  ['BTC', 0.00042],
  ['EUR', 8],
  ['VKT', 150],
  ['USDC', 3],
];

/** A user's demo invitations: every third one pending; joined ones earned in a currency of the list. */
function seedReferrals(userId: string, count: number, start: Date): Referral[] {
  return Array.from({ length: count }, (_, i) => {
    const pending = i % 3 === 2;
    const [currency, unit] = CURRENCIES[i % CURRENCIES.length]!;
    const day = new Date(start.getTime() + i * 6 * 86_400_000);
    return {
      id: `ref-${userId.slice(0, 8)}-${String(i + 1).padStart(3, '0')}`,
      email: `${FIRST[i % FIRST.length]}.${(i * 7) % 97}@${DOMAINS[i % DOMAINS.length]}`,
      status: !pending,
      amount: pending ? 0 : new Decimal(unit).times((i % 4) + 1).toNumber(),
      amountCurrency: currency,
      joinedDate: day.toISOString(),
    };
  });
}

registerSeed(() => {
  const s = state();
  s.referrals.set(DEMO_USER_IDS.personal, seedReferrals(DEMO_USER_IDS.personal, 23, new Date(Date.UTC(2024, 0, 8, 9, 30))));
  s.shared.set(DEMO_USER_IDS.personal, 31);
  s.referrals.set(DEMO_USER_IDS.twoFactor, seedReferrals(DEMO_USER_IDS.twoFactor, 4, new Date(Date.UTC(2024, 3, 2, 14, 0))));
  s.shared.set(DEMO_USER_IDS.twoFactor, 6);
  s.referrals.set(DEMO_USER_IDS.business, seedReferrals(DEMO_USER_IDS.business, 10, new Date(Date.UTC(2023, 10, 20, 8, 0))));
  s.shared.set(DEMO_USER_IDS.business, 10);
});

export const referralsOf = (user: SandboxUser): Referral[] => state().referrals.get(user.id) ?? [];
export const linksSharedBy = (user: SandboxUser): number => Math.max(state().shared.get(user.id) ?? 0, referralsOf(user).length);

export function setReferrals(user: SandboxUser, list: Referral[]): void {
  state().referrals.set(user.id, list);
}

/** Withdraws a pending invitation of the user; false when there is none with that id (or it has joined). */
export function withdrawReferral(user: SandboxUser, id: string): 'removed' | 'unknown' | 'joined' {
  const list = referralsOf(user);
  const found = list.find((r) => r.id === id);
  if (!found) return 'unknown';
  if (found.status) return 'joined';
  state().referrals.set(user.id, list.filter((r) => r.id !== id));
  return 'removed';
}

const FIAT_USD: Record<string, number> = { EUR: 1.08, GBP: 1.27, USD: 1 };
/** The USD price of a currency (the home area's prices; fiat at fixed demo rates when it has none). */
const priceOf = (symbol: string): Decimal => new Decimal(HOME_COINS.find((c) => c.symbol === symbol)?.price ?? FIAT_USD[symbol] ?? 0);

/** What the joined people earned the user, in US dollars (2 decimals). */
export function earnedInUsd(user: SandboxUser): number {
  return referralsOf(user)
    .filter((r) => r.status)
    .reduce((s, r) => s.plus(new Decimal(r.amount).times(priceOf(r.amountCurrency))), new Decimal(0))
    .toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
    .toNumber();
}

/** The referrer's share of the referred user's interest. */
export const REFERRER_SHARE = new Decimal(0.2);

/**
 * The calculator: the plan must be one of the currency's real plans (rate, term, rate type and payout option), or
 * no plan at all (rate 0, term 0, option -1), which estimates nothing. The referred user earns the plan's simple
 * interest over its term, in US dollars; the user earns a share of it.
 */
export function calculate(q: { amount: string; rate: string; duration: string; rateType: string; symbol: string; interestOptType: string }):
  | { interestInUSD: number; referalInterestInUSD: number }
  | string {
  if (!/^\d+(\.\d+)?([eE][+-]?\d+)?$/.test(q.amount)) return 'amount must be a number';
  if (!/^\d+(\.\d+)?$/.test(q.rate)) return 'rate must be a number';
  if (!/^\d+$/.test(q.duration)) return 'duration must be a whole number';
  if (q.rateType !== '1' && q.rateType !== '2') return 'rateType must be 1 or 2';
  if (!/^-?\d+$/.test(q.interestOptType)) return 'interestOptType must be a whole number';
  const coin = HOME_COINS.find((c) => c.symbol === q.symbol);
  if (!coin || !(q.symbol in DEMO_FD_RATES)) return 'No fixed deposits in this currency';
  const rate = new Decimal(q.rate);
  const none = rate.isZero() && q.duration === '0' && q.interestOptType === '-1';
  if (none) return { interestInUSD: 0, referalInterestInUSD: 0 };
  const plan = demoFdPlans(coin, CURRENCY_IDS[q.symbol as keyof typeof CURRENCY_IDS] ?? '').find(
    (p) => new Decimal(p.rate as number).eq(rate) && String(p.duration) === q.duration && String(p.rateType) === q.rateType && String(p.interestOptType) === q.interestOptType,
  );
  if (!plan) return 'No such plan for this currency';
  const amount = new Decimal(q.amount);
  // terms are in months
  const interest = amount.times(priceOf(q.symbol)).times(rate).div(100).times(new Decimal(q.duration).div(12));
  return {
    referalInterestInUSD: interest.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber(),
    interestInUSD: interest.times(REFERRER_SHARE).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber(),
  };
}
