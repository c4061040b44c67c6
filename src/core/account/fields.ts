import { asJsonList, item, JsonReader, JsonTypeError, parseJson, type JsonObject } from '@/core/json';

/**
 * This feature's face of the core record readers: absent or null keys read as undefined; a key of another
 * JSON type than its field's fails the whole record (a JsonTypeError).
 */
export { JsonTypeError };

/** A record this feature cannot read (a required key missing, a value that is not what the key holds). */
export class RecordError extends JsonTypeError {
  constructor(what: string) {
    super('record', what, undefined);
    this.message = what;
  }
}
export type { JsonObject };

/** Decodes a JSON text; a text that is not JSON fails like a wrong type. */
export function decodeJson(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    throw new JsonTypeError('answer', 'JSON', text);
  }
}

const opt = <T>(v: T | null): T | undefined => (v === null ? undefined : v);

export class Fields {
  private constructor(private readonly r: JsonReader) {}

  static of(value: unknown, what = 'record'): Fields {
    return new Fields(new JsonReader(value, what));
  }

  get raw(): JsonObject {
    return this.r.obj;
  }

  has(key: string): boolean {
    return this.r.has(key);
  }
  text(key: string): string | undefined {
    return opt(this.r.string(key));
  }
  number(key: string): number | undefined {
    return opt(this.r.number(key));
  }
  int(key: string): number | undefined {
    return opt(this.r.int(key));
  }
  bool(key: string): boolean | undefined {
    return opt(this.r.bool(key));
  }
  /** The text form of any JSON value; absent or null gives the text "null". */
  anyText(key: string): string {
    return this.r.anyAsText(key) ?? 'null';
  }
  object<T>(key: string, read: (f: Fields) => T): T | undefined {
    return opt(this.r.object(key, (r) => read(new Fields(r))));
  }
  list<T>(key: string, read: (f: Fields) => T): T[] | undefined {
    return opt(this.r.objects(key, (r) => read(new Fields(r))));
  }
  numbers(key: string): number[] | undefined {
    return opt(this.r.list(key, item.number));
  }
}

/** A JSON value as text: texts unchanged, numbers and flags as JSON writes them, null and absent as "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Reads every element of a JSON array; one unreadable element fails the list. */
export function readList<T>(value: unknown, read: (f: Fields) => T, what = 'answer'): T[] {
  return asJsonList(value, (v, path) => read(Fields.of(v, path)), what);
}

/** A value that must be a JSON array. */
export function asArray(value: unknown, what = 'answer'): unknown[] {
  return asJsonList(value, (v) => v, what);
}
