import { readRaw, type JsonObject, type JsonValue } from '../platform/json';
import { dateJson, pujaDate } from './pujaReaders';

/** One puja category. Values are held as the backend sends them. */
export class PujaCategoriesListModel {
  id: JsonValue = null;
  name: JsonValue = null;
  image: JsonValue = null;
  isActive: JsonValue = null;
  isDelete: JsonValue = null;
  created_at: Date | null = null;
  updated_at: Date | null = null;

  constructor(fields: Partial<PujaCategoriesListModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PujaCategoriesListModel {
    return new PujaCategoriesListModel({
      id: readRaw(json, 'id'),
      name: readRaw(json, 'name'),
      image: readRaw(json, 'image'),
      isActive: readRaw(json, 'isActive'),
      isDelete: readRaw(json, 'isDelete'),
      created_at: pujaDate(json, 'created_at'),
      updated_at: pujaDate(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      isActive: this.isActive,
      isDelete: this.isDelete,
      created_at: dateJson(this.created_at),
      updated_at: dateJson(this.updated_at),
    };
  }
}
