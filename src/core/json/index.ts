import Decimal from 'decimal.js';
import { BaseJsonReader, baseItem, JsonTypeError } from './base';
import { f as baseKinds, FieldKind } from './record';

export { FieldKind, instanceRecord, nullRecord, record, type Field, type FieldsType, type NullFieldsType, type RecordClass, type RecordCodec, type RecordType } from './record';
export { asJsonList, asJsonObject, BaseJsonReader, isJsonObject, JsonTypeError, parseJson, parseJsonObject, type JsonObject } from './base';

/** A number or a text that holds a number ("12.5"), as a decimal; null when absent or null. */
export function decimalOrNumericTextOf(v: unknown, path: string): Decimal | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return new Decimal(v);
  if (typeof v === 'string' && v.trim() !== '') {
    try {
      return new Decimal(v.trim());
    } catch {
      // falls through to the type error
    }
  }
  throw new JsonTypeError(path, 'a number or a numeric text', v);
}

/** Reads the keys of one JSON object, amounts as decimals; see `./base` for the rules. */
export class JsonReader extends BaseJsonReader {
  /** Any JSON number, as a decimal (for amounts: never summed or cut as binary floating point). */
  decimal(key: string): Decimal | null {
    const n = this.number(key);
    return n === null ? null : new Decimal(n);
  }

  /** A number or a text that holds a number ("12.5"), as a decimal. */
  decimalOrNumericText(key: string): Decimal | null {
    return decimalOrNumericTextOf(this.obj[key], this.at(key));
  }

  requiredDecimal(key: string): Decimal {
    return this.required(key, this.decimal(key), 'a number');
  }
}

/** Element readers for `JsonReader.list` and `asJsonList`. */
export const item = {
  ...baseItem,
  decimal: (v: unknown, path: string): Decimal => new Decimal(baseItem.number(v, path)),
};

/** Writes a decimal back as a JSON number (null stays null). */
export function decimalToJson(d: Decimal | null | undefined): number | null {
  return d == null ? null : d.toNumber();
}

/** The field kinds of `record`, with amounts read as decimals. */
export const f = {
  ...baseKinds,
  /** Any JSON number, as a decimal; written back as a JSON number. */
  decimal: new FieldKind(
    (r, key) => {
      const n = r.number(key);
      return n === null ? undefined : new Decimal(n);
    },
    (d) => d.toNumber(),
    'a number',
  ),
};
