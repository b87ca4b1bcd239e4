import {
  decimal,
  JsonShapeError,
  parseDecimalText,
  readDateTime,
  readRaw,
  readTextOr,
  readInt,
  toIso8601String,
  type BodyValue,
  type JsonObject,
  type JsonValue,
} from '../platform/json';

/** A coordinate read from its text form; missing, null and the empty text give 0. */
function readCoordinate(json: JsonObject, key: string): number {
  return readOffset(json, key) ?? 0;
}

/** A number read from its text form; missing, null and the empty text stay absent. */
function readOffset(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null || value === '') return null;
  const parsed = parseDecimalText(typeof value === 'string' ? value : JSON.stringify(value));
  if (parsed === null) throw new JsonShapeError(`"${key}": not a number`);
  return parsed;
}

/** A number held as a number is written as a decimal ("5.0"); none stays null. */
function asDecimal(value: number | null): BodyValue {
  return value !== null && Number.isFinite(value) ? decimal(value) : null;
}

/** One saved birth record (kundli). */
export class KundliModel {
  /** Null until the backend saved it. */
  id: number | null = null;
  name: string | null = null;
  gender: string | null = null;
  /**
   * The birth date and time as a local date-time. A record without one keeps
   * none rather than taking "now", so it is never sent back as a birth today.
   */
  birthDate: Date | null = null;
  birthTime: string | null = null;
  birthPlace: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  /** Hours east of UTC (5.5 for India); none while no offset is known. */
  timezone: number | null = null;
  pdfType: string | null = null;
  matchType: string | null = null;
  forMatch: JsonValue = null;
  lang: string | null = null;

  constructor(fields: Partial<KundliModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): KundliModel {
    const text = (key: string): string | null => {
      const value = readRaw(json, key);
      if (value === null) return null;
      if (typeof value !== 'string') throw new JsonShapeError(`"${key}": expected text`);
      return value;
    };
    return new KundliModel({
      id: readInt(json, 'id'),
      name: readTextOr(json, 'name', ''),
      gender: readTextOr(json, 'gender', ''),
      birthDate: readDateTime(json, 'birthDate'),
      birthTime: readTextOr(json, 'birthTime', ''),
      birthPlace: readTextOr(json, 'birthPlace', ''),
      latitude: readCoordinate(json, 'latitude'),
      longitude: readCoordinate(json, 'longitude'),
      timezone: readOffset(json, 'timezone'),
      pdfType: text('pdf_type'),
      matchType: text('match_type'),
      forMatch: readRaw(json, 'forMatch'),
      lang: text('lang'),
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
