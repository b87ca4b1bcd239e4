import { readInt, readText, type JsonObject } from '../platform/json';
import { dateJson, pujaDate } from './pujaReaders';

/** One question of the puja FAQ. Values are held as the backend sends them. */
export class FaqList {
  id: number | null = null;
  title: string | null = null;
  description: string | null = null;
  created_at: Date | null = null;
  updated_at: Date | null = null;

  constructor(fields: Partial<FaqList> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): FaqList {
    return new FaqList({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      description: readText(json, 'description'),
      created_at: pujaDate(json, 'created_at'),
      updated_at: pujaDate(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      created_at: dateJson(this.created_at),
      updated_at: dateJson(this.updated_at),
    };
  }
}
