/*
 * Checks how the north and south matching records decode the same replies, where they differ in
 * strictness, and what they write back. A shared builder supplies a small valid reply that each
 * case extends or overrides. The first test only asks whether decoding succeeds; the other two
 * look at the decoded values and at the written keys.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../platform/json';
import { NorthKundaliMatchingModel } from './NorthKundaliMatchingModel';
import { SouthKundaliMatchingModel } from './SouthKundaliMatchingModel';

/**
 * The extra entries are spread last, so they can replace the defaults: passing score '31'
 * overrides 28. They land inside the response, not at the top level of the reply.
 */
const kootaTable = (extra: JsonObject = {}): JsonObject => ({
  status: 200,
  recordList: { status: 200, response: { score: 28, bot_response: 'scores 28 out of 36', ...extra } },
});

describe('the north and south matching records', () => {
  // Each row gives a label, the reply, and whether north and then south should accept it. North
  // declares status as an integer and koota descriptions as text, so the first and fifth rows fail
  // there while south takes them. The last row shows that absent kootas and reports are no error.
  it.each<[string, JsonObject, boolean, boolean]>([
    ['a text status', { status: '200' }, false, true],
    ['a text score', kootaTable({ score: '31' }), false, false],
    ['tara and dina as texts', kootaTable({ tara: { tara: '1' }, dina: { dina: '1' } }), false, false],
    ['factors holding a number', { boyManaglikRpt: { response: { factors: [1] } } }, false, false],
    [
      'a koota description that is a number',
      kootaTable({ gana: { description: 5 }, yoni: { description: 5 } }),
      false,
      true,
    ],
    ['a recordList given as an array', { recordList: [] }, false, false],
    ['a missing nadi, vedha and girl report', kootaTable(), true, true],
  ])('%s: north decodes %s, south decodes %s', (_case, json, north, south) => {
    // Any exception counts as a refusal, so these rows do not tell which check rejected the reply.
    const attempt = (decode: () => unknown) => {
      try {
        decode();
        return true;
      } catch {
        return false;
      }
    };
    expect(attempt(() => NorthKundaliMatchingModel.fromJson(json))).toBe(north);
    expect(attempt(() => SouthKundaliMatchingModel.fromJson(json))).toBe(south);
  });

  it('reads whole numbers as reals, keeps sent values and gives empty lists for missing factors', () => {
    const north = NorthKundaliMatchingModel.fromJson({
      ...kootaTable({ score: 31, tara: { tara: 1, full_score: 3, name: 'tara' } }),
      boyManaglikRpt: { status: 200, response: { factors: null, score: 12 } },
    });
    expect(north.recordList?.response?.score).toBe(31);
    expect(north.recordList?.response?.tara?.tara).toBe(1);
    expect(north.recordList?.response?.nadi).toBeNull();
    // Null factors become an empty list, whereas the absent nadi and girl report above stay null.
    expect(north.boyManaglikRpt?.response?.factors).toEqual([]);
    expect(north.girlMangalikRpt).toBeNull();
    const south = SouthKundaliMatchingModel.fromJson({ status: '200', recordList: null });
    // South keeps the text '200' as it is and does not convert it to a number.
    expect(south.status).toBe('200');
    expect(south.recordList).toBeNull();
  });

  it('writes back exactly the keys it reads, nested records included', () => {
    const json = kootaTable({ vasya: { boy_rasi: 'Leo', girl_rasi: 'Aries', rasi: 0, vasya: 1, full_score: 1 } });
    const south = SouthKundaliMatchingModel.fromJson(json).toJson();
    // Comparing the key list pins the order too. The input has status first, yet it is written
    // last, so the order does not follow the input.
    expect(Object.keys(south)).toEqual(['message', 'recordList', 'girlMangalikRpt', 'boyManaglikRpt', 'status']);
    const vasya = ((south.recordList as JsonObject).response as JsonObject).vasya as JsonObject;
    // toEqual ignores key order, so this checks keys and values only. The description and name
    // were not sent but are still written as null, and the 0 in rasi must not turn into null.
    expect(vasya).toEqual({
      boy_rasi: 'Leo',
      girl_rasi: 'Aries',
      rasi: 0,
      description: null,
      name: null,
      full_score: 1,
      vasya: 1,
    });
    const north = NorthKundaliMatchingModel.fromJson({
      ...kootaTable({ tara: { boy_tara: 'Dhana', tara: 1.5 } }),
      boyManaglikRpt: { status: 200, response: { score: 12 } },
    }).toJson();
    const tara = ((north.recordList as JsonObject).response as JsonObject).tara as JsonObject;
    expect(Object.keys(tara)).toEqual(['boy_tara', 'girl_tara', 'tara', 'description', 'name', 'full_score']);
    // Only score was sent, yet all seven keys are expected.
    expect(Object.keys((north.boyManaglikRpt as JsonObject).response as JsonObject)).toEqual([
      'manglik_by_mars',
      'factors',
      'bot_response',
      'manglik_by_saturn',
      'manglik_by_rahuketu',
      'aspects',
      'score',
    ]);
  });
});
