import { readRaw, type JsonObject, type JsonValue } from '../platform/json';

/** One question of the puja FAQ. Values are held as the backend sends them. */
export class FaqList {
  id: JsonValue = null;
  title: JsonValue = null;
  description: JsonValue = null;
  created_at: JsonValue = null;
  updated_at: JsonValue = null;

  constructor(fields: Partial<FaqList> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): FaqList {
    return new FaqList({
      id: readRaw(json, 'id'),
      title: readRaw(json, 'title'),
      description: readRaw(json, 'description'),
      created_at: readRaw(json, 'created_at'),
      updated_at: readRaw(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}
