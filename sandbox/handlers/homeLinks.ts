// Where the home area meets the core's demo data: currency ids of the catalogue and the demo users.
import type { SandboxUser } from '../db';

/** The catalogue id of a symbol. */
export function currencyIdOf(symbol: string): string {
  let h = 0;
  for (const ch of symbol) h = (Math.imul(h, 31) + ch.charCodeAt(0)) >>> 0;
  const hex = h.toString(16).padStart(8, '0');
  return `${hex}-0000-4000-8000-${hex}0000`;
}

/** The demo user whose account is empty gets no balances. */
export function isZeroBalanceUser(user: SandboxUser): boolean {
  return /zero/i.test(user.email) || user.zeroBalance === true;
}
