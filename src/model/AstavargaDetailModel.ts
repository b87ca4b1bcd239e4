import { asObject, decodeJson } from '../platform/json';
import { int, intEntry, jsonRecord, listOf, recordOf, sectionRecord, text, textEntry } from './jsonRecord';

/** The sarva ashtakvarga: the rows' labels, one list of points per row, and the total row. */
export const AshtakvargaResponse = jsonRecord('AshtakvargaResponse', {
  ashtakvargaOrder: ['ashtakvarga_order', listOf(textEntry)],
  ashtakvargaPoints: ['ashtakvarga_points', listOf(listOf(intEntry))],
  ashtakvargaTotal: ['ashtakvarga_total', listOf(intEntry)],
});
export type AshtakvargaResponse = InstanceType<typeof AshtakvargaResponse>;

export const Ashtakvarga = sectionRecord('Ashtakvarga', recordOf(AshtakvargaResponse));
export type Ashtakvarga = InstanceType<typeof Ashtakvarga>;

/** The points of each planet under its own name. */
export const BinnashtakvargaResponse = jsonRecord('BinnashtakvargaResponse', {
  ascendant: ['Ascendant', listOf(intEntry)],
  sun: ['Sun', listOf(intEntry)],
  moon: ['Moon', listOf(intEntry)],
  mars: ['Mars', listOf(intEntry)],
  mercury: ['Mercury', listOf(intEntry)],
  jupiter: ['Jupiter', listOf(intEntry)],
  saturn: ['Saturn', listOf(intEntry)],
  venus: ['Venus', listOf(intEntry)],
});
export type BinnashtakvargaResponse = InstanceType<typeof BinnashtakvargaResponse>;

/** The planets' point lists under their names, in the order they are read and shown. */
export function binnashtakvargaLists(response: BinnashtakvargaResponse): Map<string, number[]> {
  return new Map([
    ['Ascendant', response.ascendant],
    ['Sun', response.sun],
    ['Moon', response.moon],
    ['Mars', response.mars],
    ['Mercury', response.mercury],
    ['Jupiter', response.jupiter],
    ['Saturn', response.saturn],
    ['Venus', response.venus],
  ]);
}

export const Binnashtakvarga = sectionRecord('Binnashtakvarga', recordOf(BinnashtakvargaResponse));
export type Binnashtakvarga = InstanceType<typeof Binnashtakvarga>;

/** The ashtakvarga tables of a kundli; the empty record (every field null) stands for a failed request. */
export const AstavargaDetailModel = jsonRecord('AstavargaDetailModel', {
  message: ['message', text],
  ashtakvarga: ['ashtakvarga', recordOf(Ashtakvarga)],
  binnashtakvarga: ['binnashtakvarga', recordOf(Binnashtakvarga)],
  /** Compared with 200 by the kundli screens. */
  status: ['status', int],
});
export type AstavargaDetailModel = InstanceType<typeof AstavargaDetailModel>;

/** Decodes a whole reply text. */
export function astavargaDetailModelFromJson(text: string): AstavargaDetailModel {
  return AstavargaDetailModel.fromJson(asObject(decodeJson(text), 'reply'));
}
