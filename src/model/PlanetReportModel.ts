import { asObject, decodeJson } from '../platform/json';
import { int, jsonRecord, listOf, recordEntry, recordOf, sectionRecord, text, textEntry } from './jsonRecord';

/**
 * One planet's report. Other model files have records named `Response` too;
 * they are other records.
 */
export const Response = jsonRecord('Response', {
  planetConsidered: ['planet_considered', text],
  /** The house the planet stands in. */
  planetLocation: ['planet_location', int],
  planetNativeLocation: ['planet_native_location', int],
  planetZodiac: ['planet_zodiac', text],
  zodiacLord: ['zodiac_lord', text],
  zodiacLordLocation: ['zodiac_lord_location', text],
  zodiacLordHouseLocation: ['zodiac_lord_house_location', int],
  generalPrediction: ['general_prediction', text],
  zodiacLordStrength: ['zodiac_lord_strength', text],
  planetStrength: ['planet_strength', text],
  planetDefinitions: ['planet_definitions', text],
  gayatriMantra: ['gayatri_mantra', text],
  qualitiesLong: ['qualities_long', text],
  qualitiesShort: ['qualities_short', text],
  affliction: ['affliction', text],
  personalisedPrediction: ['personalised_prediction', text],
  verbalLocation: ['verbal_location', text],
  planetZodiacPrediction: ['planet_zodiac_prediction', text],
  characterKeywordsPositive: ['character_keywords_positive', listOf(textEntry)],
  characterKeywordsNegative: ['character_keywords_negative', listOf(textEntry)],
});
export type Response = InstanceType<typeof Response>;

export const PlanetReport = sectionRecord('PlanetReport', listOf(recordEntry(Response)));
export type PlanetReport = InstanceType<typeof PlanetReport>;

/** The report on one planet of a kundli. */
export const PlanetReportModel = jsonRecord('PlanetReportModel', {
  message: ['message', text],
  planetReport: ['planetReport', recordOf(PlanetReport)],
  /** Compared with 200 by the kundli screens. */
  status: ['status', int],
});
export type PlanetReportModel = InstanceType<typeof PlanetReportModel>;

/** Decodes a whole reply text. */
export function planetReportModelFromJson(text: string): PlanetReportModel {
  return PlanetReportModel.fromJson(asObject(decodeJson(text), 'reply'));
}
