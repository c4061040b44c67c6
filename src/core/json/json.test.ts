/*
 * Exercises the strict reading rules through `JsonReader`: what each reader accepts, what it
 * refuses and which path the error names. Small literal objects go in under the record name `R`,
 * so expected messages start with that name and grow by key and list index as readers nest.
 */
import Decimal from 'decimal.js';
import { asJsonList, item, JsonReader, JsonTypeError, parseJsonObject } from '.';

describe('JsonReader', () => {
  const r = (o: Record<string, unknown>) => new JsonReader(o, 'R');

  it.each([
    ['string', { k: 'x' }, 'x'],
    ['int', { k: 5 }, 5],
    ['int', { k: 5.0 }, 5],
    ['number', { k: 2.5 }, 2.5],
    ['bool', { k: false }, false],
  ] as const)('%s reads %j', (kind, obj, want) => {
    expect(r(obj)[kind]('k')).toBe(want);
  });

  it.each(['string', 'int', 'number', 'bool', 'decimal', 'anyAsText'] as const)('%s: absent and null read as null', (kind) => {
    expect(r({})[kind]('k')).toBeNull();
    expect(r({ k: null })[kind]('k')).toBeNull();
  });

  it.each([
    ['string', 5],
    ['string', true],
    ['int', 5.5],
    ['int', '5'],
    ['number', '5'],
    ['bool', 'true'],
    ['bool', 1],
    ['decimal', '1.5'],
  ] as const)('%s refuses %j', (kind, value) => {
    // A numeric text such as '1.5' is refused by `decimal`; `decimalOrNumericText` is the reader
    // that takes it.
    expect(() => r({ k: value })[kind]('k')).toThrow(JsonTypeError);
  });

  it('5 and 5.0 are the same decimal', () => {
    expect(r({ a: 5, b: 5.0 }).decimal('a')!.equals(new Decimal('5.0'))).toBe(true);
    expect(r({ b: 5.0 }).decimal('b')!.toString()).toBe('5');
  });

  it('decimalOrNumericText takes numbers and numeric texts only', () => {
    expect(r({ k: '12.50' }).decimalOrNumericText('k')!.toString()).toBe('12.5');
    expect(r({ k: 3 }).decimalOrNumericText('k')!.toString()).toBe('3');
    // Decimal's own error for 'abc' is caught inside the reader, so callers meet the same
    // `JsonTypeError` as for other bad values.
    expect(() => r({ k: 'abc' }).decimalOrNumericText('k')).toThrow(JsonTypeError);
  });

  it('required readers fail on absent and null, naming the path', () => {
    expect(() => r({}).requiredString('symbol')).toThrow('R.symbol: expected a text, got nothing');
    expect(() => r({ symbol: null }).requiredString('symbol')).toThrow(JsonTypeError);
  });

  it('a bad list element fails the whole list with its index in the path', () => {
    // The path is built in three steps: `list` gives `R.list`, the element index adds `[1]`, and
    // the child reader adds `.n`.
    const read = () => r({ list: [{ n: 1 }, { n: 'x' }] }).objects('list', (e) => e.int('n'));
    expect(read).toThrow('R.list[1].n');
    expect(r({ list: [{ n: 1 }] }).objects('list', (e) => e.int('n'))).toEqual([1]);
    expect(r({}).list('list', item.string)).toBeNull();
    expect(() => r({ list: {} }).list('list', item.string)).toThrow(JsonTypeError);
  });

  it('nested readers read amounts as decimals too, with the nested path', () => {
    const rec = r({ fee: { amount: 0.1 }, rows: [{ amount: '0.2' }, { amount: 'x' }] });
    // Binary floating point would give 0.30000000000000004 here. `requiredDecimal` exists on the
    // nested reader because `child` constructs the class of its parent, not the base class.
    expect(rec.object('fee', (f) => f.requiredDecimal('amount').plus(new Decimal('0.2')).toString())).toBe('0.3');
    expect(() => rec.objects('rows', (row) => row.decimalOrNumericText('amount'))).toThrow('R.rows[1].amount');
  });

  it('records must be objects', () => {
    expect(() => new JsonReader([], 'X')).toThrow(JsonTypeError);
    // The text "401" in quotes is valid JSON but no object, hence a type error; broken JSON below
    // stays a `SyntaxError`.
    expect(() => parseJsonObject('"401"')).toThrow(JsonTypeError);
    expect(() => parseJsonObject('{"a":')).toThrow(SyntaxError);
    expect(asJsonList([1, 2.0], item.int)).toEqual([1, 2]);
  });
});
