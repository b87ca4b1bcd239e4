import { asObject, decodeJson } from '../platform/json';
import { int, jsonRecord, listOf, recordEntry, recordOf, sectionRecord, text } from './jsonRecord';

/**
 * One ascendant entry. Other model files have records named `Response` too;
 * they are other records.
 */
export const Response = jsonRecord('Response', {
  /** The rising sign. */
  ascendant: ['ascendant', text],
  ascendantLord: ['ascendant_lord', text],
  ascendantLordLocation: ['ascendant_lord_location', text],
  ascendantLordHouseLocation: ['ascendant_lord_house_location', int],
  generalPrediction: ['general_prediction', text],
  personalisedPrediction: ['personalised_prediction', text],
  verbalLocation: ['verbal_location', text],
  ascendantLordStrength: ['ascendant_lord_strength', text],
  symbol: ['symbol', text],
  zodiacCharacteristics: ['zodiac_characteristics', text],
  luckyGem: ['lucky_gem', text],
  dayForFasting: ['day_for_fasting', text],
  gayatriMantra: ['gayatri_mantra', text],
  flagshipQualities: ['flagship_qualities', text],
  spiritualityAdvice: ['spirituality_advice', text],
  goodQualities: ['good_qualities', text],
  badQualities: ['bad_qualities', text],
});
export type Response = InstanceType<typeof Response>;

export const Ascendant = sectionRecord('Ascendant', listOf(recordEntry(Response)));
export type Ascendant = InstanceType<typeof Ascendant>;

/** The ascendant report of a kundli. */
export const ReportDetailModel = jsonRecord('ReportDetailModel', {
  message: ['message', text],
  ascendant: ['ascendant', recordOf(Ascendant)],
  /** Compared with 200 by the kundli screens. */
  status: ['status', int],
});
export type ReportDetailModel = InstanceType<typeof ReportDetailModel>;

/** One line of the ascendant report: its label (a translation key) and its value, none without one. */
export interface AscendantReportRow {
  label: string;
  value: string | null;
}

/**
 * The thirteen lines of the report, from its first entry; every value is
 * none when the reply has no entry.
 */
export function ascendantReportRowsOf(model: ReportDetailModel): AscendantReportRow[] {
  const entry = model.ascendant?.response[0] ?? null;
  const rows: Array<[string, string | number | null | undefined]> = [
    ['Ascendant', entry?.ascendant],
    ['Ascendant lord', entry?.ascendantLord],
    ['Ascendant lord location', entry?.ascendantLordLocation],
    ['Ascendant lord house location', entry?.ascendantLordHouseLocation],
    ['Symbol', entry?.symbol],
    ['Zoadiac Characterstics', entry?.zodiacCharacteristics],
    ['Lucky Gem', entry?.luckyGem],
    ['Day of Fasting', entry?.dayForFasting],
    ['Good Quality', entry?.goodQualities],
    ['Bad Quality', entry?.badQualities],
    ['Spiritual Advice', entry?.spiritualityAdvice],
    ['General prediction', entry?.generalPrediction],
    ['Personalized Prediction', entry?.personalisedPrediction],
  ];
  return rows.map(([label, value]) => ({ label, value: value === null || value === undefined ? null : String(value) }));
}

/** Decodes a whole reply text. */
export function reportDetailModelFromJson(text: string): ReportDetailModel {
  return ReportDetailModel.fromJson(asObject(decodeJson(text), 'reply'));
}
