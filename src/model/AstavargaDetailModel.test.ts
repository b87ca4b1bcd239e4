/*
 * Checks how the ashtakvarga records read, refuse and write back backend replies. The table cases
 * use small objects that each vary one detail, while the order and round-trip cases share one full
 * reply of eight rows with twelve points each.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../platform/json';
import {
  AshtakvargaResponse,
  astavargaDetailModelFromJson,
  AstavargaDetailModel,
  binnashtakvargaLists,
  BinnashtakvargaResponse,
} from './AstavargaDetailModel';

/**
 * Values run from 1 to 7 and wrap, starting one later for each n: row(0) is 1 to 7 followed by 1
 * to 5, and row(1) starts at 2.
 */
const row = (n: number) => Array.from({ length: 12 }, (_, c) => ((n + c) % 7) + 1);
const planets = ['Ascendant', 'Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Saturn', 'Venus'];
/**
 * Every key the model writes is present here, because the round-trip case compares the output with
 * this same object; a key left out would come back as an extra null or empty list.
 */
const reply: JsonObject = {
  message: 'Success',
  ashtakvarga: {
    status: 200,
    response: {
      ashtakvarga_order: planets,
      ashtakvarga_points: planets.map((_, r) => row(r)),
      ashtakvarga_total: row(0),
    },
  },
  // Sent in another order than the one read.
  binnashtakvarga: { status: 200, response: Object.fromEntries([...planets].reverse().map((p, i) => [p, row(i)])) },
  status: 200,
};

describe('the ashtakvarga records', () => {
  // An expected object may name only some of the lists, as the null case does; the text 'fails'
  // means that the read must throw.
  it.each<[string, JsonObject, Partial<Record<'order' | 'points' | 'total', unknown>> | 'fails']>([
    [
      'all three lists',
      { ashtakvarga_order: ['Sun'], ashtakvarga_points: [[1, 2]], ashtakvarga_total: [3] },
      {
        order: ['Sun'],
        points: [[1, 2]],
        total: [3],
      },
    ],
    ['no lists', {}, { order: [], points: [], total: [] }],
    ['null lists', { ashtakvarga_order: null, ashtakvarga_points: null }, { order: [], points: [] }],
    ['a text among the points', { ashtakvarga_points: [[1, '2']] }, 'fails'],
    ['a fraction in the total', { ashtakvarga_total: [1.5] }, 'fails'],
    ['a number among the labels', { ashtakvarga_order: [1] }, 'fails'],
    ['a points row that is a number', { ashtakvarga_points: [1] }, 'fails'],
  ])('AshtakvargaResponse: %s', (_name, json, expected) => {
    // The read is wrapped in a function so that expect can call it and catch the error; returning
    // here keeps the lines below for input that reads.
    if (expected === 'fails') return expect(() => AshtakvargaResponse.fromJson(json)).toThrow();
    const record = AshtakvargaResponse.fromJson(json);
    expect({
      order: record.ashtakvargaOrder,
      points: record.ashtakvargaPoints,
      total: record.ashtakvargaTotal,
    }).toEqual(expect.objectContaining(expected));
  });

  it.each<[string, JsonObject, number[] | 'fails']>([
    ['a planet list', { Sun: [1, 2] }, [1, 2]],
    ['a missing planet', {}, []],
    ['a text among the points', { Sun: [1, 'x'] }, 'fails'],
  ])('BinnashtakvargaResponse: %s', (_name, json, sun) => {
    if (sun === 'fails') return expect(() => BinnashtakvargaResponse.fromJson(json)).toThrow();
    expect(BinnashtakvargaResponse.fromJson(json).sun).toEqual(sun);
  });

  it('lists the eight planets in their own order, whatever order they came in', () => {
    const model = AstavargaDetailModel.fromJson(reply);
    const lists = binnashtakvargaLists(model.binnashtakvarga!.response!);
    // A Map yields its keys in insertion order, so this compares the order itself and not just the
    // set of names.
    expect([...lists.keys()]).toEqual(planets);
    // Reversing the planets puts Ascendant last, at index 7, so its list was built with row(7).
    expect(lists.get('Ascendant')).toEqual(row(7));
  });

  // Absent sections read as null, but a section of the wrong type fails the whole reply, even when
  // the status is good.
  it.each<[string, JsonObject, boolean]>([
    ['only a status', { status: 200 }, true],
    ['a status as text', { status: '200' }, false],
    ['an ashtakvarga that is a list', { status: 200, ashtakvarga: [] }, false],
    ['a binnashtakvarga response that is text', { status: 200, binnashtakvarga: { response: 'x' } }, false],
  ])('AstavargaDetailModel: %s reads: %s', (_name, json, reads) => {
    const read = () => astavargaDetailModelFromJson(JSON.stringify(json));
    if (reads) expect(read()).toMatchObject({ status: 200, ashtakvarga: null, binnashtakvarga: null });
    else expect(read).toThrow();
  });

  it('writes a reply back with the same keys and values, and an empty record for a failed request', () => {
    // toEqual ignores the order of keys, which is why the next check compares the key names as one
    // text.
    expect(AstavargaDetailModel.fromJson(reply).toJson()).toEqual(reply);
    expect(JSON.stringify(Object.keys(AstavargaDetailModel.fromJson(reply).toJson()))).toBe(
      '["message","ashtakvarga","binnashtakvarga","status"]',
    );
    expect(new AstavargaDetailModel().toJson()).toEqual({
      message: null,
      ashtakvarga: null,
      binnashtakvarga: null,
      status: null,
    });
  });
});
