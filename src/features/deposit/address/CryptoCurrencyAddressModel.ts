import { JsonReader, JsonTypeError, parseJson } from '@/core/json';

/** The date a record without "lastModified" carries. */
export const FALLBACK_LAST_MODIFIED = '1969-07-20T20:18:04.000Z';

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function readDate(r: JsonReader, key: string): Date {
  const text = r.string(key) ?? FALLBACK_LAST_MODIFIED;
  const date = ISO_DATE.test(text) ? new Date(text) : new Date(NaN);
  if (Number.isNaN(date.getTime())) throw new JsonTypeError(`${r.path}.${key}`, 'an ISO-8601 date', text);
  return date;
}

/** The deposit address of one coin on one network. */
export interface CryptoCurrencyAddressModel {
  tolviaUserId: string | null;
  currency: string | null;
  addressType: number | null;
  address: string | null;
  tronAddress: string | null;
  tronNetwork: string | null;
  /** The memo or destination tag a deposit must carry; empty or absent when the network needs none. */
  memo: string | null;
  lastModified: Date;
}

export const CryptoCurrencyAddressModel = {
  fromJson(value: unknown): CryptoCurrencyAddressModel {
    const r = new JsonReader(value, 'CryptoCurrencyAddressModel');
    return {
      tolviaUserId: r.string('tolviaUserId'),
      currency: r.string('currency'),
      addressType: r.int('addressType'),
      address: r.string('address'),
      tronAddress: r.string('tronAddress'),
      tronNetwork: r.string('tronNetwork'),
      memo: r.string('memo'),
      lastModified: readDate(r, 'lastModified'),
    };
  },

  toJson(m: CryptoCurrencyAddressModel): Record<string, unknown> {
    return {
      tolviaUserId: m.tolviaUserId,
      currency: m.currency,
      addressType: m.addressType,
      address: m.address,
      memo: m.memo,
      tronAddress: m.tronAddress,
      tronNetwork: m.tronNetwork,
      lastModified: m.lastModified.toISOString(),
    };
  },
};

/** Reads an address answer's text; undefined when it is not an address record. */
export function addressFromText(text: string): CryptoCurrencyAddressModel | undefined {
  try {
    const record = CryptoCurrencyAddressModel.fromJson(parseJson(text));
    // a record without its address ({}) is a failed read, never an empty address to deposit to
    return record.address ? record : undefined;
  } catch {
    return undefined;
  }
}
