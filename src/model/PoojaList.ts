import { readRaw, type JsonObject, type JsonValue } from '../platform/json';

/** One puja of a category, with its packages. Values are held as the backend sends them. */
export class PoojaList {
  id: JsonValue = null;
  category_id: JsonValue = null;
  puja_title: JsonValue = null;
  puja_subtitle: JsonValue = null;
  puja_place: JsonValue = null;
  long_description: JsonValue = null;
  puja_benefits: JsonValue = null;
  puja_images: JsonValue = null;
  puja_start_datetime: JsonValue = null;
  puja_end_datetime: JsonValue = null;
  package_id: JsonValue = null;
  puja_status: JsonValue = null;
  created_at: JsonValue = null;
  updated_at: JsonValue = null;
  packages: JsonValue = null;

  constructor(fields: Partial<PoojaList> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PoojaList {
    return new PoojaList({
      id: readRaw(json, 'id'),
      category_id: readRaw(json, 'category_id'),
      puja_title: readRaw(json, 'puja_title'),
      puja_subtitle: readRaw(json, 'puja_subtitle'),
      puja_place: readRaw(json, 'puja_place'),
      long_description: readRaw(json, 'long_description'),
      puja_benefits: readRaw(json, 'puja_benefits'),
      puja_images: readRaw(json, 'puja_images'),
      puja_start_datetime: readRaw(json, 'puja_start_datetime'),
      puja_end_datetime: readRaw(json, 'puja_end_datetime'),
      package_id: readRaw(json, 'package_id'),
      puja_status: readRaw(json, 'puja_status'),
      created_at: readRaw(json, 'created_at'),
      updated_at: readRaw(json, 'updated_at'),
      packages: readRaw(json, 'packages'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      category_id: this.category_id,
      puja_title: this.puja_title,
      puja_subtitle: this.puja_subtitle,
      puja_place: this.puja_place,
      long_description: this.long_description,
      puja_benefits: this.puja_benefits,
      puja_images: this.puja_images,
      puja_start_datetime: this.puja_start_datetime,
      puja_end_datetime: this.puja_end_datetime,
      package_id: this.package_id,
      puja_status: this.puja_status,
      created_at: this.created_at,
      updated_at: this.updated_at,
      packages: this.packages,
    };
  }
}
