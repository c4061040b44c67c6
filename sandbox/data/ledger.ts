import { newId, table } from '../db';

/**
 * The service's ledger: one row per movement of a user's money, in the shape the recent-activity endpoint
 * answers. Every area that moves money (sends, conversions, deposits, loans, savings, upgrades) writes here,
 * and the activity endpoint reads it.
 *
 * Ledger codes the app tells apart: 1/34/35/36 deposit, 8 send, 9 conversion, 13 business USD account fee,
 * 16 fixed deposit, 17 beneficiary KYC fee, 21/24 service charge, 26 credit availed, 27 credit repaid,
 * 29/31 collateral, 30 credit interest, 32 rolling reserve, 33 staking reserve, 37/38 level-upgrade deposit.
 */
export interface LedgerRow {
  id: string;
  tolviaUserId: string;
  ledgerType: number;
  /** ISO-8601 */
  created: string;
  amount: number;
  exchangeRate: number;
  convertFromamount: number;
  convertToamount: number;
  convertfee: number;
  currency?: string | null;
  status?: number | null;
  [key: string]: unknown;
}

export type NewLedgerRow = Partial<LedgerRow> & { ledgerType: number; amount: number };

const rows = (): LedgerRow[] => table<LedgerRow[]>('ledger', () => []);

/** Writes one row for a user and returns it (the required numbers default to 0, the date to now). */
export function recordActivity(userId: string, row: NewLedgerRow): LedgerRow {
  const full: LedgerRow = {
    exchangeRate: 0,
    convertFromamount: 0,
    convertToamount: 0,
    convertfee: 0,
    created: new Date().toISOString(),
    ...row,
    id: row.id ?? newId('tx'),
    tolviaUserId: userId,
  };
  rows().push(full);
  return full;
}

/** A user's rows, newest first. */
export function ledgerOf(userId: string): LedgerRow[] {
  return rows()
    .filter((r) => r.tolviaUserId === userId)
    .sort((a, b) => b.created.localeCompare(a.created));
}

/** Changes a row of the user's own; undefined when the user has no such row. */
export function updateActivity(userId: string, id: string, change: Partial<LedgerRow>): LedgerRow | undefined {
  const row = rows().find((r) => r.id === id && r.tolviaUserId === userId);
  if (row) Object.assign(row, change, { id: row.id, tolviaUserId: row.tolviaUserId });
  return row;
}
