/**
 * Strict readers for the service's JSON records.
 *
 * Every record of the app reads its keys through `JsonReader`, so that all of them follow the same rules:
 * - an absent key and a JSON null both read as `null` (optional fields), or fail for `required*` readers;
 * - a present value of the wrong JSON type fails the whole record with `JsonTypeError` (a text where a number
 *   is expected, a number where a text is expected, ...);
 * - JSON numbers are numbers: 5 and 5.0 are the same value (a browser's JSON parser cannot tell them apart),
 *   so an integer reader accepts 5.0 as 5 and a decimal reader accepts 5;
 * - lists are read element by element with the element's own reader; one bad element fails the list.
 *
 * This module holds the readers without decimals, for the start-up code: decimal.js is not part of the first
 * screen. Amounts are read with `JsonReader` from `@/core/json`, which adds the decimal readers.
 */

export type JsonObject = Record<string, unknown>;

/** A value of the wrong JSON type, or a missing required key. `path` names where ("Currency.networkType[0].fee"). */
export class JsonTypeError extends TypeError {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'string') return `text ${JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}…` : v)}`;
  if (typeof v === 'number') return `number ${v}`;
  return typeof v;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Parses JSON text; throws SyntaxError on broken text. */
export function parseJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

/** Parses JSON text that must hold an object. */
export function parseJsonObject(text: string, what = 'body'): JsonObject {
  const v = parseJson(text);
  if (!isJsonObject(v)) throw new JsonTypeError(what, 'an object', v);
  return v;
}

/** Reads a value that must be an object (a record's reader entry point). */
export function asJsonObject(v: unknown, path = 'value'): JsonObject {
  if (!isJsonObject(v)) throw new JsonTypeError(path, 'an object', v);
  return v;
}

/** Reads a value that must be a list, each element with `item`. */
export function asJsonList<T>(v: unknown, item: (value: unknown, path: string) => T, path = 'value'): T[] {
  if (!Array.isArray(v)) throw new JsonTypeError(path, 'a list', v);
  return v.map((e, i) => item(e, `${path}[${i}]`));
}

const present = (v: unknown): boolean => v !== undefined && v !== null;

/** Reads the keys of one JSON object, without the decimal readers; see the module comment for the rules. */
export class BaseJsonReader {
  readonly obj: JsonObject;
  constructor(
    value: unknown,
    readonly path = 'record',
  ) {
    this.obj = asJsonObject(value, path);
  }

  protected at(key: string): string {
    return `${this.path}.${key}`;
  }

  /** A reader of the same class for a nested object. */
  protected child(value: unknown, path: string): this {
    return new (this.constructor as new (value: unknown, path: string) => this)(value, path);
  }

  has(key: string): boolean {
    return present(this.obj[key]);
  }

  /** The raw value (any JSON type), null when absent. */
  any(key: string): unknown {
    const v = this.obj[key];
    return v === undefined ? null : v;
  }

  string(key: string): string | null {
    const v = this.obj[key];
    if (!present(v)) return null;
    if (typeof v !== 'string') throw new JsonTypeError(this.at(key), 'a text', v);
    return v;
  }

  /** A whole number; 5.0 reads as 5, 5.5 fails. */
  int(key: string): number | null {
    const v = this.obj[key];
    if (!present(v)) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(this.at(key), 'a whole number', v);
    return v;
  }

  /** Any JSON number. */
  number(key: string): number | null {
    const v = this.obj[key];
    if (!present(v)) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(this.at(key), 'a number', v);
    return v;
  }

  bool(key: string): boolean | null {
    const v = this.obj[key];
    if (!present(v)) return null;
    if (typeof v !== 'boolean') throw new JsonTypeError(this.at(key), 'true or false', v);
    return v;
  }

  /** Any present value as its text form (texts as they are, numbers and flags as JSON writes them). */
  anyAsText(key: string): string | null {
    const v = this.obj[key];
    if (!present(v)) return null;
    return typeof v === 'string' ? v : JSON.stringify(v);
  }

  object<T>(key: string, read: (reader: this) => T): T | null {
    const v = this.obj[key];
    if (!present(v)) return null;
    return read(this.child(v, this.at(key)));
  }

  /** A list read element by element; null when absent. */
  list<T>(key: string, item: (value: unknown, path: string) => T): T[] | null {
    const v = this.obj[key];
    if (!present(v)) return null;
    return asJsonList(v, item, this.at(key));
  }

  /** A list of objects, each read by `read`. */
  objects<T>(key: string, read: (reader: this) => T): T[] | null {
    return this.list(key, (v, p) => read(this.child(v, p)));
  }

  protected required<T>(key: string, value: T | null, expected: string): T {
    if (value === null) throw new JsonTypeError(this.at(key), expected, this.obj[key]);
    return value;
  }

  requiredString(key: string): string {
    return this.required(key, this.string(key), 'a text');
  }
  requiredInt(key: string): number {
    return this.required(key, this.int(key), 'a whole number');
  }
  requiredNumber(key: string): number {
    return this.required(key, this.number(key), 'a number');
  }
  requiredBool(key: string): boolean {
    return this.required(key, this.bool(key), 'true or false');
  }
}

/** Element readers for `list` and `asJsonList` (without `decimal`: see `item` in `@/core/json`). */
export const baseItem = {
  string: (v: unknown, path: string): string => {
    if (typeof v !== 'string') throw new JsonTypeError(path, 'a text', v);
    return v;
  },
  int: (v: unknown, path: string): number => {
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(path, 'a whole number', v);
    return v;
  },
  number: (v: unknown, path: string): number => {
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(path, 'a number', v);
    return v;
  },
  object: (v: unknown, path: string): JsonObject => asJsonObject(v, path),
};
