import { readDateTime, readRaw, readText, toIso8601String, type JsonObject, type JsonValue } from '../platform/json';

/** The consultation intake form as it is saved with the backend. */
export class IntakeModel {
  name: string | null = null;
  phoneNumber: string | null = null;
  countryCode: string | null = null;
  birthDate: Date | null = null;
  birthTime: string | null = null;
  maritalStatus: string | null = null;
  birthPlace: string | null = null;
  occupation: string | null = null;
  topicOfConcern: string | null = null;
  partnerName: string | null = null;
  gender: string | null = null;
  partnerBirthDate: Date | null = null;
  partnerBirthTime: string | null = null;
  partnerBirthPlace: string | null = null;
  latitude: JsonValue = null;
  longitude: JsonValue = null;
  timezone: JsonValue = null;

  constructor(fields: Partial<IntakeModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): IntakeModel {
    return new IntakeModel({
      name: readText(json, 'name'),
      phoneNumber: readText(json, 'phoneNumber'),
      countryCode: readText(json, 'countryCode'),
      birthDate: readDateTime(json, 'birthDate'),
      birthTime: readText(json, 'birthTime'),
      maritalStatus: readText(json, 'maritalStatus'),
      birthPlace: readText(json, 'birthPlace'),
      occupation: readText(json, 'occupation'),
      topicOfConcern: readText(json, 'topicOfConcern'),
      partnerName: readText(json, 'partnerName'),
      gender: readText(json, 'gender'),
      partnerBirthDate: readDateTime(json, 'partnerBirthDate'),
      partnerBirthTime: readText(json, 'partnerBirthTime'),
      partnerBirthPlace: readText(json, 'partnerBirthPlace'),
      latitude: readRaw(json, 'latitude'),
      longitude: readRaw(json, 'longitude'),
      timezone: readRaw(json, 'timezone'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      phoneNumber: this.phoneNumber,
      countryCode: this.countryCode,
      birthDate: this.birthDate ? toIso8601String(this.birthDate) : null,
      birthTime: this.birthTime,
      maritalStatus: this.maritalStatus,
      birthPlace: this.birthPlace,
      occupation: this.occupation,
      topicOfConcern: this.topicOfConcern,
      partnerName: this.partnerName ?? '',
      gender: this.gender,
      partnerBirthDate: this.partnerBirthDate ? toIso8601String(this.partnerBirthDate) : null,
      partnerBirthTime: this.partnerBirthTime ?? '',
      partnerBirthPlace: this.partnerBirthPlace ?? '',
      latitude: this.latitude,
      longitude: this.longitude,
      timezone: this.timezone,
    };
  }
}
