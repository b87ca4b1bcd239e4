/*
 * Checks the record builder from the bottom up: first single value kinds through a table of inputs
 * and expected results, then whole records built from those kinds. The table calls `read` directly
 * with a where-text of "key", so it covers reading but not writing. The record tests use a small
 * outer record holding a nested one, and go through `fromJson`, `toJson` and the constructor.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../platform/json';
import {
  flag,
  int,
  intEntry,
  jsonRecord,
  listOf,
  number,
  raw,
  recordEntry,
  recordOf,
  text,
  textEntry,
  type ValueKind,
} from './jsonRecord';

const Inner = jsonRecord('Inner', { name: ['name', text] });

/**
 * A unique marker for "must throw". Null, false and an empty list are all valid results in the
 * table, so none of them could stand for failure.
 */
const FAILS = Symbol('fails');

describe('value kinds', () => {
  it.each<[string, ValueKind<unknown>, JsonValue, unknown]>([
    ['text', text, 'a', 'a'],
    ['text missing', text, null, null],
    ['text given a number', text, 3, FAILS],
    ['int', int, 3, 3],
    ['int given a fraction', int, 3.5, FAILS],
    ['int given its text', int, '3', FAILS],
    ['number, whole', number, 3, 3],
    ['number, fraction', number, 1.5, 1.5],
    ['number given its text', number, '1.5', FAILS],
    ['flag', flag, false, false],
    ['flag given 0', flag, 0, FAILS],
    ['raw keeps anything', raw, { a: [1] }, { a: [1] }],
    ['a list missing', listOf(textEntry), null, []],
    ['a text list', listOf(textEntry), ['a', 'b'], ['a', 'b']],
    ['a text list with a null entry', listOf(textEntry), ['a', null], FAILS],
    ['a text-or-null list keeps null', listOf(text), ['a', null], ['a', null]],
    ['an int list with a text', listOf(intEntry), [1, '2'], FAILS],
    ['an object where a list goes', listOf(intEntry), { 0: 1 }, FAILS],
    ['lists of lists: an inner null is empty', listOf(listOf(intEntry)), [null, [1]], [[], [1]]],
    ['a record missing', recordOf(Inner), null, null],
    ['a record given a list', recordOf(Inner), [], FAILS],
    ['a record list with a null entry', listOf(recordEntry(Inner)), [null], FAILS],
  ])('%s', (_name, kind, value, expected) => {
    // The pattern leaves the closing quote out so that it matches both a plain "key" and an
    // indexed entry: `['a', null]` as a text list fails at "key[1]".
    if (expected === FAILS) expect(() => kind.read(value, 'key')).toThrow(/"key/);
    else expect(JSON.parse(JSON.stringify(kind.read(value, 'key')))).toEqual(expected);
  });
});

describe('a record', () => {
  const Outer = jsonRecord('Outer', {
    status: ['status', int],
    inner: ['inner_record', recordOf(Inner)],
    names: ['names', listOf(textEntry)],
  });

  it('reads its keys into its fields and writes them back in its own order, lists as copies', () => {
    const json = { names: ['a'], inner_record: { name: 'x' }, status: 200, extra: true };
    const record = Outer.fromJson(json);
    expect(record.status).toBe(200);
    expect(record.inner?.name).toBe('x');
    const written = record.toJson();
    // The input lists `names` first and `status` last; the output follows the schema, and `extra`
    // is gone because no field names it.
    expect(Object.keys(written)).toEqual(['status', 'inner_record', 'names']);
    expect(written).toEqual({ status: 200, inner_record: { name: 'x' }, names: ['a'] });
    expect(written.names).not.toBe(record.names);
  });

  it('built without a field holds what a reply without its key reads, and never takes a key from the prototype', () => {
    const record = new Outer({ status: 1 });
    expect(record).toMatchObject({ status: 1, inner: null, names: [] });
    expect(Outer.fromJson(JSON.parse('{}')).toJson()).toEqual({ status: null, inner_record: null, names: [] });
    // Every plain object inherits `constructor`, so a bare `json[key]` would find a function here
    // and the text kind would reject it. The own-key check makes it read as null.
    const Odd = jsonRecord('Odd', { ctor: ['constructor', text] });
    expect(Odd.fromJson({}).ctor).toBeNull();
  });

  it('fails as a whole, naming itself, when one value has the wrong kind', () => {
    // Each record level puts its name in front as the error passes up, so the message reads from
    // the outermost record inwards.
    expect(() => Outer.fromJson({ inner_record: { name: 5 } })).toThrow(/Outer: Inner: "name"/);
  });
});
