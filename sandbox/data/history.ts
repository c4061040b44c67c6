// The demo users' past: their ledger history, written on first use, and the fixed deposits of it that still run
// (they lock their amounts and can be cancelled like any other).
import Decimal from 'decimal.js';
import { table, type SandboxUser } from '../db';
import { HISTORY_DEPOSIT_PREFIX, historyRows } from './activity';
import { recordActivity } from './ledger';
import { fdPlansOf, savingsState } from './savings';
import { DEMO_USER_IDS } from './users';

/** How a funded demo user's portfolio compares with the personal user's. */
export const PORTFOLIO_SCALE: Record<string, number> = { [DEMO_USER_IDS.twoFactor]: 0.4, [DEMO_USER_IDS.business]: 3 };
export const portfolioScaleOf = (userId: string): number => PORTFOLIO_SCALE[userId] ?? 1;

const DAY_MS = 86_400_000;

/** How much history each demo user has (the others start with none). */
const HISTORY: Record<string, { count: number; days: number }> = {
  [DEMO_USER_IDS.personal]: { count: 320, days: 200 },
  [DEMO_USER_IDS.twoFactor]: { count: 80, days: 120 },
  [DEMO_USER_IDS.business]: { count: 140, days: 150 },
  [DEMO_USER_IDS.loadTest]: { count: 5000, days: 900 },
};

/** Users whose history was written. */
const written = (): string[] => table<string[]>('history.written', () => []);

/** The fixed deposits the personal user has running (the other funded users hold them in their portfolio's scale). */
const RUNNING_DEPOSITS = [
  { symbol: 'BTC', amount: 0.05, days: 365, startedDaysAgo: 120, isAutoRenew: true },
  { symbol: 'ETH', amount: 1.5, days: 90, startedDaysAgo: 45, isAutoRenew: false },
  { symbol: 'USDT', amount: 500, days: 90, startedDaysAgo: 20, isAutoRenew: true },
  { symbol: 'GBP', amount: 1000, days: 365, startedDaysAgo: 75, isAutoRenew: false },
] as const;

/** The Base-level plan of a currency whose term is nearest the given days. */
function nearestPlan(symbol: string, days: number) {
  return fdPlansOf(symbol)
    .filter((p) => p.level === 0)
    .reduce<ReturnType<typeof fdPlansOf>[number] | undefined>((b, p) => (!b || Math.abs(p.term.days - days) < Math.abs(b.term.days - days) ? p : b), undefined);
}

/**
 * Writes a user's history on first use, ending a day before now so that the user's own actions come first. The
 * deposits of the history have all ended but the user's running ones; of the sends, only the newest waits for its
 * confirmation (what they lock is the user's own, so the history keeps it to the few a user would have).
 */
export function ensureHistory(user: SandboxUser): void {
  const done = written();
  if (done.includes(user.id)) return;
  done.push(user.id);
  // an empty account has no past; any other has its running deposits, and the demo users their history
  if (user.id === DEMO_USER_IDS.zeroBalance || user.zeroBalance === true) return;
  const h = HISTORY[user.id];
  const now = Date.now();
  let pendingKept = false;
  for (const row of h ? historyRows({ count: h.count, days: h.days, now: now - DAY_MS, seed: user.id }) : []) {
    if (row.ledgerType === 16 && row.isActive === true) Object.assign(row, { isActive: false, endDate: new Date(Math.min(Date.parse(row.endDate ?? row.created ?? ''), now - DAY_MS)).toISOString() });
    if (row.ledgerType === 8 && row.status === 1 && row.withdrawConfirm === false) {
      if (pendingKept) row.withdrawConfirm = true;
      pendingKept = true;
    }
    recordActivity(user.id, row);
  }
  const scale = portfolioScaleOf(user.id);
  for (const [i, d] of RUNNING_DEPOSITS.entries()) {
    const plan = nearestPlan(d.symbol, d.days);
    const start = new Date(now - d.startedDaysAgo * DAY_MS).toISOString();
    const id = `${HISTORY_DEPOSIT_PREFIX}${d.symbol.toLowerCase()}-${user.id.slice(0, 8)}-${i + 1}`;
    const amount = new Decimal(d.amount).times(scale).toDecimalPlaces(8).toNumber();
    const months = Math.round(d.days / 30);
    recordActivity(user.id, {
      ledgerType: 16,
      created: start,
      amount,
      currency: d.symbol,
      status: 1,
      transactionId: `TXFD${id.slice(-12).toUpperCase()}`,
      transactionData: `Fixed deposit ${months} months`,
      startDate: start,
      endDate: new Date(Date.parse(start) + d.days * DAY_MS).toISOString(),
      interestDuration: d.days,
      rateType: 1,
      interestRate: plan?.rate ?? 0,
      isActive: true,
      isAutoRenew: d.isAutoRenew,
      depositInterestId: id,
    });
    savingsState().deposits.push({
      id,
      userId: user.id,
      planId: plan?.id ?? `fd-${d.symbol.toLowerCase()}-${d.days}-base`,
      symbol: d.symbol,
      amount,
      rate: plan?.rate ?? 0,
      days: d.days,
      interestOptType: 1,
      isAutoRenew: d.isAutoRenew,
      start,
      status: 'active',
    });
  }
}
