/*
 * Covers records declared as field tables: reading, the error paths, writing back, and the three
 * forms `record`, `nullRecord` and `instanceRecord`. Most tests share `Rec`, whose table combines
 * the field kinds with their modifiers, and spread a few keys over `base` to make an input. Values
 * go in through `fromJson` and come out through `toJson`; the three forms differ in how an empty
 * field is held and in whether the value is a plain object or an instance.
 */
import Decimal from 'decimal.js';
import { f, instanceRecord, item, JsonTypeError, nullRecord, record, type RecordType } from '.';

// declared as the app declares its records: a class, so a list of them must tell it from an element function
class Band extends record('Band', { duration: f.string, days: f.int }) {}

/**
 * Field names and wire keys differ in two places: `symbol` is read from and written to
 * `currencySymbol`, while `id` falls back to `flexPlanId` on reading but is written as `id`. Key
 * order matters too, since the writer follows it and a test below compares it.
 */
const Rec = record('Rec', {
  name: f.string,
  count: f.int,
  rate: f.number,
  on: f.bool,
  amount: f.decimal,
  when: f.date,
  kind: f.member({ read: (v) => (v === 'One' ? 1 : undefined), write: (m) => (m === 1 ? 'One' : null) }),
  band: f.object(Band),
  bands: f.list(Band),
  rates: f.listOrEmpty(item.number),
  symbol: f.string.from('currencySymbol'),
  id: f.string.or('flexPlanId'),
  must: f.number.required,
  local: f.string.notWritten,
  pool: f.number.checkedOnly,
  upper: f.string.map((s) => s.toUpperCase()),
  extra: f.string.leftOutWhenEmpty,
  plans: f.listOrEmpty(Band).optional,
});
type Rec = RecordType<typeof Rec>;

/**
 * `must` is the one required field, so an input without it would fail before showing anything
 * about the field under test.
 */
const base = { must: 1 };

