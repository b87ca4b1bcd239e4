import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../platform/json';
import { PlanetReport, PlanetReportModel, planetReportModelFromJson, Response } from './PlanetReportModel';

const entry: JsonObject = {
  planet_considered: 'Moon',
  planet_location: 7,
  planet_native_location: 1,
  planet_zodiac: 'Libra',
  zodiac_lord: 'Venus',
  zodiac_lord_location: 'Aquarius',
  zodiac_lord_house_location: 3,
  general_prediction: 'g',
  zodiac_lord_strength: 'Neutral',
  planet_strength: 'Strong',
  planet_definitions: 'd',
  gayatri_mantra: 'Om',
  qualities_long: 'Patient',
  qualities_short: 'Calm',
  affliction: 'None',
  personalised_prediction: 'p',
  verbal_location: 'Seventh house',
  planet_zodiac_prediction: 'z',
  character_keywords_positive: ['fair'],
  character_keywords_negative: ['indecisive'],
};

describe('the planet report records', () => {
  it('reads every key of an entry into its field and writes them back in the same order', () => {
    const record = Response.fromJson(entry);
    expect(record).toMatchObject({
      planetConsidered: 'Moon',
      planetLocation: 7,
      planetNativeLocation: 1,
      zodiacLordHouseLocation: 3,
      planetDefinitions: 'd',
      gayatriMantra: 'Om',
      characterKeywordsPositive: ['fair'],
      characterKeywordsNegative: ['indecisive'],
    });
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(entry));
  });

  it.each<[string, JsonObject, boolean]>([
    ['an empty entry', {}, true],
    ['a house as text', { planet_location: '7' }, false],
    ['a native house as a fraction', { planet_native_location: 1.5 }, false],
    ['the lord house as text', { zodiac_lord_house_location: '3' }, false],
    ['a text field as a number', { gayatri_mantra: 1 }, false],
    ['keywords as text', { character_keywords_positive: 'fair' }, false],
    ['a keyword that is a number', { character_keywords_negative: [1] }, false],
  ])('Response: %s reads: %s', (_name, json, reads) => {
    if (!reads) return expect(() => Response.fromJson(json)).toThrow();
    const record = Response.fromJson(json);
    expect(record.planetConsidered).toBeNull();
    expect(record.characterKeywordsPositive).toEqual([]);
  });

  it.each<[string, JsonObject, number | 'fails']>([
    ['no response', { status: 200 }, 0],
    ['two entries', { response: [entry, { planet_considered: 'Sun' }] }, 2],
    ['an entry that is text', { response: ['Moon'] }, 'fails'],
    ['a response that is an object', { response: entry }, 'fails'],
  ])('PlanetReport: %s', (_name, json, entries) => {
    if (entries === 'fails') return expect(() => PlanetReport.fromJson(json)).toThrow();
    expect(PlanetReport.fromJson(json).response).toHaveLength(entries);
  });

  it('reads a reply without a report as read, and a whole one back as it came', () => {
    expect(planetReportModelFromJson('{"status":200}')).toMatchObject({ status: 200, planetReport: null });
    expect(() => planetReportModelFromJson('{"status":"200"}')).toThrow();
    const reply = { message: 'Success', planetReport: { status: 200, response: [entry] }, status: 200 };
    expect(PlanetReportModel.fromJson(reply).toJson()).toEqual(reply);
  });
});
