import { f, item, JsonTypeError, nullRecord, parseJson } from '@/core/json';

/** The date a record without "lastModified" carries. */
export const FALLBACK_LAST_MODIFIED = '1969-07-20T20:18:04.000Z';

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** The deposit address of one coin on one network. */
export class CryptoCurrencyAddressModel extends nullRecord('CryptoCurrencyAddressModel', {
  tolviaUserId: f.string,
  currency: f.string,
  addressType: f.int,
  address: f.string,
  /** The memo or destination tag a deposit must carry; empty or absent when the network needs none. */
  memo: f.string,
  tronAddress: f.string,
  tronNetwork: f.string,
  lastModified: f.custom(
    (v, path): Date => {
      const text = v === null ? FALLBACK_LAST_MODIFIED : item.string(v, path);
      const date = ISO_DATE.test(text) ? new Date(text) : new Date(NaN);
      if (Number.isNaN(date.getTime())) throw new JsonTypeError(path, 'an ISO-8601 date', text);
      return date;
    },
    (d) => d.toISOString(),
  ),
}) {}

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
