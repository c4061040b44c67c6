import { seeded } from './home';
import type { NewLedgerRow } from './ledger';

// A believable history of ledger rows for the activity list: every kind of row the app tells apart, every stage
// of a send, running and finished fixed deposits, the movements of a credit line and the reserves.

const DAY = 86_400_000;
/** The ids of the history's fixed deposits (the savings endpoints own every other deposit). */
export const HISTORY_DEPOSIT_PREFIX = 'hfd-';
const RECIPIENTS = ['Maya Patel', 'Jonas Berg', 'Olivia Chen', 'Harbour Lettings Ltd', 'Sam Okafor', 'Lucia Romano'];
const SENDERS = ['Barclays ****4821', 'Monzo ****1190', 'N26 ****7734', 'bc1q9h6s7m0w2kf5d8x', '0x7a9F1c3E5b2D4e6A8c0'];
const FIAT = ['GBP', 'EUR', 'USD'];
const COINS = ['BTC', 'ETH', 'USDT', 'XRP', 'DOG', 'LTC', 'TRX', 'USDC'];

export interface HistoryOptions {
  /** Rows to write. */
  count: number;
  /** The newest row's time. */
  now: number;
  /** Spread over this many days back from `now`. */
  days: number;
  seed: string;
}

const hexId = (rand: () => number, n: number): string => Array.from({ length: n }, () => Math.floor(rand() * 16).toString(16)).join('');
const round = (n: number, d: number): number => Math.round(n * 10 ** d) / 10 ** d;

/** The kinds in the order a history cycles through them, so that every kind appears early. */
const KINDS = [8, 1, 9, 16, 8, 1, 26, 30, 8, 9, 32, 33, 27, 29, 31, 13, 17, 21, 24, 37, 38, 34, 8, 16, 1, 9] as const;

