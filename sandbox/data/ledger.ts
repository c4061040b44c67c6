import { newId, table } from '../db';

/**
 * The service's ledger: one row per movement of a user's money, in the shape the recent-activity endpoint
 * answers. Every area that moves money (sends, conversions, deposits, loans, savings, upgrades) books its rows
 * through `recordActivity`, and the activity endpoint reads them.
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
  // the optional keys, each with the JSON type the app's record reader takes (whole numbers where it wants one)
  fullName?: string | null;
  networkFee?: number | null;
  fdCancelFee?: number | null;
  tolviaFee?: number | null;
  currency?: string | null;
  feeCurrency?: string | null;
  /** 1 posted/pending, 2 done or open, 3 closed, 9 cancelled (per kind) */
  status?: number | null;
  transactionId?: string | null;
  tolviaFeeMode?: number | null;
  transferType?: number | null;
  transactionData?: string | null;
  rollingReserveAmount?: number | null;
  convertfromcurrency?: string | null;
  convertTocurrency?: string | null;
  fromAddress?: string | null;
  toAddress?: string | null;
  loanNumber?: string | null;
  /** the sent currency's kind: 1 crypto, 2 fiat */
  sendCurrency?: number | null;
  ledgerRecipient?: string | null;
  iban?: string | null;
  bankCode?: string | null;
  withdrawConfirm?: boolean | null;
  transactionStatus?: number | null;
  /** ISO-8601 */
  startDate?: string | null;
  /** ISO-8601 */
  endDate?: string | null;
  interestRate?: number | null;
  stackedRollingReserveMatureAmount?: number | null;
  outstandingLoanAmount?: number | null;
  rateType?: number | null;
  /** days */
  interestDuration?: number | null;
  islocked?: boolean | null;
  mondaylist?: unknown;
  isKycRequired?: boolean | null;
  depositRemark?: unknown;
  isAutoRenew?: boolean | null;
  depositInterestId?: string | null;
  isActive?: boolean | null;
  loanStatus?: number | null;
  networkType?: number | null;
  dailyInterest?: number | null;
  isStackedRollingReleased?: string | null;
}

export type NewLedgerRow = Partial<LedgerRow> & { ledgerType: number; amount: number };

const rows = (): LedgerRow[] => table<LedgerRow[]>('ledger', () => []);

/** Books one row for a user and returns it (the required numbers default to 0, the date to now). */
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

/** A user's rows of the last hour, newest first (the history ends a day before now, so these are the user's own). */
export function recentRowsOf(userId: string, now = Date.now()): LedgerRow[] {
  return ledgerOf(userId).filter((r) => Date.parse(r.created) > now - 3_600_000);
}
