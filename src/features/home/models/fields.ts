/**
 * Strict readers for the records of this feature: a key that is absent or null reads as undefined, a key of
 * another JSON type than its field's makes the whole record unreadable (RecordError).
 */
export class RecordError extends Error {
  override name = 'RecordError';
}

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown, what = 'record'): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new RecordError(`${what} is not an object`);
  return value as JsonObject;
}

export function asArray(value: unknown, what = 'list'): unknown[] {
  if (!Array.isArray(value)) throw new RecordError(`${what} is not a list`);
  return value;
}

/** Decodes a JSON text; a text that is not JSON is a RecordError. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new RecordError('answer is not JSON');
  }
}

/** The reader of one JSON object. */
export class Fields {
  constructor(readonly raw: JsonObject) {}

  static of(value: unknown, what?: string): Fields {
    return new Fields(asObject(value, what));
  }

  private value(key: string): unknown {
    const v = this.raw[key];
    return v === null ? undefined : v;
  }

  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  text(key: string): string | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') throw new RecordError(`"${key}" is not a text`);
    return v;
  }

  /** Any JSON number; 5 and 5.0 are the same value. */
  number(key: string): number | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new RecordError(`"${key}" is not a number`);
    return v;
  }

  int(key: string): number | undefined {
    const v = this.number(key);
    if (v !== undefined && !Number.isInteger(v)) throw new RecordError(`"${key}" is not an integer`);
    return v;
  }

  bool(key: string): boolean | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') throw new RecordError(`"${key}" is not a boolean`);
    return v;
  }

  /** The text form of any JSON value; absent or null gives the text "null". */
  anyText(key: string): string {
    return textForm(this.raw[key]);
  }

  object<T>(key: string, read: (f: Fields) => T): T | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    return read(Fields.of(v, `"${key}"`));
  }

  list<T>(key: string, read: (f: Fields) => T): T[] | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    return asArray(v, `"${key}"`).map((item) => read(Fields.of(item, `an element of "${key}"`)));
  }

  numbers(key: string): number[] | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    return asArray(v, `"${key}"`).map((item) => {
      if (typeof item !== 'number' || !Number.isFinite(item)) throw new RecordError(`an element of "${key}" is not a number`);
      return item;
    });
  }
}

/** A JSON value as text: texts unchanged, numbers in their shortest form, null and absent as "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Reads every element of a JSON array with `read`; one unreadable element fails the list. */
export function readList<T>(value: unknown, read: (f: Fields) => T, what = 'answer'): T[] {
  return asArray(value, what).map((item) => read(Fields.of(item, `an element of the ${what}`)));
}

/** Drops undefined members so a record written back leaves absent keys out. */
export function compact<T extends Record<string, unknown>>(o: T): T {
  for (const k of Object.keys(o)) if (o[k] === undefined) delete o[k];
  return o;
}
