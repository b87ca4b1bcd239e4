import { asObject, decodeJson, readInt, readRaw, readText, type JsonObject, type JsonValue } from '../platform/json';

/** The doshas of a kundli. */
export class DoshaDetailsModel {
  message: string | null = null;
  manglik: JsonValue = null;
  kalsarp: JsonValue = null;
  sadesati: JsonValue = null;
  /** Compared with 200 by the kundli screens. */
  status: number | null = null;

  constructor(fields: Partial<DoshaDetailsModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DoshaDetailsModel {
    return new DoshaDetailsModel({
      message: readText(json, 'message'),
      manglik: readRaw(json, 'manglik'),
      kalsarp: readRaw(json, 'kalsarp'),
      sadesati: readRaw(json, 'sadesati'),
      status: readInt(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      message: this.message,
      manglik: this.manglik,
      kalsarp: this.kalsarp,
      sadesati: this.sadesati,
      status: this.status,
    };
  }
}

/** Decodes a whole reply text. */
export function doshaDetailsModelFromJson(text: string): DoshaDetailsModel {
  return DoshaDetailsModel.fromJson(asObject(decodeJson(text), 'reply'));
}
