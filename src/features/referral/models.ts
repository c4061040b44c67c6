import { JsonReader, JsonTypeError, isJsonObject } from '@/core/json';
import { parseIsoDateTime } from '@/features/kyc';

/** One invited person. */
export interface ReferralListData {
  id: string | null;
  email: string | null;
  /** true: joined; false: the invitation is pending. */
  status: boolean | null;
  /** What the user earned from this person (a whole number reads as the same real). */
  amount: number | null;
  amountCurrency: string | null;
  joinedDate: Date | null;
  /** The "joinedDate" text as received (the rows show its own calendar day, not the local one). */
  joinedDateText: string | null;
}

export const ReferralListData = {
  fromJson(value: unknown, path = 'ReferralListData'): ReferralListData {
    const r = new JsonReader(value, path);
    const joined = r.string('joinedDate');
    const date = joined === null ? null : parseIsoDateTime(joined);
    if (joined !== null && date === null) throw new JsonTypeError(`${path}.joinedDate`, 'an ISO-8601 date-time', joined);
    return { id: r.string('id'), email: r.string('email'), status: r.bool('status'), amount: r.number('amount'), amountCurrency: r.string('amountCurrency'), joinedDate: date, joinedDateText: joined };
  },
  toJson(d: ReferralListData): Record<string, unknown> {
    return { id: d.id, email: d.email, status: d.status, amount: d.amount, amountCurrency: d.amountCurrency, joinedDate: d.joinedDate?.toISOString() ?? null };
  },
};

/** One page of the referral list. */
export interface ReferralListModel {
  /** null: the answer had no list. */
  data: ReferralListData[] | null;
  pageIndex: number | null;
  pageSize: number | null;
  totalCount: number | null;
  totalPageCount: number | null;
  hasPreviousPage: boolean | null;
  hasNextPage: boolean | null;
}

export const ReferralListModel = {
  empty(): ReferralListModel {
    return { data: null, pageIndex: null, pageSize: null, totalCount: null, totalPageCount: null, hasPreviousPage: null, hasNextPage: null };
  },
  fromJson(value: unknown): ReferralListModel {
    const r = new JsonReader(value, 'ReferralListModel');
    return {
      data: r.list('data', (v, p) => ReferralListData.fromJson(v, p)),
      pageIndex: r.int('pageIndex'),
      pageSize: r.int('pageSize'),
      totalCount: r.int('totalCount'),
      totalPageCount: r.int('totalPageCount'),
      hasPreviousPage: r.bool('hasPreviousPage'),
      hasNextPage: r.bool('hasNextPage'),
    };
  },
  toJson(m: ReferralListModel): Record<string, unknown> {
    return { ...m, data: m.data?.map((d) => ReferralListData.toJson(d)) ?? null };
  },
};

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
