/**
 * A service record declared once: its fields, each with its kind, give the record's type, its strict reader
 * (`fromJson`) and its writer (`toJson`).
 *
 *   export class Fee extends record('Fee', { duration: f.string, percent: f.number, isLongTerm: f.bool }) {}
 *
 * gives the type `Fee`, `Fee.fromJson(json)` and `Fee.toJson(fee)`; a record's own helpers (`static empty()`) go in
 * the class body. Records are plain objects: the class is never instantiated. A field table can be spread into
 * another record's (`{ ...Fee.fields, discount: f.number }`).
 *
 * Reading follows the rules of `BaseJsonReader` (an absent key or a null is an empty field; a value of the wrong
 * type fails the record with its path; 5 and 5.0 are one number; lists element by element). An empty field is
 * `undefined` in the record (`null` for a `nullable` one) and written back as null. The writer writes the fields
 * in declaration order.
 *
 * This module has no decimal readers, so start-up records can use it; `f.decimal` comes from `@/core/json`.
 */
import { BaseJsonReader, JsonTypeError, type JsonObject } from './base';

/** One field: how its key is read into the record and written back. */
export interface Field<V, Kept extends boolean = boolean> {
  /** The field's value from `r`; `key` is the wire key. */
  readonly read: (r: BaseJsonReader, key: string) => V;
  /** The wire value of a value that is not `undefined`. */
  readonly write: (v: NonNullable<V>) => unknown;
  /** False: read for its type only, neither kept nor written. */
  readonly kept: Kept;
  readonly options: FieldOptions;
}

interface FieldOptions {
  /** The wire key, when it is not the field's name. */
  readonly key?: string | undefined;
  /** Kept in the record but never written back. */
  readonly notWritten?: boolean;
  /** An empty field is left out of the written object (instead of written as `empty`). */
  readonly leftOutWhenEmpty?: boolean;
  /** What an empty field is written as: null unless said. */
  readonly empty?: () => unknown;
}

interface AnyField {
  readonly read: (r: BaseJsonReader, key: string) => unknown;
  readonly write: (v: never) => unknown;
  readonly kept: boolean;
  readonly options: FieldOptions;
}
type Fields = Record<string, AnyField>;

type ValueOf<F> = F extends { read: (r: BaseJsonReader, key: string) => infer V } ? V : never;
type KeptKeys<F extends Fields> = { [K in keyof F]: F[K] extends { kept: false } ? never : K }[keyof F];
type OptionalKeys<F extends Fields> = { [K in KeptKeys<F>]: undefined extends ValueOf<F[K]> ? K : never }[KeptKeys<F>];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record type of a field table: a field that may be empty is optional. */
export type FieldsType<F extends Fields> = Simplify<
  { [K in OptionalKeys<F>]?: ValueOf<F[K]> } & { [K in Exclude<KeptKeys<F>, OptionalKeys<F>>]: ValueOf<F[K]> }
>;

/** A declared record: its reader, its writer and its fields (to build other records from). */
export interface RecordCodec<T> {
  /** Reads one record; `path` names it in errors (a list's element: "Plans.data[2]"). */
  readonly fromJson: (value: unknown, path?: string) => T;
  readonly toJson: (m: T) => JsonObject;
}

export type RecordType<R> = R extends RecordCodec<infer T> ? T : never;

const at = (r: BaseJsonReader, key: string): string => `${r.path}.${key}`;

/** Declares a record (a class to extend, see the module comment); `name` is the head of its error paths. */
export function record<F extends Fields>(name: string, fields: F): RecordClass<FieldsType<F>, F> {
  return declare(name, fields, undefined) as RecordClass<FieldsType<F>, F>;
}

/** The type of a `nullRecord`: every field is present, an empty one is null. */
export type NullFieldsType<F extends Fields> = Simplify<{
  [K in KeptKeys<F>]: undefined extends ValueOf<F[K]> ? Exclude<ValueOf<F[K]>, undefined> | null : ValueOf<F[K]>;
}>;

/** Declares a record whose empty fields are null (every key present), as `record` does otherwise. */
export function nullRecord<F extends Fields>(name: string, fields: F): RecordClass<NullFieldsType<F>, F> {
  return declare(name, fields, null) as RecordClass<NullFieldsType<F>, F>;
}

