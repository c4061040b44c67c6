import { f, isJsonObject, item, JsonReader, JsonTypeError, nullRecord } from '@/core/json';
import { parseIsoDateTime } from '@/features/kyc';

/** One invited person. */
export class ReferralListData extends nullRecord('ReferralListData', {
  id: f.string,
  email: f.string,
  /** true: joined; false: the invitation is pending. */
  status: f.bool,
  /** What the user earned from this person (a whole number reads as the same real). */
  amount: f.number,
  amountCurrency: f.string,
  joinedDate: f.custom(
    (v, path): Date | null => {
      if (v === null) return null;
      const date = parseIsoDateTime(item.string(v, path));
      if (date === null) throw new JsonTypeError(path, 'an ISO-8601 date-time', v);
      return date;
    },
    (d) => d.toISOString(),
  ),
  /** The "joinedDate" text as received (the rows show its own calendar day, not the local one). */
  joinedDateText: f.string.from('joinedDate').notWritten,
}) {}

/** One page of the referral list. */
export class ReferralListModel extends nullRecord('ReferralListModel', {
  /** null: the answer had no list. */
  data: f.list(ReferralListData),
  pageIndex: f.int,
  pageSize: f.int,
  totalCount: f.int,
  totalPageCount: f.int,
  hasPreviousPage: f.bool,
  hasNextPage: f.bool,
}) {
  static empty(): ReferralListModel {
    return ReferralListModel.fromJson({});
  }
}

/** A value's text form ("null" for none), as the statistics are read. */
const textForm = (v: unknown): string => (v === undefined || v === null ? 'null' : typeof v === 'string' ? v : JSON.stringify(v));

function wholeNumber(v: unknown, key: string): number {
  const t = textForm(v).trim();
  if (!/^[+-]?\d+$/.test(t)) throw new JsonTypeError(key, 'a whole number', v);
  return Number(t);
}

function realNumber(v: unknown, key: string): number {
  const t = textForm(v).trim();
  const n = Number(t);
  if (t === '' || !Number.isFinite(n) || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) throw new JsonTypeError(key, 'a number', v);
  return n;
}

/** Reads the statistics one after the other; `set` receives each value read before one fails. */
export function readReferralStats(body: unknown, set: { joined(n: number): void; totalReferral(n: number): void; totalAmount(n: number): void }): boolean {
  if (!isJsonObject(body)) return false;
  try {
    set.joined(wholeNumber(body.joined, 'joined'));
    set.totalReferral(wholeNumber(body.totalReferral, 'totalReferral'));
    set.totalAmount(realNumber(body.totalAmount, 'totalAmount'));
    return true;
  } catch {
    return false;
  }
}

/** The calculator's two amounts in US dollars; throws when either is absent or not a number. */
export function readCalculatorResult(body: unknown): { interestInUSD: number; referalInterestInUSD: number } {
  const r = new JsonReader(body, 'calculator');
  const own = r.number('interestInUSD');
  const referred = r.number('referalInterestInUSD');
  if (own === null) throw new JsonTypeError('calculator.interestInUSD', 'a number', undefined);
  if (referred === null) throw new JsonTypeError('calculator.referalInterestInUSD', 'a number', undefined);
  return { interestInUSD: own, referalInterestInUSD: referred };
}
