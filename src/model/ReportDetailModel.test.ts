import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../platform/json';
import {
  Ascendant,
  ascendantReportRowsOf,
  ReportDetailModel,
  reportDetailModelFromJson,
  Response,
} from './ReportDetailModel';

const entry: JsonObject = {
  ascendant: 'Sagittarius',
  ascendant_lord: 'Jupiter',
  ascendant_lord_location: 'Sagittarius',
  ascendant_lord_house_location: 7,
  general_prediction: 'g',
  personalised_prediction: 'p',
  verbal_location: 'v',
  ascendant_lord_strength: 'Strong',
  symbol: 'Archer',
  zodiac_characteristics: 'z',
  lucky_gem: 'Yellow Sapphire',
  day_for_fasting: 'Thursday',
  gayatri_mantra: 'Om',
  flagship_qualities: 'f',
  spirituality_advice: 's',
  good_qualities: 'good',
  bad_qualities: 'bad',
};

describe('the ascendant report records', () => {
  it('reads every key of an entry into its field and writes them back in the same order', () => {
    const record = Response.fromJson(entry);
    expect(record).toMatchObject({
      ascendantLord: 'Jupiter',
      ascendantLordHouseLocation: 7,
      ascendantLordStrength: 'Strong',
      zodiacCharacteristics: 'z',
      luckyGem: 'Yellow Sapphire',
      dayForFasting: 'Thursday',
      flagshipQualities: 'f',
      spiritualityAdvice: 's',
      gayatriMantra: 'Om',
      verbalLocation: 'v',
    });
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(entry));
  });

  it.each<[string, Reader, JsonObject, boolean]>([
    ['an empty entry', Response, {}, true],
    ['the lord house as text', Response, { ascendant_lord_house_location: '7' }, false],
    ['a text field as a number', Response, { lucky_gem: 3 }, false],
    ['a section without a response', Ascendant, { status: 200 }, true],
    ['an entry that is null', Ascendant, { response: [null] }, false],
    ['a response that is an object', Ascendant, { response: entry }, false],
  ])('%s reads: %s', (_name, record, json, reads) => {
    if (reads) expect(record.fromJson(json)).toBeInstanceOf(record);
    else expect(() => record.fromJson(json)).toThrow();
  });

  it.each<[string, JsonObject, Array<string | null>]>([
    [
      'the first entry only, the house in digits',
      { status: 200, ascendant: { response: [entry, { ascendant: 'Aries' }] } },
      [
        'Sagittarius',
        'Jupiter',
        'Sagittarius',
        '7',
        'Archer',
        'z',
        'Yellow Sapphire',
        'Thursday',
        'good',
        'bad',
        's',
        'g',
        'p',
      ],
    ],
    ['no ascendant section', { status: 200 }, Array<null>(13).fill(null)],
    ['an empty response', { status: 200, ascendant: { response: [] } }, Array<null>(13).fill(null)],
    [
      'an entry lacking a field',
      { ascendant: { response: [{ symbol: 'Archer' }] } },
      [...Array<null>(4).fill(null), 'Archer', ...Array<null>(8).fill(null)],
    ],
  ])('the report lines: %s', (_name, json, values) => {
    const rows = ascendantReportRowsOf(ReportDetailModel.fromJson(json));
    expect(rows.map((row) => row.label)).toEqual([
      'Ascendant',
      'Ascendant lord',
      'Ascendant lord location',
      'Ascendant lord house location',
      'Symbol',
      'Zoadiac Characterstics',
      'Lucky Gem',
      'Day of Fasting',
      'Good Quality',
      'Bad Quality',
      'Spiritual Advice',
      'General prediction',
      'Personalized Prediction',
    ]);
    expect(rows.map((row) => row.value)).toEqual(values);
  });

  it('reads a reply of only a status, and a whole one back as it came', () => {
    expect(reportDetailModelFromJson('{"status":200}')).toMatchObject({ status: 200, ascendant: null });
    expect(() => reportDetailModelFromJson('"200"')).toThrow();
    const reply = { message: 'Success', ascendant: { status: 200, response: [entry] }, status: 200 };
    expect(ReportDetailModel.fromJson(reply).toJson()).toEqual(reply);
  });
});

type Reader = { fromJson(json: JsonObject): unknown };
