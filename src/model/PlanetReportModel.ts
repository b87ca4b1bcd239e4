import { asObject, decodeJson, readInt, readRaw, readText, type JsonObject, type JsonValue } from '../platform/json';

/** The report on one planet of a kundli. */
export class PlanetReportModel {
  message: string | null = null;
  planetReport: JsonValue = null;
  /** Compared with 200 by the kundli screens. */
  status: number | null = null;

  constructor(fields: Partial<PlanetReportModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PlanetReportModel {
    return new PlanetReportModel({
      message: readText(json, 'message'),
      planetReport: readRaw(json, 'planetReport'),
      status: readInt(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return { message: this.message, planetReport: this.planetReport, status: this.status };
  }
}

/** Decodes a whole reply text. */
export function planetReportModelFromJson(text: string): PlanetReportModel {
  return PlanetReportModel.fromJson(asObject(decodeJson(text), 'reply'));
}
