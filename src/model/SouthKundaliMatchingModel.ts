import type { JsonObject } from '../platform/json';
import { matchingRecord, nested, type Fields } from './matchingRecords';

/*
 * The south matching report: ten kootas, points out of the maximum its own
 * sentence names, and a manglik report for each partner. The layout is
 * lenient: apart from the nested objects, the lists, the manglik flags and
 * the real numbers, every value is kept as sent. Import as a namespace: the
 * names are shared with the north family.
 */

/** Decodes the dina, mahendra, sthree and vedha kootas; each reads its own points field. */
export const Dina = matchingRecord('Dina', {
  boy_star: 'sent',
  girl_star: 'sent',
  dina: 'real',
  description: 'sent',
  name: 'sent',
  full_score: 'sent',
  mahendra: 'sent',
  sthree: 'sent',
  vedha: 'sent',
} as const);
export type Dina = InstanceType<typeof Dina>;

/** Decodes the rasi and vasya kootas. */
export const Rasi = matchingRecord('Rasi', {
  boy_rasi: 'sent',
  girl_rasi: 'sent',
  rasi: 'sent',
  description: 'sent',
  name: 'sent',
  full_score: 'sent',
  vasya: 'sent',
} as const);
export type Rasi = InstanceType<typeof Rasi>;

export const Rasiathi = matchingRecord('Rasiathi', {
  boy_lord: 'sent',
  girl_lord: 'sent',
  rasiathi: 'sent',
  description: 'sent',
  name: 'sent',
  full_score: 'sent',
} as const);
export type Rasiathi = InstanceType<typeof Rasiathi>;

export const Rajju = matchingRecord('Rajju', {
  boy_rajju: 'sent',
  girl_rajju: 'sent',
  rajju: 'sent',
  description: 'sent',
  name: 'sent',
  full_score: 'sent',
} as const);
export type Rajju = InstanceType<typeof Rajju>;

export const Yoni = matchingRecord('Yoni', {
  boy_yoni: 'sent',
  girl_yoni: 'sent',
  yoni: 'sent',
  description: 'sent',
  name: 'sent',
  full_score: 'sent',
} as const);
export type Yoni = InstanceType<typeof Yoni>;

export const Gana = matchingRecord('Gana', {
  boy_gana: 'sent',
  girl_gana: 'sent',
  gana: 'sent',
  description: 'sent',
  name: 'sent',
  full_score: 'sent',
} as const);
export type Gana = InstanceType<typeof Gana>;

export const RecordListResponse = matchingRecord('RecordListResponse', {
  dina: nested(Dina),
  gana: nested(Gana),
  mahendra: nested(Dina),
  sthree: nested(Dina),
  yoni: nested(Yoni),
  rasi: nested(Rasi),
  rasiathi: nested(Rasiathi),
  vasya: nested(Rasi),
  rajju: nested(Rajju),
  vedha: nested(Dina),
  score: 'real',
  bot_response: 'sent',
} as const);
export type RecordListResponse = InstanceType<typeof RecordListResponse>;

export const RecordList = matchingRecord('RecordList', {
  status: 'sent',
  response: nested(RecordListResponse),
} as const);
export type RecordList = InstanceType<typeof RecordList>;

export const BoyManaglikRptResponse = matchingRecord('BoyManaglikRptResponse', {
  manglik_by_mars: 'flag',
  factors: 'texts',
  bot_response: 'sent',
  manglik_by_saturn: 'flag',
  manglik_by_rahuketu: 'flag',
  aspects: 'texts',
  score: 'real',
} as const);
export type BoyManaglikRptResponse = InstanceType<typeof BoyManaglikRptResponse>;

export const LikRpt = matchingRecord('LikRpt', {
  status: 'sent',
  response: nested(BoyManaglikRptResponse),
} as const);
export type LikRpt = InstanceType<typeof LikRpt>;

/** The whole reply of a south matching; a text "status" is accepted here. */
export const SouthKundaliMatchingModel = matchingRecord('SouthKundaliMatchingModel', {
  message: 'sent',
  recordList: nested(RecordList),
  girlMangalikRpt: nested(LikRpt),
  boyManaglikRpt: nested(LikRpt),
  status: 'sent',
} as const);
export type SouthKundaliMatchingModel = Fields<typeof SouthKundaliMatchingModel.schema> & { toJson(): JsonObject };
