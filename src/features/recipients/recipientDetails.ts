import { asJsonList, JsonReader, JsonTypeError, parseJson } from '@/core/json';
import { parseIsoTime } from './isoTime';

/** One saved recipient (a crypto address or a bank account) as the saved-addresses list receives it. */
export interface RecipientDetailsModel {
  id: string | null;
  name: string | null;
  currency: string | null;
  iban: string | null;
  sortCode: string | null;
  accountNumber: string | null;
  email: string | null;
  fiatAddressDetailsId: string | null;
  /** 1 a crypto address, 2 a bank account. */
  currencyType: number | null;
  isrecipientSkiped: boolean | null;
  /** Kept as it came (any JSON value). */
  destinationBic: unknown;
  typeName: string | null;
  networkName: string | null;
  tolviaUserId: string | null;
  bankName: string | null;
  branchName: string | null;
  addressLine1: string | null;
  /** Kept as it came (any JSON value). */
  addressLine2: unknown;
  city: string | null;
  customerId: string | null;
  bankCode: string | null;
  countryCode: string | null;
  postCode: string | null;
  memo: string | null;
  created: Date | null;
  isVerified: boolean | null;
  isDelete: boolean | null;
  isTolviaAddress: boolean | null;
  network: number | null;
}

const KEYS = [
  'id', 'name', 'currency', 'iban', 'sortCode', 'accountNumber', 'email', 'fiatAddressDetailsId', 'currencyType', 'isrecipientSkiped',
  'destinationBic', 'typeName', 'networkName', 'tolviaUserId', 'bankName', 'branchName', 'addressLine1', 'addressLine2', 'city',
  'customerId', 'bankCode', 'countryCode', 'postCode', 'memo', 'created', 'isVerified', 'isDelete', 'isTolviaAddress', 'network',
] as const;

export const RecipientDetailsModel = {
  /** A record with every field absent: what a failed list request gives. */
  empty(): RecipientDetailsModel {
    return Object.fromEntries(KEYS.map((k) => [k, null])) as unknown as RecipientDetailsModel;
  },

  /** Reads one recipient; "created" must be an ISO time, "recipientType" an integer when present (not kept). */
  fromJson(value: unknown, path = 'RecipientDetailsModel'): RecipientDetailsModel {
    const r = new JsonReader(value, path);
    r.int('recipientType');
    const created = r.string('created');
    if (created === null) throw new JsonTypeError(`${path}.created`, 'a text', r.any('created'));
    return {
      id: r.string('id'),
      name: r.string('name'),
      currency: r.string('currency'),
      iban: r.string('iban'),
      sortCode: r.string('sortCode'),
      accountNumber: r.string('accountNumber'),
      email: r.string('email'),
      fiatAddressDetailsId: r.string('fiatAddressDetailsId'),
      currencyType: r.int('currencyType'),
      isrecipientSkiped: r.bool('isrecipientSkiped'),
      destinationBic: r.any('destinationBic'),
      typeName: r.string('typeName'),
      networkName: r.string('networkName'),
      tolviaUserId: r.string('tolviaUserId'),
      bankName: r.string('bankName'),
      branchName: r.string('branchName'),
      addressLine1: r.string('addressLine1'),
      addressLine2: r.any('addressLine2'),
      city: r.string('city'),
      customerId: r.string('customerId'),
      bankCode: r.string('bankCode'),
      countryCode: r.string('countryCode'),
      postCode: r.string('postCode'),
      memo: r.string('memo'),
      created: parseIsoTime(created, `${path}.created`),
      isVerified: r.bool('isVerified'),
      isDelete: r.bool('isDelete'),
      isTolviaAddress: r.bool('isTolviaAddress'),
      network: r.int('network'),
    };
  },

  /** Every field under its own key ("created" as ISO text or null); no "recipientType". */
  toJson(m: RecipientDetailsModel): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of KEYS) out[k] = k === 'created' ? (m.created ? m.created.toISOString() : null) : m[k];
    return out;
  },
};

/** Reads the answer of the recipients list: a JSON array of recipients, in the server's order. */
export function recipientDetailsListFromJson(text: string): RecipientDetailsModel[] {
  return asJsonList(parseJson(text), (v, p) => RecipientDetailsModel.fromJson(v, p), 'recipients');
}
