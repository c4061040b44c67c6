import { asJsonList, JsonReader, parseJson } from '@/core/json';
import { parseIsoTime } from './isoTime';

/**
 * One saved recipient of a currency, as the per-currency lists of the send and deposit screens receive it.
 * A fresh record (`empty()`) has every field absent.
 */
export interface RecipientAccordingToCurrency {
  id: string | null;
  name: string | null;
  currency: string | null;
  iban: string | null;
  sortCode: string | null;
  accountNumber: string | null;
  email: string | null;
  fiatAddressDetailsId: string | null;
  isrecipientSkiped: boolean | null;
  destinationBic: string | null;
  typeName: string | null;
  tolviaUserId: string | null;
  bankName: string | null;
  branchName: string | null;
  addressLine1: string | null;
  addressLine2: string | null;
  city: string | null;
  customerId: string | null;
  bankCode: string | null;
  countryCode: string | null;
  postCode: string | null;
  created: Date | null;
  isVerified: boolean | null;
  isDelete: boolean | null;
  network: number | null;
  /** The text form of whatever came: "1" own account, "2" someone else's, "null" when absent. */
  recipientType: string | null;
  memo: string | null;
  isTolviaAddress: boolean | null;
}

const KEYS = [
  'id', 'name', 'currency', 'iban', 'sortCode', 'accountNumber', 'email', 'fiatAddressDetailsId', 'isrecipientSkiped', 'destinationBic',
  'typeName', 'tolviaUserId', 'bankName', 'branchName', 'addressLine1', 'addressLine2', 'city', 'customerId', 'bankCode', 'countryCode',
  'postCode', 'created', 'isVerified', 'isDelete', 'network', 'recipientType', 'memo', 'isTolviaAddress',
] as const;

export const RecipientAccordingToCurrency = {
  empty(): RecipientAccordingToCurrency {
    return Object.fromEntries(KEYS.map((k) => [k, null])) as unknown as RecipientAccordingToCurrency;
  },

  fromJson(value: unknown, path = 'RecipientAccordingToCurrency'): RecipientAccordingToCurrency {
    const r = new JsonReader(value, path);
    const created = r.string('created');
    return {
      id: r.string('id'),
      name: r.string('name'),
      currency: r.string('currency'),
      iban: r.string('iban'),
      sortCode: r.string('sortCode'),
      accountNumber: r.string('accountNumber'),
      email: r.string('email'),
      fiatAddressDetailsId: r.string('fiatAddressDetailsId'),
      isrecipientSkiped: r.bool('isrecipientSkiped'),
      destinationBic: r.string('destinationBic'),
      typeName: r.string('typeName'),
      tolviaUserId: r.string('tolviaUserId'),
      bankName: r.string('bankName'),
      branchName: r.string('branchName'),
      addressLine1: r.string('addressLine1'),
      addressLine2: r.string('addressLine2'),
      city: r.string('city'),
      customerId: r.string('customerId'),
      bankCode: r.string('bankCode'),
      countryCode: r.string('countryCode'),
      postCode: r.string('postCode'),
      created: created === null ? null : parseIsoTime(created, `${path}.created`),
      isVerified: r.bool('isVerified'),
      isDelete: r.bool('isDelete'),
      network: r.int('network'),
      recipientType: r.anyAsText('recipientType') ?? 'null',
      memo: r.string('memo'),
      isTolviaAddress: r.bool('isTolviaAddress'),
    };
  },

  /** All 28 keys ("created" as ISO text or null). */
  toJson(m: RecipientAccordingToCurrency): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of KEYS) out[k] = k === 'created' ? (m.created ? m.created.toISOString() : null) : m[k];
    return out;
  },
};

/** Reads a JSON array text of recipients, in order; one unreadable row fails the list. */
export function recipientAccordingToCurrencyFromJson(text: string): RecipientAccordingToCurrency[] {
  return asJsonList(parseJson(text), (v, p) => RecipientAccordingToCurrency.fromJson(v, p), 'recipients');
}
