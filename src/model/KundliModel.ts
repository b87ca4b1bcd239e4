import {
  JsonShapeError,
  parseDecimalText,
  readDateTime,
  readInt,
  readRaw,
  readTextOr,
  toIso8601String,
  type JsonObject,
  type JsonValue,
  type BodyValue,
  decimal,
} from '../platform/json';

/** A coordinate or offset read from its text form; null and the empty text give 0. */
function readNumberText(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null || value === '') return 0;
  const parsed = parseDecimalText(typeof value === 'string' ? value : JSON.stringify(value));
  if (parsed === null) throw new JsonShapeError(`"${key}": not a number`);
  return parsed;
}

/** A number held as a number is written as a decimal; any other value as it is. */
function asDecimal(value: JsonValue): BodyValue {
  return typeof value === 'number' && Number.isFinite(value) ? decimal(value) : value;
}

/** One saved birth record (kundli). */
export class KundliModel {
  /** Null until the backend saved it. */
  id: number | null = null;
  name: string | null = null;
  gender: string | null = null;
  birthDate: Date | null = null;
  birthTime: string | null = null;
  birthPlace: string | null = null;
  /** Numbers from the create wizard; the edit form puts a text into the time zone. */
  latitude: JsonValue = null;
  longitude: JsonValue = null;
  timezone: JsonValue = null;
  pdfType: JsonValue = null;
  matchType: JsonValue = null;
  forMatch: JsonValue = null;
  lang: JsonValue = null;

  constructor(fields: Partial<KundliModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): KundliModel {
    return new KundliModel({
      id: readInt(json, 'id'),
      name: readTextOr(json, 'name', ''),
      gender: readTextOr(json, 'gender', ''),
      birthDate: readDateTime(json, 'birthDate') ?? new Date(),
      birthTime: readTextOr(json, 'birthTime', ''),
      birthPlace: readTextOr(json, 'birthPlace', ''),
      latitude: readNumberText(json, 'latitude'),
      longitude: readNumberText(json, 'longitude'),
      timezone: readNumberText(json, 'timezone'),
      pdfType: readRaw(json, 'pdf_type'),
      matchType: readRaw(json, 'match_type'),
      forMatch: readRaw(json, 'forMatch'),
      lang: readRaw(json, 'lang'),
    });
  }

  /** The record as request bodies carry it: coordinates and offset always as decimals ("18.0"). */
  toJson(): { [key: string]: BodyValue } {
    return {
      id: this.id,
      name: this.name,
      gender: this.gender,
      birthDate: this.birthDate ? toIso8601String(this.birthDate) : null,
      birthTime: this.birthTime,
      birthPlace: this.birthPlace,
      latitude: asDecimal(this.latitude),
      longitude: asDecimal(this.longitude),
      timezone: asDecimal(this.timezone),
      pdf_type: this.pdfType,
      match_type: this.matchType,
      forMatch: this.forMatch,
      lang: this.lang,
    };
  }
}