describe('record', () => {
  it.each([
    ['name', { name: 'x' }, 'x'],
    ['count', { count: 5 }, 5],
    ['count', { count: 5.0 }, 5],
    ['rate', { rate: 5 }, 5],
    ['rate', { rate: 2.5 }, 2.5],
    ['on', { on: false }, false],
    ['when', { when: '2024-05-01T10:00:00Z' }, '2024-05-01T10:00:00Z'],
    ['kind', { kind: 'One' }, 1],
    ['kind', { kind: 'one' }, undefined],
    ['kind', { kind: 3 }, undefined],
    ['band', { band: { duration: 'First Year', days: 30.0 } }, { duration: 'First Year', days: 30 }],
    ['bands', { bands: [{ days: 1 }, { duration: 'x' }] }, [{ duration: undefined, days: 1 }, { duration: 'x', days: undefined }]],
    ['rates', { rates: [0, 1.5, 2.0] }, [0, 1.5, 2]],
    ['symbol', { currencySymbol: 'BTC', symbol: 'ETH' }, 'BTC'],
    ['id', { id: 'a', flexPlanId: 'b' }, 'a'],
    ['id', { flexPlanId: 'b' }, 'b'],
    ['id', { id: null, flexPlanId: 'b' }, 'b'],
    ['local', { local: 'kept' }, 'kept'],
    ['upper', { upper: 'btc' }, 'BTC'],
  ] as const)('%s reads %j', (key, json, want) => {
    expect(Rec.fromJson({ ...base, ...json })[key]).toEqual(want);
  });

  it('an absent key and a null read as an empty field; an absent list that reads as empty is []', () => {
    // These keys are field names, so the wire keys `currencySymbol` and `flexPlanId` have to be
    // added by hand below. `base` is spread after the nulls to put `must` back to 1.
    const nulls = Object.fromEntries(Object.keys(Rec.fields).map((k) => [k, null]));
    for (const json of [base, { ...nulls, ...base, currencySymbol: null, flexPlanId: null }]) {
      const rec = Rec.fromJson(json);
      // `toEqual` ignores keys whose value is undefined, so the empty fields need not be listed;
      // the line after it checks that `pool` is not even present as a key.
      expect(rec).toEqual({ must: 1, rates: [], plans: [] });
      expect(rec).not.toHaveProperty('pool');
    }
  });

  it('5 and 5.0 are the same amount', () => {
    expect(Rec.fromJson({ ...base, amount: 5.0 }).amount!.equals(new Decimal(5))).toBe(true);
    expect(Rec.fromJson({ ...base, amount: 5 }).amount!.toString()).toBe('5');
  });

  it.each([
    ['a number in a text field', { name: 5 }, 'Rec.name'],
    ['a text in a whole-number field', { count: '5' }, 'Rec.count'],
    ['1.5 in a whole-number field', { count: 1.5 }, 'Rec.count'],
    ['a text in a number field', { rate: '2.5' }, 'Rec.rate'],
    ['a text in a flag', { on: 'true' }, 'Rec.on'],
    ['a text in an amount', { amount: '1.5' }, 'Rec.amount'],
    ['a text that is no date', { when: 'soon' }, 'Rec.when'],
    ['a list for a nested record', { band: [] }, 'Rec.band'],
    ['a wrong type in a nested record', { band: { days: 'x' } }, 'Rec.band.days'],
    ['an object for a list', { bands: {} }, 'Rec.bands'],
    ['one bad element in a list', { bands: [{ days: 1 }, { days: 'x' }] }, 'Rec.bands[1].days'],
    ['a text in a list of numbers', { rates: [1, '2'] }, 'Rec.rates[1]'],
    ['a wrong type under the wire key', { currencySymbol: 1 }, 'Rec.currencySymbol'],
    ['a wrong type under the second key', { flexPlanId: 1 }, 'Rec.flexPlanId'],
    ['a wrong type in a field read for its type only', { pool: '10' }, 'Rec.pool'],
    ['a required field absent', { must: undefined }, 'Rec.must'],
    ['a required field null', { must: null }, 'Rec.must'],
  ])('%s fails the record with its path', (_what, json, path) => {
    // Caught by hand to compare the whole path, as `toThrow` with a text would accept any message
    // containing it. If nothing is thrown, `error` stays undefined and the first expectation
    // fails.
    let error: unknown;
    try {
      Rec.fromJson({ ...base, ...json });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonTypeError);
    expect((error as JsonTypeError).path).toBe(path);
  });

  it('a record must be an object; a list element is named by its path', () => {
    expect(() => Rec.fromJson([])).toThrow(JsonTypeError);
    // A path given by the caller replaces the declared name, so the error starts with
    // `Plans.data[2]` instead of `Band`.
    expect(() => Band.fromJson({ days: 'x' }, 'Plans.data[2]')).toThrow('Plans.data[2].days');
  });

  it('writes every written field in declaration order, empty ones as null, under the wire keys', () => {
    const rec: Rec = Rec.fromJson({ ...base, name: 'n', amount: 0.1, band: { days: 2 }, local: 'l', pool: 3, upper: 'x', flexPlanId: 'f', kind: 'One' });
    const json = Rec.toJson(rec);
    // Three of the 18 fields are missing: `local` is never written, `pool` is checked but not
    // kept, and `extra` is left out because it is empty here.
    expect(Object.keys(json)).toEqual(['name', 'count', 'rate', 'on', 'amount', 'when', 'kind', 'band', 'bands', 'rates', 'currencySymbol', 'id', 'must', 'upper', 'plans']);
    expect(json).toEqual({
      name: 'n',
      count: null,
      rate: null,
      on: null,
      amount: 0.1,
      when: null,
      kind: 'One',
      band: { duration: null, days: 2 },
      bands: null,
      rates: [],
      currencySymbol: null,
      id: 'f',
      must: 1,
      upper: 'X',
      plans: [],
    });
    // With a value, `extra` is written like any other field; the modifier affects the empty case
    // alone.
    expect(Rec.toJson({ ...rec, extra: 'e' })).toMatchObject({ extra: 'e' });
  });

  it('a record built by hand writes an empty list that reads as [] as []', () => {
    // `plans` is absent from the object, yet `listOrEmpty` supplies `[]` as its empty form;
    // `bands`, a plain `list`, has none and becomes null.
    expect(Rec.toJson({ must: 2, rates: [] })).toMatchObject({ plans: [], bands: null, must: 2 });
  });

  it('a written list is a copy, its records written by their own writer', () => {
    const rec = Rec.fromJson({ ...base, bands: [{ days: 1 }], rates: [1, 2] });
    const json = Rec.toJson(rec);
    expect(json.bands).toEqual([{ duration: null, days: 1 }]);
    expect(json.rates).toEqual([1, 2]);
    // The list writer maps over the elements even when they need no change, so altering the
    // written array leaves the record's own list as it was.
    expect(json.rates).not.toBe(rec.rates);
  });

  it('a record of nulls has every kept key, an empty one null, and writes null back', () => {
    class Row extends nullRecord('Row', { id: f.string, n: f.int, rows: f.listOrEmpty(Band), pool: f.number.checkedOnly }) {}
    const row: Row = Row.fromJson({ n: 5.0 });
    // `toStrictEqual` tells null from undefined and from a missing key, so this also shows that
    // `pool` left no key behind.
    expect(row).toStrictEqual({ id: null, n: 5, rows: [] });
    expect(Row.toJson(row)).toStrictEqual({ id: null, n: 5, rows: [] });
    expect(() => Row.fromJson({ id: 1 })).toThrow('Row.id');
  });

  it('an instance record is made empty by new, read as an instance of its class, and writes itself', () => {
    class Reply extends instanceRecord('Reply', { statusCode: f.int, message: f.string, secret: f.string.notWritten }) {
      ok(): boolean {
        return this.statusCode === 200;
      }
    }
    // Spread into a plain object because `toStrictEqual` compares types as well, and a `Reply`
    // instance would not equal a literal.
    expect({ ...new Reply() }).toStrictEqual({ statusCode: null, message: null, secret: null });
    const reply = Reply.fromJson({ statusCode: 200.0, secret: 's' });
    expect(reply).toBeInstanceOf(Reply);
    // Works because `fromJson` creates the instance with `new this()` and assigns the read fields
    // to it, which keeps the class's methods.
    expect(reply.ok()).toBe(true);
    expect(reply.toJson()).toStrictEqual({ statusCode: 200, message: null });
    expect(() => Reply.fromJson({ message: 1 })).toThrow('Reply.message');
    // `Reply` has a static `fromJson` but no static `toJson`, so the list reads elements through
    // the class and writes them by calling `toJson` on each instance.
    class Replies extends instanceRecord('Replies', { replies: f.listOrEmpty(Reply) }) {}
    // The constructor uses the field's empty form where it has one, so a fresh list field is `[]`
    // and not null.
    expect(new Replies().replies).toEqual([]);
    const list = Replies.fromJson({ replies: [{ statusCode: 200 }] });
    expect(list.replies[0]).toBeInstanceOf(Reply);
    expect(list.toJson()).toStrictEqual({ replies: [{ statusCode: 200, message: null }] });
  });
});
