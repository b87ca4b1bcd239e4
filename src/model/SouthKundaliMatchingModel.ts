import type { JsonObject } from '../platform/json';
import { kootaSchema, manglikRecords, matchingRecord, nested, type Fields } from './matchingRecords';

/*
 * The south matching report: ten kootas, points out of the maximum its own
 * sentence names, and a manglik report for each partner. The layout is
 * lenient: apart from the nested objects, the lists, the manglik flags and
 * the real numbers, every value is kept as sent. Import as a namespace: the
 * names are shared with the north family.
 */

const LENIENT = { value: 'sent', points: 'sent', text: 'sent' } as const;

/** Decodes the dina, mahendra, sthree and vedha kootas; each reads its own points field. */
export const Dina = matchingRecord('Dina', {
  ...kootaSchema('boy_star', 'girl_star', 'dina', { ...LENIENT, points: 'real' }),
  mahendra: 'sent',
  sthree: 'sent',
  vedha: 'sent',
} as const);
export type Dina = InstanceType<typeof Dina>;

/** Decodes the rasi and vasya kootas. */
export const Rasi = matchingRecord('Rasi', {
  ...kootaSchema('boy_rasi', 'girl_rasi', 'rasi', LENIENT),
  vasya: 'sent',
} as const);
export type Rasi = InstanceType<typeof Rasi>;

export const Rasiathi = matchingRecord('Rasiathi', kootaSchema('boy_lord', 'girl_lord', 'rasiathi', LENIENT));
export type Rasiathi = InstanceType<typeof Rasiathi>;

export const Rajju = matchingRecord('Rajju', kootaSchema('boy_rajju', 'girl_rajju', 'rajju', LENIENT));
export type Rajju = InstanceType<typeof Rajju>;

export const Yoni = matchingRecord('Yoni', kootaSchema('boy_yoni', 'girl_yoni', 'yoni', LENIENT));
export type Yoni = InstanceType<typeof Yoni>;

export const Gana = matchingRecord('Gana', kootaSchema('boy_gana', 'girl_gana', 'gana', LENIENT));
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

export const { BoyManaglikRptResponse, LikRpt } = manglikRecords({ text: 'sent', score: 'real', status: 'sent' });
export type BoyManaglikRptResponse = InstanceType<typeof BoyManaglikRptResponse>;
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
