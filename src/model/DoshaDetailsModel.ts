import {
  asList,
  asObject,
  decodeJson,
  JsonShapeError,
  readFlag,
  readInt,
  readNumber,
  readObject,
  readRaw,
  readText,
  type JsonObject,
  type JsonValue,
} from '../platform/json';

function texts(value: JsonValue, what: string): string[] {
  if (value === null) return [];
  return asList(value, what).map((item, i) => {
    if (typeof item !== 'string') throw new JsonShapeError(`"${what}[${i}]": expected text`);
    return item;
  });
}

export interface Wrapper<T> {
  status: number | null;
  response: T | null;
}

function wrapper<T>(json: JsonObject, key: string, read: (response: JsonObject) => T): Wrapper<T> | null {
  const value = readObject(json, key);
  if (!value) return null;
  const response = readObject(value, 'response');
  return { status: readInt(value, 'status'), response: response ? read(response) : null };
}

export interface MangalDoshResponse {
  factors: { mars: string | null; venus: string | null } | null;
  isDoshaPresentMarsFromLagna: boolean | null;
  isDoshaPresentMarsFromMoon: boolean | null;
  isDoshaPresent: boolean | null;
  isAnshik: boolean | null;
  botResponse: string | null;
  score: number | null;
  cancellation: { cancellationScore: number | null; cancellationReason: JsonValue[] } | null;
}
export interface KaalsarpDoshResponse {
  isDoshaPresent: boolean | null;
  botResponse: string | null;
  remedies: string[];
  effects: string[];
}
export interface ManglikDoshResponse {
  manglikByMars: boolean | null;
  factors: string[];
  botResponse: string | null;
  manglikBySaturn: boolean | null;
  manglikByRahuketu: boolean | null;
  aspects: string[];
}
export interface PapasamayaDoshResponse {
  rahuPapa: number | null;
  sunPapa: number | null;
  saturnPapa: number | null;
  marsPapa: number | null;
}

function kaalsarp(r: JsonObject): KaalsarpDoshResponse {
  return {
    isDoshaPresent: readFlag(r, 'is_dosha_present'),
    botResponse: readText(r, 'bot_response'),
    remedies: texts(readRaw(r, 'remedies'), 'remedies'),
    effects: texts(readRaw(r, 'effects'), 'effects'),
  };
}

/** The doshas of a kundli as the backend computes them. */
export class DoshaDetailsModel {
  message: string | null = null;
  mangalDosh: Wrapper<MangalDoshResponse> | null = null;
  kaalsarpDosh: Wrapper<KaalsarpDoshResponse> | null = null;
  manglikDosh: Wrapper<ManglikDoshResponse> | null = null;
  pitraDosh: Wrapper<KaalsarpDoshResponse> | null = null;
  papasamayaDosh: Wrapper<PapasamayaDoshResponse> | null = null;
  /** Compared with 200 by the kundli screens. */
  status: number | null = null;

  constructor(fields: Partial<DoshaDetailsModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DoshaDetailsModel {
    return new DoshaDetailsModel({
      message: readText(json, 'message'),
      mangalDosh: wrapper(json, 'mangalDosh', (r) => {
        const factors = readObject(r, 'factors');
        const cancellation = readObject(r, 'cancellation');
        const reasons = cancellation ? readRaw(cancellation, 'cancellationReason') : null;
        return {
          factors: factors ? { mars: readText(factors, 'mars'), venus: readText(factors, 'venus') } : null,
          isDoshaPresentMarsFromLagna: readFlag(r, 'is_dosha_present_mars_from_lagna'),
          isDoshaPresentMarsFromMoon: readFlag(r, 'is_dosha_present_mars_from_moon'),
          isDoshaPresent: readFlag(r, 'is_dosha_present'),
          isAnshik: readFlag(r, 'is_anshik'),
          botResponse: readText(r, 'bot_response'),
          score: readInt(r, 'score'),
          cancellation: cancellation
            ? {
                cancellationScore: readInt(cancellation, 'cancellationScore'),
                cancellationReason: reasons === null ? [] : asList(reasons, 'cancellationReason'),
              }
            : null,
        };
      }),
      kaalsarpDosh: wrapper(json, 'kaalsarpDosh', kaalsarp),
      manglikDosh: wrapper(json, 'manglikDosh', (r) => ({
        manglikByMars: readFlag(r, 'manglik_by_mars'),
        factors: texts(readRaw(r, 'factors'), 'factors'),
        botResponse: readText(r, 'bot_response'),
        manglikBySaturn: readFlag(r, 'manglik_by_saturn'),
        manglikByRahuketu: readFlag(r, 'manglik_by_rahuketu'),
        aspects: texts(readRaw(r, 'aspects'), 'aspects'),
      })),
      pitraDosh: wrapper(json, 'pitraDosh', kaalsarp),
      papasamayaDosh: wrapper(json, 'papasamayaDosh', (r) => ({
        rahuPapa: readNumber(r, 'rahu_papa'),
        sunPapa: readNumber(r, 'sun_papa'),
        saturnPapa: readNumber(r, 'saturn_papa'),
        marsPapa: readNumber(r, 'mars_papa'),
      })),
      status: readInt(json, 'status'),
    });
  }
}

/** Decodes a whole reply text. */
export function doshaDetailsModelFromJson(text: string): DoshaDetailsModel {
  return DoshaDetailsModel.fromJson(asObject(decodeJson(text), 'reply'));
}
