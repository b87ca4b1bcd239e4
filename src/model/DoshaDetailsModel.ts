import { asObject, decodeJson } from '../platform/json';
import { flag, int, jsonRecord, listOf, number, raw, recordOf, sectionRecord, text, textEntry } from './jsonRecord';

/** The mangal dosha's factors. */
export const Factors = jsonRecord('Factors', {
  mars: ['mars', text],
  venus: ['venus', text],
});
export type Factors = InstanceType<typeof Factors>;

export const Cancellation = jsonRecord('Cancellation', {
  cancellationScore: ['cancellationScore', int],
  /** Kept as sent, whatever each reason is. */
  cancellationReason: ['cancellationReason', listOf(raw)],
});
export type Cancellation = InstanceType<typeof Cancellation>;

export const MangalDoshResponse = jsonRecord('MangalDoshResponse', {
  factors: ['factors', recordOf(Factors)],
  isDoshaPresentMarsFromLagna: ['is_dosha_present_mars_from_lagna', flag],
  isDoshaPresentMarsFromMoon: ['is_dosha_present_mars_from_moon', flag],
  isDoshaPresent: ['is_dosha_present', flag],
  isAnshik: ['is_anshik', flag],
  botResponse: ['bot_response', text],
  score: ['score', int],
  cancellation: ['cancellation', recordOf(Cancellation)],
});
export type MangalDoshResponse = InstanceType<typeof MangalDoshResponse>;

/** The response of the kaal sarp dosha, and of the pitra dosha too. */
export const KaalsarpDoshResponse = jsonRecord('KaalsarpDoshResponse', {
  isDoshaPresent: ['is_dosha_present', flag],
  botResponse: ['bot_response', text],
  remedies: ['remedies', listOf(textEntry)],
  effects: ['effects', listOf(textEntry)],
});
export type KaalsarpDoshResponse = InstanceType<typeof KaalsarpDoshResponse>;

export const ManglikDoshResponse = jsonRecord('ManglikDoshResponse', {
  manglikByMars: ['manglik_by_mars', flag],
  factors: ['factors', listOf(textEntry)],
  botResponse: ['bot_response', text],
  manglikBySaturn: ['manglik_by_saturn', flag],
  manglikByRahuketu: ['manglik_by_rahuketu', flag],
  aspects: ['aspects', listOf(textEntry)],
  score: ['score', int],
});
export type ManglikDoshResponse = InstanceType<typeof ManglikDoshResponse>;

/** Papa points per planet, each any JSON number as sent. */
export const PapasamayaDoshResponse = jsonRecord('PapasamayaDoshResponse', {
  rahuPapa: ['rahu_papa', number],
  sunPapa: ['sun_papa', number],
  saturnPapa: ['saturn_papa', number],
  marsPapa: ['mars_papa', number],
});
export type PapasamayaDoshResponse = InstanceType<typeof PapasamayaDoshResponse>;

export const MangalDosh = sectionRecord('MangalDosh', recordOf(MangalDoshResponse));
export type MangalDosh = InstanceType<typeof MangalDosh>;
/** The wrapper of the kaal sarp and the pitra dosha alike. */
export const Dosh = sectionRecord('Dosh', recordOf(KaalsarpDoshResponse));
export type Dosh = InstanceType<typeof Dosh>;
export const ManglikDosh = sectionRecord('ManglikDosh', recordOf(ManglikDoshResponse));
export type ManglikDosh = InstanceType<typeof ManglikDosh>;
export const PapasamayaDosh = sectionRecord('PapasamayaDosh', recordOf(PapasamayaDoshResponse));
export type PapasamayaDosh = InstanceType<typeof PapasamayaDosh>;

/** The doshas of a kundli as the backend computes them. */
export const DoshaDetailsModel = jsonRecord('DoshaDetailsModel', {
  message: ['message', text],
  mangalDosh: ['mangalDosh', recordOf(MangalDosh)],
  kaalsarpDosh: ['kaalsarpDosh', recordOf(Dosh)],
  manglikDosh: ['manglikDosh', recordOf(ManglikDosh)],
  pitraDosh: ['pitraDosh', recordOf(Dosh)],
  papasamayaDosh: ['papasamayaDosh', recordOf(PapasamayaDosh)],
  /** Compared with 200 by the kundli screens. */
  status: ['status', int],
});
export type DoshaDetailsModel = InstanceType<typeof DoshaDetailsModel>;

/** Decodes a whole reply text. */
export function doshaDetailsModelFromJson(text: string): DoshaDetailsModel {
  return DoshaDetailsModel.fromJson(asObject(decodeJson(text), 'reply'));
}
