import { asObject, decodeJson, readInt, readRaw, readText, type JsonObject, type JsonValue } from '../platform/json';

/** The ascendant report of a kundli. */
export class ReportDetailModel {
  message: string | null = null;
  ascendant: JsonValue = null;
  /** Compared with 200 by the kundli screens. */
  status: number | null = null;

  constructor(fields: Partial<ReportDetailModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ReportDetailModel {
    return new ReportDetailModel({
      message: readText(json, 'message'),
      ascendant: readRaw(json, 'ascendant'),
      status: readInt(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return { message: this.message, ascendant: this.ascendant, status: this.status };
  }
}

/** Decodes a whole reply text. */
export function reportDetailModelFromJson(text: string): ReportDetailModel {
  return ReportDetailModel.fromJson(asObject(decodeJson(text), 'reply'));
}
