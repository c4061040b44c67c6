// The read-only test control of the account: what the service holds for a user, for journeys that compare every
// view with it. It changes nothing.
import Decimal from 'decimal.js';
import { addControls } from '../controls';
import { findUserByEmail } from '../data/users';
import { LOCK_KINDS, locksOf, portfolioOf, usdOf, type Amounts, type LockKind } from './account';
import { creditLineOf, loansOf } from './credit';
import { holdingsOf } from './home';
import { loyaltyOf } from './loyalty';

const numbers = (a: Amounts): Record<string, number> => Object.fromEntries(Object.entries(a).map(([s, d]) => [s, d.toDecimalPlaces(8).toNumber()]));
const cents = (d: Decimal): number => d.toDecimalPlaces(2).toNumber();

export interface AccountView {
  /** What each wallet may use, by symbol. */
  available: Record<string, number>;
  /** What is locked, by kind and symbol. */
  locked: Record<LockKind, Record<string, number>>;
  /** USD worth: the available wallets (the home total), the fixed deposits and collateral (the home's locked figure). */
  usd: { available: number; locked: number; portfolio: number };
  credit: { line: number; used: number; available: number };
  loans: { loanNumber: string; symbol: string; outstanding: number; status: number; collateral: { symbol: string; remaining: number }[] }[];
  level: string;
}

export const accountControls = {
  /** The service's account of a user: balances, locked amounts, loans, credit and level (read only). */
  account(email: string): AccountView | undefined {
    const user = findUserByEmail(email);
    if (!user) return undefined;
    const locks = locksOf(user);
    const available: Amounts = {};
    for (const [symbol, amount] of Object.entries(holdingsOf(user))) if (symbol !== 'AUSD') available[symbol] = new Decimal(amount);
    const line = creditLineOf(user, true);
    return {
      available: numbers(available),
      locked: Object.fromEntries(LOCK_KINDS.map((k) => [k, numbers(locks[k])])) as Record<LockKind, Record<string, number>>,
      usd: { available: cents(usdOf(available)), locked: cents(usdOf(locks.fixedDeposit).plus(usdOf(locks.collateral))), portfolio: cents(usdOf(portfolioOf(user))) },
      credit: { line: line.line.toNumber(), used: line.used.toNumber(), available: line.available.toNumber() },
      loans: loansOf(user).map((l) => ({ loanNumber: l.loanNumber, symbol: l.symbol, outstanding: l.outstanding, status: l.status, collateral: l.collateral.map((c) => ({ symbol: c.symbol, remaining: c.remaining })) })),
      level: loyaltyOf(user).name,
    };
  },
};

addControls(accountControls);
