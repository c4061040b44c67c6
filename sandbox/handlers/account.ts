// One account per user: the wallets' available amounts (all that a send, conversion or deposit may use; kept by
// the home area's `holdingsOf`) and, beside them, what is locked: running fixed deposits, the collateral of open
// loans, the reserves, and sends waiting for their confirmation. The locked figures of the wallet screens, the
// credit overview and the loyalty level are all read from here.
import Decimal from 'decimal.js';
import type { SandboxUser } from '../db';
import { DEMO_RESERVES, HOME_COINS } from '../data/home';
import { ensureHistory, portfolioScaleOf } from '../data/history';
import { ledgerOf } from '../data/ledger';
import { savingsState } from '../data/savings';
import { api, authed, failure, http, json } from '../http';
import { holdingsOf } from './home';
import { currencyIdOf, isZeroBalanceUser } from './homeLinks';

export type LockKind = 'fixedDeposit' | 'collateral' | 'rollingReserve' | 'stakedRollingReserve' | 'pendingSend';
export const LOCK_KINDS: readonly LockKind[] = ['fixedDeposit', 'collateral', 'rollingReserve', 'stakedRollingReserve', 'pendingSend'];

/** Amounts by symbol. */
export type Amounts = Record<string, Decimal>;

const add = (into: Amounts, symbol: string, amount: Decimal.Value): void => {
  into[symbol] = (into[symbol] ?? new Decimal(0)).plus(amount);
};

const sources = new Map<LockKind, (user: SandboxUser) => Amounts>();

/** An area that locks money says how much, per symbol (the credit line registers its collateral). */
export function registerLocks(kind: LockKind, source: (user: SandboxUser) => Amounts): void {
  sources.set(kind, source);
}

registerLocks('fixedDeposit', (user) => {
  ensureHistory(user);
  const out: Amounts = {};
  for (const d of savingsState().deposits) if (d.userId === user.id && d.status === 'active') add(out, d.symbol, d.amount);
  return out;
});

registerLocks('pendingSend', (user) => {
  ensureHistory(user);
  const out: Amounts = {};
  for (const r of ledgerOf(user.id)) {
    if (r.ledgerType !== 8 || r.status !== 1 || r.withdrawConfirm !== false) continue;
    const symbol = r.convertfromcurrency ?? r.currency;
    if (symbol) add(out, symbol, r.convertFromamount || r.amount);
  }
  return out;
});

function reserves(user: SandboxUser, key: 'rolling' | 'staked'): Amounts {
  const out: Amounts = {};
  if (isZeroBalanceUser(user)) return out;
  const scale = portfolioScaleOf(user.id);
  for (const [symbol, r] of Object.entries(DEMO_RESERVES)) if (r[key] > 0) add(out, symbol, new Decimal(r[key]).times(scale).toDecimalPlaces(8));
  return out;
}
registerLocks('rollingReserve', (user) => reserves(user, 'rolling'));
registerLocks('stakedRollingReserve', (user) => reserves(user, 'staked'));

/** What is locked, by kind and symbol. */
export function locksOf(user: SandboxUser): Record<LockKind, Amounts> {
  const out = {} as Record<LockKind, Amounts>;
  for (const kind of LOCK_KINDS) out[kind] = sources.get(kind)?.(user) ?? {};
  return out;
}

const priceOf = (symbol: string): Decimal => new Decimal(HOME_COINS.find((c) => c.symbol === symbol)?.price ?? 0);

/** The US-dollar worth of amounts. */
export function usdOf(amounts: Amounts): Decimal {
  return Object.entries(amounts).reduce((s, [symbol, a]) => s.plus(priceOf(symbol).times(a)), new Decimal(0));
}

/** Everything the user owns, by symbol: the available amounts and every lock. */
export function portfolioOf(user: SandboxUser): Amounts {
  const out: Amounts = {};
  for (const [symbol, amount] of Object.entries(holdingsOf(user))) if (symbol !== 'AUSD') add(out, symbol, amount);
  const locks = locksOf(user);
  for (const kind of LOCK_KINDS) for (const [symbol, amount] of Object.entries(locks[kind])) add(out, symbol, amount);
  return out;
}

const n8 = (d: Decimal | undefined): number => (d ?? new Decimal(0)).toDecimalPlaces(8, Decimal.ROUND_HALF_UP).toNumber();

/** The locked totals of one currency, as the wallet screens read them. */
export function lockedAmountOf(user: SandboxUser, symbol: string): Record<string, number> {
  const l = locksOf(user);
  return {
    totalFdLocked: n8(l.fixedDeposit[symbol]),
    totalCreditLocked: n8(l.collateral[symbol]),
    totalRollingReserve: n8(l.rollingReserve[symbol]),
    totalStackedRollingReserve: n8(l.stakedRollingReserve[symbol]),
  };
}

export const accountHandlers = [
  http.get(
    api('/activity/lockedamountbycurrency'),
    authed(({ url, user }) => {
      const id = url.searchParams.get('currencyId') ?? '';
      const coin = HOME_COINS.find((c) => currencyIdOf(c.symbol) === id);
      if (!coin) return failure(400, 'Unknown currency');
      return json(lockedAmountOf(user, coin.symbol));
    }),
  ),
];
