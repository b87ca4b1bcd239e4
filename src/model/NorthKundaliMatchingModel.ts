import type { JsonObject } from '../platform/json';
import { kootaSchema, manglikRecords, matchingRecord, nested, type Fields } from './matchingRecords';

/*
 * The north matching report: eight kootas, points out of 36, and a manglik
 * report for each partner. Names here (RecordList, Gana, Yoni, LikRpt…) are
 * shared with the south family and other model files; import this module as
 * a namespace to keep them apart.
 */

function koota<B extends string, G extends string, P extends string>(
  name: string,
  boy: B,
  girl: G,
  points: P,
  pointsKind: 'sent' | 'real' = 'sent',
) {
  return matchingRecord(name, kootaSchema(boy, girl, points, { value: 'text', points: pointsKind, text: 'text' }));
}

export const Varna = koota('Varna', 'boy_varna', 'girl_varna', 'varna');
export type Varna = InstanceType<typeof Varna>;
export const Nadi = koota('Nadi', 'boy_nadi', 'girl_nadi', 'nadi');
export type Nadi = InstanceType<typeof Nadi>;
export const Vasya = koota('Vasya', 'boy_vasya', 'girl_vasya', 'vasya');
export type Vasya = InstanceType<typeof Vasya>;
export const Grahamaitri = koota('Grahamaitri', 'boy_lord', 'girl_lord', 'grahamaitri');
export type Grahamaitri = InstanceType<typeof Grahamaitri>;
export const Yoni = koota('Yoni', 'boy_yoni', 'girl_yoni', 'yoni');
export type Yoni = InstanceType<typeof Yoni>;
export const Gana = koota('Gana', 'boy_gana', 'girl_gana', 'gana');
export type Gana = InstanceType<typeof Gana>;
export const Tara = koota('Tara', 'boy_tara', 'girl_tara', 'tara', 'real');
export type Tara = InstanceType<typeof Tara>;

export const Bhakoot = matchingRecord('Bhakoot', {
  boy_rasi: 'sent',
  girl_rasi: 'sent',
  boy_rasi_name: 'text',
  girl_rasi_name: 'text',
  bhakoot: 'sent',
  description: 'text',
  name: 'text',
  full_score: 'sent',
} as const);
export type Bhakoot = InstanceType<typeof Bhakoot>;

export const RecordListResponse = matchingRecord('RecordListResponse', {
  tara: nested(Tara),
  gana: nested(Gana),
  yoni: nested(Yoni),
  bhakoot: nested(Bhakoot),
  grahamaitri: nested(Grahamaitri),
  vasya: nested(Vasya),
  nadi: nested(Nadi),
  varna: nested(Varna),
  score: 'real',
  bot_response: 'text',
} as const);
export type RecordListResponse = InstanceType<typeof RecordListResponse>;

export const RecordList = matchingRecord('RecordList', {
  status: 'int',
  response: nested(RecordListResponse),
} as const);
export type RecordList = InstanceType<typeof RecordList>;

/** One partner's manglik report; the same record serves the girl's. */
export const { BoyManaglikRptResponse, LikRpt } = manglikRecords({ text: 'text', score: 'sent', status: 'int' });
export type BoyManaglikRptResponse = InstanceType<typeof BoyManaglikRptResponse>;
export type LikRpt = InstanceType<typeof LikRpt>;

/** The whole reply of a north matching. */
export const NorthKundaliMatchingModel = matchingRecord('NorthKundaliMatchingModel', {
  message: 'text',
  recordList: nested(RecordList),
  girlMangalikRpt: nested(LikRpt),
  boyManaglikRpt: nested(LikRpt),
  status: 'int',
} as const);
export type NorthKundaliMatchingModel = Fields<typeof NorthKundaliMatchingModel.schema> & { toJson(): JsonObject };
