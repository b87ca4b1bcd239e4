import { describe, expect, it } from 'vitest';
import { basicDetailModelFromJson } from './BasicDetailModel';

const body = {
  name: 'Ma',
  full_name: 'Mars',
  local_degree: 7.4561,
  global_degree: 67.4561,
  progress_in_percentage: 55.9,
  rasi_no: 3,
  zodiac: 'Gemini',
  house: 2,
  nakshatra: 'Ardra',
  nakshatra_lord: 'Rahu',
  nakshatra_pada: 2,
  nakshatra_no: 6,
  zodiac_lord: 'Mercury',
  is_planet_set: false,
  lord_status: 'Enemy',
  basic_avastha: 'Kumara',
  is_combust: false,
  speed_radians_per_day: 0.0123,
  retro: false,
};

function reply(response: Record<string, unknown>, recordList: Record<string, unknown> = RECORD) {
  return JSON.stringify({ message: 'Success', status: 200, recordList, planetDetails: { status: 200, response } });
}

const RECORD = {
  id: 7,
  name: 'Ravi',
  gender: 'Male',
  birthDate: '1947-08-15T00:00:00.000000Z',
  birthTime: '00:00',
  birthPlace: 'Delhi, India',
  isActive: 1,
  isDelete: 0,
  created_at: '2026-12-28 05:23:00',
  updated_at: '2026-12-28 05:23:00',
  createdBy: 1,
  modifiedBy: 1,
  latitude: 28.6139,
  longitude: 77,
  timezone: '5.5',
  isForTrackPlanet: 0,
  pdf_type: 'basic',
  match_type: null,
  forMatch: null,
  pdf_link: 'https://demo.test/kundli.pdf',
};

const full = {
  '0': body,
  birth_dasa: 'Saturn>Saturn>Mercury',
  current_dasa: 'Rahu>Venus>Sun',
  birth_dasa_time: '1947-08-15',
  current_dasa_time: '2026-12-28',
  lucky_gem: ['Diamond'],
  lucky_num: [6, 2],
  lucky_colors: ['White'],
  lucky_letters: ['Hu'],
  lucky_name_start: ['Hu', 'He', 'Ho', 'Da'],
  rasi: 'Cancer',
  nakshatra: 'Pushya',
  nakshatra_pada: 1,
  panchang: {
    ayanamsa: 23.12,
    ayanamsa_name: 'Lahiri',
    day_of_birth: 'Thursday',
    day_lord: 'Jupiter',
    hora_lord: 'Venus',
  },
  ghatka_chakra: { rasi: 'Cancer', tithi: ['13 (K)'], day: 'Thursday' },
};

describe('the basic details reply', () => {
  it('reads every key of the bodies, the dashas, the lucky signs, the panchang and the avakhada', () => {
    const details = basicDetailModelFromJson(reply(full)).details!;
    const response = details.response!;
    expect(response['0']!.toJson()).toEqual(body);
    expect(response).toMatchObject({
      birth_dasa: 'Saturn>Saturn>Mercury',
      current_dasa: 'Rahu>Venus>Sun',
      birth_dasa_time: '1947-08-15',
      current_dasa_time: '2026-12-28',
      lucky_num: [6, 2],
      lucky_name_start: ['Hu', 'He', 'Ho', 'Da'],
      nakshatra_pada: 1,
    });
    expect(response.panchang!.hora_lord).toBe('Venus');
    expect(response.ghatka_chakra!.tithi).toEqual(['13 (K)']);
    expect(response['1']).toBeNull();
    const record = basicDetailModelFromJson(reply(full)).record!;
    expect(record.birthDate!.toISOString()).toBe('1947-08-15T00:00:00.000Z');
    expect(record).toMatchObject({ id: 7, timezone: '5.5', latitude: 28.6139, longitude: 77, isForTrackPlanet: 0 });
  });

  it('gives the lucky lists and the avakhada tithi an empty list when they are missing', () => {
    const response = basicDetailModelFromJson(reply({ ghatka_chakra: {} })).details!.response!;
    expect([response.lucky_gem, response.lucky_num, response.lucky_colors, response.lucky_letters]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(response.ghatka_chakra!.tithi).toEqual([]);
  });

  it.each([
    ['a house sent as text', { '0': { ...body, house: '2' } }],
    ['a degree sent as text', { '0': { ...body, local_degree: '7.4' } }],
    ['retro sent as a number', { '0': { ...body, retro: 0 } }],
    ['a lucky number sent as text', { lucky_num: ['6'] }],
    ['a lucky gem that is no text', { lucky_gem: [1] }],
    ['the hora lord sent as a number', { panchang: { hora_lord: 5 } }],
    ['an avakhada tithi that is no text', { ghatka_chakra: { tithi: [13] } }],
    ['the birth dasha sent as a list', { birth_dasa: ['Saturn'] }],
  ])('fails the whole reply for %s', (_, response) => {
    expect(() => basicDetailModelFromJson(reply(response))).toThrow();
  });

  it.each([
    ['a birth date that is no date', { birthDate: '15/08/1947' }],
    ['a time zone sent as a number', { timezone: 5.5 }],
    ['an id sent as text', { id: '7' }],
    ['a latitude sent as text', { latitude: '28.6' }],
  ])('fails the whole reply for a saved record with %s', (_, change) => {
    expect(() => basicDetailModelFromJson(reply({}, { ...RECORD, ...change }))).toThrow();
  });
});
