// Where the home area meets the core's demo data: currency ids of the catalogue and the demo users.
import { CURRENCY_IDS, type CurrencySymbol } from '../data/currencies';
import { DEMO_USER_IDS } from '../data/users';
import type { SandboxUser } from '../db';

/** The catalogue id of a symbol ("AUSD", which the catalogue does not hold, gets an id of its own). */
export function currencyIdOf(symbol: string): string {
  return (CURRENCY_IDS as Record<string, string>)[symbol as CurrencySymbol] ?? '0b5e7c1a-9d3f-4e2b-8a6c-aa5d00000001';
}

/** The demo user whose account is empty (and each new account) holds its wallets at 0. */
export function isZeroBalanceUser(user: SandboxUser): boolean {
  return user.id === DEMO_USER_IDS.zeroBalance || user.zeroBalance === true;
}
