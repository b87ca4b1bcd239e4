import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../platform/json';
import {
  Cancellation,
  Dosh,
  DoshaDetailsModel,
  doshaDetailsModelFromJson,
  KaalsarpDoshResponse,
  MangalDosh,
  MangalDoshResponse,
  ManglikDosh,
  ManglikDoshResponse,
  PapasamayaDosh,
  PapasamayaDoshResponse,
} from './DoshaDetailsModel';

type Reader = { fromJson(json: JsonObject): { toJson(): JsonObject } };

describe('the dosha records', () => {
  it.each<[string, Reader, JsonObject, JsonObject | 'fails']>([
    [
      'a mangal dosha without factors or cancellation',
      MangalDoshResponse,
      { is_dosha_present: false, score: 25 },
      {
        factors: null,
        is_dosha_present_mars_from_lagna: null,
        is_dosha_present_mars_from_moon: null,
        is_dosha_present: false,
        is_anshik: null,
        bot_response: null,
        score: 25,
        cancellation: null,
      },
    ],
    ['a flag given as text', MangalDoshResponse, { is_anshik: 'true' }, 'fails'],
    ['factors that are text', MangalDoshResponse, { factors: 'Mars' }, 'fails'],
    ['a score that is a fraction', MangalDoshResponse, { score: 2.5 }, 'fails'],
    [
      'cancellation reasons of any kind, kept',
      Cancellation,
      { cancellationReason: [3, 'Jupiter aspects Mars'] },
      { cancellationScore: null, cancellationReason: [3, 'Jupiter aspects Mars'] },
    ],
    ['no cancellation reasons', Cancellation, {}, { cancellationScore: null, cancellationReason: [] }],
    [
      'a kaal sarp dosha without lists',
      KaalsarpDoshResponse,
      { is_dosha_present: true },
      { is_dosha_present: true, bot_response: null, remedies: [], effects: [] },
    ],
    ['a remedy that is a number', KaalsarpDoshResponse, { remedies: ['a', 1] }, 'fails'],
    [
      'a manglik dosha without lists',
      ManglikDoshResponse,
      { manglik_by_mars: true, score: 4 },
      {
        manglik_by_mars: true,
        factors: [],
        bot_response: null,
        manglik_by_saturn: null,
        manglik_by_rahuketu: null,
        aspects: [],
        score: 4,
      },
    ],
    ['manglik factors given as text', ManglikDoshResponse, { factors: 'Mars' }, 'fails'],
    [
      'papa points, whole or not, a missing one none',
      PapasamayaDoshResponse,
      { rahu_papa: 3, sun_papa: 3, saturn_papa: 1.5 },
      { rahu_papa: 3, sun_papa: 3, saturn_papa: 1.5, mars_papa: null },
    ],
    ['papa points as text', PapasamayaDoshResponse, { sun_papa: '3' }, 'fails'],
    ['a wrapper with only a status', MangalDosh, { status: 200 }, { status: 200, response: null }],
    ['a wrapper status as text', ManglikDosh, { status: '200' }, 'fails'],
    ['a wrapper response that is a list', Dosh, { response: [] }, 'fails'],
    [
      'the papasamaya wrapper',
      PapasamayaDosh,
      { status: 200, response: { mars_papa: 2 } },
      { status: 200, response: { rahu_papa: null, sun_papa: null, saturn_papa: null, mars_papa: 2 } },
    ],
  ])('%s', (_name, record, json, written) => {
    if (written === 'fails') return expect(() => record.fromJson(json)).toThrow();
    expect(record.fromJson(json).toJson()).toEqual(written);
  });

  it('reads a reply of only a status with its five doshas absent', () => {
    const reply = doshaDetailsModelFromJson('{"status":200}');
    expect(reply).toMatchObject({
      status: 200,
      mangalDosh: null,
      kaalsarpDosh: null,
      manglikDosh: null,
      pitraDosh: null,
      papasamayaDosh: null,
    });
    expect(Object.keys(reply.toJson())).toEqual([
      'message',
      'mangalDosh',
      'kaalsarpDosh',
      'manglikDosh',
      'pitraDosh',
      'papasamayaDosh',
      'status',
    ]);
    expect(() => doshaDetailsModelFromJson('{"status":"200"}')).toThrow();
  });

  it('reads the kaal sarp and the pitra dosha with one record, and writes a reply back as it came', () => {
    const json: JsonObject = {
      message: 'Success',
      mangalDosh: { status: 200, response: new MangalDoshResponse({ factors: null }).toJson() },
      kaalsarpDosh: {
        status: 200,
        response: { is_dosha_present: false, bot_response: 'No.', remedies: ['a'], effects: [] },
      },
      manglikDosh: null,
      pitraDosh: {
        status: 200,
        response: { is_dosha_present: null, bot_response: null, remedies: [], effects: ['b'] },
      },
      papasamayaDosh: null,
      status: 200,
    };
    const reply = DoshaDetailsModel.fromJson(json);
    expect(reply.pitraDosh?.response?.effects).toEqual(['b']);
    expect(reply.kaalsarpDosh?.response?.remedies).toEqual(['a']);
    expect(reply.toJson()).toEqual(json);
  });
});
