/*
 * Reads and writes the intake form, with its own date format and its own check for coordinates.
 * Decoding fills many absent answers with defaults, while a form built directly through the
 * constructor starts with null in every field. Writing then turns the absent partner texts into
 * empty texts and leaves other nulls as they are. Birth dates go out as local wall-clock time, so
 * the day the customer entered does not shift.
 */
import {
  JsonShapeError,
  readDateTime,
  readInt,
  readRaw,
  readText,
  type JsonObject,
  type JsonValue,
} from '../platform/json';

/**
 * Pads with leading zeros and never shortens: 7 gives "07", 5 with width 3 gives "005", and 2024
 * with width 2 stays "2024".
 */
const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** "yyyy-MM-ddTHH:mm:ss.SSS" in local time, with no zone suffix. */
export function localIsoText(date: Date): string {
  // Built from the local getters because toISOString converts to UTC: midnight on 14 May at
  // UTC+5:30 would become 18:30 on 13 May. getMonth counts from 0, hence the added 1, so March (2)
  // gives "03".
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A coordinate: a JSON number or null. JSON cannot tell 18 from 18.0, so any number is taken. */
function readCoordinate(json: JsonObject, key: string): number | null {
  // Only null counts as absent, so a coordinate of 0 is kept. A number sent as text, such as
  // "18.5", is refused rather than parsed.
  const value = readRaw(json, key);
  if (value === null) return null;
  if (typeof value !== 'number') throw new JsonShapeError(`"${key}": expected a decimal number`);
  return value;
}

/** The consultation intake form as it is saved with the backend. */
export class IntakeModel {
  id: number | null = null;
  name: string | null = null;
  phoneNumber: string | null = null;
  countryCode: string | null = null;
  gender: string | null = null;
  birthDate: Date | null = null;
  birthPlace: string | null = null;
  birthTime: string | null = null;
  maritalStatus: string | null = null;
  occupation: string | null = null;
  topicOfConcern: string | null = null;
  partnerName: string | null = null;
  partnerBirthDate: Date | null = null;
  partnerBirthTime: string | null = null;
  partnerBirthPlace: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  /** An offset in hours, as a number or a text, whichever the backend keeps. */
  timezone: JsonValue = null;

  constructor(fields: Partial<IntakeModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): IntakeModel {
    // An absent country code becomes 'IN' and an absent gender 'Male'. The phone number, partner
    // name, dates, coordinates and offset stay null, so callers can still tell that they were not
    // given.
    return new IntakeModel({
      id: readInt(json, 'id'),
      name: readText(json, 'name') ?? '',
      phoneNumber: readText(json, 'phoneNumber'),
      countryCode: readText(json, 'countryCode') ?? 'IN',
      gender: readText(json, 'gender') ?? 'Male',
      birthDate: readDateTime(json, 'birthDate'),
      birthPlace: readText(json, 'birthPlace') ?? '',
      birthTime: readText(json, 'birthTime') ?? '',
      maritalStatus: readText(json, 'maritalStatus') ?? '',
      occupation: readText(json, 'occupation') ?? '',
      topicOfConcern: readText(json, 'topicOfConcern') ?? '',
      partnerName: readText(json, 'partnerName'),
      partnerBirthDate: readDateTime(json, 'partnerBirthDate'),
      partnerBirthTime: readText(json, 'partnerBirthTime') ?? '',
      partnerBirthPlace: readText(json, 'partnerBirthPlace') ?? '',
      latitude: readCoordinate(json, 'latitude'),
      longitude: readCoordinate(json, 'longitude'),
      timezone: readRaw(json, 'timezone'),
    });
  }

  /** The saved form; the id is the backend's and is never sent. */
  toJson(): JsonObject {
    // A form read without a partner name holds null but sends ''. The offset goes out in the form
    // it came in: 5.5 stays a number and "5.5" stays a text.
    return {
      name: this.name,
      phoneNumber: this.phoneNumber,
      countryCode: this.countryCode,
      birthDate: this.birthDate ? localIsoText(this.birthDate) : null,
      birthTime: this.birthTime,
      maritalStatus: this.maritalStatus,
      birthPlace: this.birthPlace,
      occupation: this.occupation,
      topicOfConcern: this.topicOfConcern,
      partnerName: this.partnerName ?? '',
      gender: this.gender,
      partnerBirthDate: this.partnerBirthDate ? localIsoText(this.partnerBirthDate) : null,
      partnerBirthTime: this.partnerBirthTime ?? '',
      partnerBirthPlace: this.partnerBirthPlace ?? '',
      latitude: this.latitude,
      longitude: this.longitude,
      timezone: this.timezone,
    };
  }
}
