import { asObject, decodeJson, readInt, readRaw, readText, type JsonObject, type JsonValue } from '../platform/json';

/** The dasha periods of a kundli. */
export class DashDetailsModel {
  message: string | null = null;
  mahadasha: JsonValue = null;
  antardasha: JsonValue = null;
  pratyantardasha: JsonValue = null;
  yogini: JsonValue = null;
  /** Compared with 200 by the kundli screens. */
  status: number | null = null;

  constructor(fields: Partial<DashDetailsModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DashDetailsModel {
    return new DashDetailsModel({
      message: readText(json, 'message'),
      mahadasha: readRaw(json, 'mahadasha'),
      antardasha: readRaw(json, 'antardasha'),
      pratyantardasha: readRaw(json, 'pratyantardasha'),
      yogini: readRaw(json, 'yogini'),
      status: readInt(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      message: this.message,
      mahadasha: this.mahadasha,
      antardasha: this.antardasha,
      pratyantardasha: this.pratyantardasha,
      yogini: this.yogini,
      status: this.status,
    };
  }
}

/** Decodes a whole reply text. */
export function dashDetailsModelFromJson(text: string): DashDetailsModel {
  return DashDetailsModel.fromJson(asObject(decodeJson(text), 'reply'));
}
