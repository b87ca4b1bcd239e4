import { asObject, decodeJson, readInt, readRaw, readText, type JsonObject, type JsonValue } from '../platform/json';

/** The basic details of one kundli, with its PDF link inside "recordList". */
export class BasicDetailModel {
  message: string | null = null;
  recordList: JsonValue = null;
  planetDetails: JsonValue = null;
  /** Compared with 200 by the kundli screens. */
  status: number | null = null;

  constructor(fields: Partial<BasicDetailModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BasicDetailModel {
    return new BasicDetailModel({
      message: readText(json, 'message'),
      recordList: readRaw(json, 'recordList'),
      planetDetails: readRaw(json, 'planetDetails'),
      status: readInt(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      message: this.message,
      recordList: this.recordList,
      planetDetails: this.planetDetails,
      status: this.status,
    };
  }
}

/** Decodes a whole reply text. */
export function basicDetailModelFromJson(text: string): BasicDetailModel {
  return BasicDetailModel.fromJson(asObject(decodeJson(text), 'reply'));
}