function declare<F extends Fields>(name: string, fields: F, empty: undefined | null): RecordClass<JsonObject, F> {
  const entries = Object.entries(fields);
  abstract class Declared {
    static readonly fields = fields;
    static fromJson(this: void, value: unknown, path = name): JsonObject {
      const r = new BaseJsonReader(value, path);
      const out: Record<string, unknown> = {};
      for (const [name, field] of entries) {
        const v: unknown = field.read(r, field.options.key ?? name);
        if (field.kept) out[name] = v === undefined ? empty : v;
      }
      return out;
    }
    static toJson(this: void, m: JsonObject): JsonObject {
      const out: JsonObject = {};
      for (const [name, field] of entries) {
        const { key = name, notWritten, leftOutWhenEmpty, empty } = field.options;
        if (!field.kept || notWritten) continue;
        const v = m[name];
        if (v !== undefined && v !== null) out[key] = field.write(v as never);
        else if (!leftOutWhenEmpty) out[key] = empty ? empty() : null;
      }
      return out;
    }
  }
  return Declared as unknown as RecordClass<JsonObject, F>;
}

/**
 * Declares a record whose values are instances (of the declaring class, so its methods come along): a fresh
 * `new X()` has every field null, `X.fromJson(json)` reads one, `x.toJson()` writes it.
 */
export function instanceRecord<F extends Fields>(name: string, fields: F): InstanceRecordClass<NullFieldsType<F>, F> {
  const { fromJson, toJson } = declare(name, fields, null);
  const kept = Object.entries(fields).filter(([, field]) => field.kept);
  class Declared {
    static readonly fields = fields;
    constructor() {
      for (const [key, { options }] of kept) (this as JsonObject)[key] = options.empty ? options.empty() : null;
    }
    static fromJson(this: new () => object, value: unknown, path?: string): object {
      return Object.assign(new this(), fromJson(value, path));
    }
    toJson(): JsonObject {
      return toJson(this as unknown as JsonObject);
    }
  }
  return Declared as unknown as InstanceRecordClass<NullFieldsType<F>, F>;
}

/** What `instanceRecord` gives: a class of records that write themselves. */
export type InstanceRecordClass<T, F extends Fields> = (new () => T & { toJson(): JsonObject }) & {
  readonly fields: F;
  /** Reads one record as an instance of the class it is called on. */
  fromJson<C extends abstract new () => unknown>(this: C, value: unknown, path?: string): InstanceType<C>;
  // the last signature is what a list or nested field of these records infers from
  fromJson(value: unknown, path?: string): T & { toJson(): JsonObject };
};

/** What `record` gives: a class whose instance type is the record's type, with the reader and writer. */
export type RecordClass<T, F extends Fields> = (abstract new () => T) & RecordCodec<T> & { readonly fields: F };

/** A field kind with its changes: `required`, a wire key of its own, a second key, not written back, ... */
export class FieldKind<V> implements Field<V, true> {
  readonly kept = true as const;
  constructor(
    readonly read: (r: BaseJsonReader, key: string) => V,
    readonly write: (v: NonNullable<V>) => unknown,
    /** What a present value must be ("a text"), for the error of a required field. */
    readonly expected: string,
    readonly options: FieldOptions = {},
  ) {}

  private with(options: FieldOptions): FieldKind<V> {
    return new FieldKind(this.read, this.write, this.expected, { ...this.options, ...options });
  }

  private reading<W>(read: (r: BaseJsonReader, key: string) => W): FieldKind<W> {
    return new FieldKind(read, this.write as unknown as (v: NonNullable<W>) => unknown, this.expected, this.options);
  }

  /** Absent or null fails the record. */
  get required(): FieldKind<NonNullable<V>> {
    const { read, expected } = this;
    return this.reading((r, key) => {
      const v = read(r, key);
      if (v === undefined || v === null) throw new JsonTypeError(at(r, key), expected, r.obj[key]);
      return v;
    });
  }

  /** An empty field is `null` (a key the record always has) instead of `undefined`. */
  get nullable(): FieldKind<Exclude<V, undefined> | null> {
    const { read } = this;
    return this.reading((r, key) => read(r, key) ?? null) as FieldKind<Exclude<V, undefined> | null>;
  }

  /** May be empty in a record built by hand, though reading always fills it. */
  get optional(): FieldKind<V | undefined> {
    return this as FieldKind<V | undefined>;
  }

  /** Read from, and written to, the wire key `key`. */
  from(key: string): FieldKind<V> {
    return this.with({ key });
  }

  /** Read from the field's key, or from `second` when the first is empty; written to the first. */
  or(second: string): FieldKind<V> {
    const { read } = this;
    return this.reading((r, key) => read(r, key) ?? read(r, second));
  }

  /** Kept in the record, never written back. */
  get notWritten(): FieldKind<V> {
    return this.with({ notWritten: true });
  }