/** One row of a kind; `i` picks the variant (the stage of a send, the currency...). */
function rowOf(kind: number, i: number, rand: () => number, created: Date): NewLedgerRow {
  const txId = `TX${hexId(rand, 12).toUpperCase()}`;
  const base = { created: created.toISOString(), transactionId: txId, ledgerType: kind };
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;
  switch (kind) {
    case 1:
    case 34:
    case 35:
    case 36: {
      const fiat = i % 2 === 0;
      const currency = fiat ? pick(FIAT) : pick(COINS);
      const amount = fiat ? round(50 + rand() * 2000, 2) : round(rand() * 2, 6);
      return { ...base, id: `dep-${hexId(rand, 12)}`, currency, amount, fromAddress: fiat ? pick(SENDERS.slice(0, 3)) : pick(SENDERS.slice(3)), transactionData: fiat ? `REF${hexId(rand, 6).toUpperCase()}` : null, status: 2 };
    }
    case 8: {
      // stages: completed, processing, pending confirmation, cancelled
      const stage = i % 4;
      const from = pick(['GBP', 'EUR', 'USDT', 'BTC']);
      const amount = from === 'BTC' ? round(0.01 + rand() * 0.2, 6) : round(20 + rand() * 800, 2);
      const fee = from === 'BTC' ? 0.0002 : 1.5;
      return {
        ...base,
        currency: from,
        amount,
        ledgerRecipient: pick(RECIPIENTS),
        convertfromcurrency: from,
        convertFromamount: amount,
        convertTocurrency: from,
        convertToamount: round(amount - fee, 6),
        convertfee: fee,
        feeCurrency: from,
        fromAddress: `Your ${from} wallet`,
        status: stage === 3 ? 9 : stage === 0 ? 2 : 1,
        withdrawConfirm: stage !== 2,
      };
    }
    case 9: {
      const from = pick(['GBP', 'EUR', 'USDT']);
      const to = pick(['BTC', 'ETH', 'XRP', 'DOG']);
      const amount = round(100 + rand() * 1500, 2);
      const rate = to === 'BTC' ? 0.0000156 : to === 'ETH' ? 0.00029 : to === 'XRP' ? 1.91 : 6.35;
      return { ...base, currency: from, amount, convertfromcurrency: from, convertTocurrency: to, convertFromamount: amount, convertToamount: round(amount * rate, 8), exchangeRate: rate, convertfee: round(amount * 0.004, 2), feeCurrency: from };
    }
    case 13:
      return { ...base, currency: 'USD', amount: 25 };
    case 17:
      return { ...base, currency: pick(['GBP', 'EUR']), amount: 2, transactionData: 'Beneficiary verification' };
    case 21:
    case 24:
      return { ...base, currency: pick(['XRP', 'USDT', 'GBP']), amount: round(1 + rand() * 5, 2), transactionData: `Memo ${hexId(rand, 6)}` };
    case 16: {
      const running = i % 3 !== 2;
      const months = pick([3, 6, 12]);
      const start = new Date(created.getTime());
      const end = new Date(start.getTime() + months * 30 * DAY);
      const currency = pick(['BTC', 'USDT', 'GBP', 'EUR']);
      return {
        ...base,
        currency,
        amount: currency === 'BTC' ? round(0.01 + rand() * 0.1, 6) : round(250 + rand() * 2000, 2),
        transactionData: `Fixed deposit ${months} months`,
        startDate: start.toISOString(),
        endDate: running ? end.toISOString() : new Date(Math.min(end.getTime(), created.getTime() + 90 * DAY)).toISOString(),
        interestDuration: months * 30,
        rateType: i % 2,
        interestRate: pick([4.5, 5.25, 6]),
        isActive: running,
        isAutoRenew: i % 2 === 0,
        depositInterestId: `${HISTORY_DEPOSIT_PREFIX}${hexId(rand, 12)}`,
      };
    }
    case 26:
    case 27:
    case 29:
    case 30:
    case 31: {
      const loan = `LN-${100200 + (i % 7)}`;
      const currency = kind === 29 || kind === 31 ? 'BTC' : pick(['USDT', 'GBP']);
      const amount = currency === 'BTC' ? round(0.05 + rand() * 0.1, 6) : kind === 30 ? round(rand() * 3, 4) : round(200 + rand() * 1500, 2);
      const label = { 26: 'Credit availed', 27: 'Credit repaid', 29: 'Collateral locked', 30: 'Credit interest debited', 31: 'Collateral released' }[kind];
      return { ...base, currency, amount, transactionData: label, loanNumber: loan, dailyInterest: 0.0205, convertfee: kind === 27 && i % 2 === 0 ? 2.5 : 0, status: i % 2 === 0 ? 2 : 3 };
    }
    case 32:
      return { ...base, currency: 'USDT', amount: round(100 + rand() * 400, 2), transactionData: ' rolling reserve', rollingReserveAmount: round(10 + rand() * 40, 2), interestRate: 10 };
    case 33:
      return {
        ...base,
        currency: 'VKT',
        amount: round(500 + rand() * 3000, 2),
        transactionData: 'Staking rolling reserve',
        stackedRollingReserveMatureAmount: round(600 + rand() * 3200, 2),
        interestRate: 12,
        interestDuration: 6,
        rateType: i % 3,
        endDate: new Date(created.getTime() + 180 * DAY).toISOString(),
        ...(i % 2 === 0 ? { isStackedRollingReleased: 'Released' } : {}),
      };
    case 37:
    case 38:
      return { ...base, currency: 'VKT', amount: round(1000 + rand() * 5000, 2), fromAddress: kind === 37 ? 'Level upgrade' : 'Level upgrade (converted)', transactionData: `UPG${hexId(rand, 6).toUpperCase()}` };
    default:
      return { ...base, amount: 0 };
  }
}

/** `count` rows, newest first in time, cycling through every kind. */
export function historyRows({ count, now, days, seed }: HistoryOptions): NewLedgerRow[] {
  const rand = seeded(seed);
  const out: NewLedgerRow[] = [];
  const step = (days * DAY) / Math.max(count, 1);
  for (let i = 0; i < count; i++) {
    const kind = KINDS[i % KINDS.length]!;
    const created = new Date(now - i * step - Math.floor(rand() * step * 0.5));
    out.push(rowOf(kind, Math.floor(i / KINDS.length) + i, rand, created));
  }
  return out;
}

/** The activity-type codes of the filter chips and the ledger kinds each one shows. */
export const ACTIVITY_TYPE_KINDS: Record<string, readonly number[] | undefined> = {
  '0': undefined,
  '1': [1, 34, 35, 36],
  '8': [8],
  '9': [9],
  '23': [16],
  // interest paid out: the fixed deposits that have ended
  '25': [16],
  '22': [13, 17, 21, 24],
  '26': [26],
  '27': [27],
  '29': [29],
  '31': [31],
  '30': [30],
  '32': [32, 33],
};
