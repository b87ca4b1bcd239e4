import { asObject, decodeJson, readInt, readRaw, readText, type JsonObject, type JsonValue } from '../platform/json';

/** The ashtakvarga tables of a kundli; the empty record (every field null) stands for a failed request. */
export class AstavargaDetailModel {
  message: string | null = null;
  ashtakvarga: JsonValue = null;
  binnashtakvarga: JsonValue = null;
  /** Compared with 200 by the kundli screens. */
  status: number | null = null;

  constructor(fields: Partial<AstavargaDetailModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AstavargaDetailModel {
    return new AstavargaDetailModel({
      message: readText(json, 'message'),
      ashtakvarga: readRaw(json, 'ashtakvarga'),
      binnashtakvarga: readRaw(json, 'binnashtakvarga'),
      status: readInt(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      message: this.message,
      ashtakvarga: this.ashtakvarga,
      binnashtakvarga: this.binnashtakvarga,
      status: this.status,
    };
  }
}

/** Decodes a whole reply text. */
export function astavargaDetailModelFromJson(text: string): AstavargaDetailModel {
  return AstavargaDetailModel.fromJson(asObject(decodeJson(text), 'reply'));
}