  /** Not written at all when empty. */
  get leftOutWhenEmpty(): FieldKind<V> {
    return this.with({ leftOutWhenEmpty: true });
  }

  /** Read for its type only: a wrong type fails the record, the value is not kept. */
  get checkedOnly(): Field<V, false> {
    return { read: this.read, write: this.write, kept: false, options: this.options };
  }

  /** The value as read, changed by `to` (and written back as changed). */
  map<W>(to: (v: Exclude<V, undefined>) => W): FieldKind<W | Extract<V, undefined>> {
    const { read } = this;
    return new FieldKind(
      (r, key) => {
        const v = read(r, key);
        return (v === undefined ? v : to(v as Exclude<V, undefined>)) as W | Extract<V, undefined>;
      },
      (v) => v,
      this.expected,
      this.options,
    );
  }
}

const opt = <T>(v: T | null): T | undefined => (v === null ? undefined : v);
const same = <T>(v: T): T => v;

/** A declared record: its writer is the class's own or, for an instance record, each value's. */
interface Readable<T> {
  fromJson(value: unknown, path?: string): T;
  toJson?: (m: T) => JsonObject;
}

const writerOf =
  <T>(codec: Readable<T>) =>
  (m: T): JsonObject =>
    codec.toJson ? codec.toJson(m) : (m as { toJson(): JsonObject }).toJson();

/** An element reader for a list: an element function (`item.number`) or a record. */
type ItemOf<T> = ((value: unknown, path: string) => T) | Readable<T>;

function listKind<T>(element: ItemOf<T>): FieldKind<T[] | undefined> {
  // a declared record is a class, so a function too: told apart by its reader
  const codec = 'fromJson' in element ? element : undefined;
  const read = codec ? (v: unknown, p: string) => codec.fromJson(v, p) : (element as (value: unknown, path: string) => T);
  const write = codec ? writerOf(codec) : same;
  return new FieldKind(
    (r, key) => opt(r.list(key, read)),
    (v) => v.map(write),
    'a list',
  );
}

/** A list whose absence reads as an empty list. */
function listOrEmpty<T>(element: ItemOf<T>): FieldKind<T[]> {
  const list = listKind(element);
  return new FieldKind((r, key) => list.read(r, key) ?? [], list.write, list.expected, { empty: () => [] });
}

/** The text map of an enumeration (see `EnumValues`). */
interface Members<T> {
  read(value: unknown): T | undefined;
  write(member: T | undefined): string | null;
}

/** The field kinds; each reads an absent key or a null as an empty field. */
export const f = {
  string: new FieldKind((r, key) => opt(r.string(key)), same, 'a text'),
  int: new FieldKind((r, key) => opt(r.int(key)), same, 'a whole number'),
  number: new FieldKind((r, key) => opt(r.number(key)), same, 'a number'),
  bool: new FieldKind((r, key) => opt(r.bool(key)), same, 'true or false'),
  /** A text that must hold a date ("2024-05-01T10:00:00Z"); kept as the text. */
  date: new FieldKind(
    (r, key) => {
      const t = opt(r.string(key));
      if (t !== undefined && Number.isNaN(Date.parse(t))) throw new JsonTypeError(at(r, key), 'a date', t);
      return t;
    },
    same,
    'a date',
  ),
  /** Any present value as its text form (numbers and flags as JSON writes them). */
  anyAsText: new FieldKind((r, key) => opt(r.anyAsText(key)), same, 'a value'),
  /** Any value as its text form, "null" when absent (a key the service fills with any JSON type). */
  textForm: new FieldKind((r, key) => r.anyAsText(key) ?? 'null', same, 'a value'),
    /** A list read element by element; empty when absent. */
  list: listKind,
  /** A list read element by element; an absent list reads as `[]`. */
  listOrEmpty,
  /** A nested record. */
  object: <T>(codec: Readable<T>): FieldKind<T | undefined> =>
    new FieldKind(
      (r, key) => {
        const v = r.any(key);
        return v === null ? undefined : codec.fromJson(v, at(r, key));
      },
      writerOf(codec),
      'an object',
    ),
  /** An enumeration sent as its text: an absent key, an unknown text or another type is an empty field, never a failure. */
  member: <T>(values: Members<T>): FieldKind<T | undefined> => new FieldKind((r, key) => values.read(r.any(key)), (v) => values.write(v), 'a known text'),
  /** A kind of one's own: `read` gets the raw value (null when absent). */
  custom: <V>(read: (value: unknown, path: string) => V, write: (v: NonNullable<V>) => unknown = same): FieldKind<V> =>
    new FieldKind((r, key) => read(r.any(key), at(r, key)), write, 'a value'),
};
