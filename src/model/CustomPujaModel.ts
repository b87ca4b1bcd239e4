import { readInt, readRaw, type JsonObject, type JsonValue } from '../platform/json';

/**
 * A puja an astrologer suggested to the customer. "puja_price" is kept in the
 * form the backend gave it, since the checkout sends it back that way.
 */
export class CustomPujaModel {
  id: JsonValue = null;
  category_id: JsonValue = null;
  sub_category_id: JsonValue = null;
  puja_title: JsonValue = null;
  slug: JsonValue = null;
  puja_subtitle: JsonValue = null;
  puja_place: JsonValue = null;
  long_description: JsonValue = null;
  puja_benefits: JsonValue = null;
  puja_images: JsonValue = null;
  puja_start_datetime: JsonValue = null;
  puja_end_datetime: JsonValue = null;
  package_id: JsonValue = null;
  puja_status: JsonValue = null;
  astrologerId: number | null = null;
  puja_price: JsonValue = null;
  isAdminApproved: JsonValue = null;
  created_by: JsonValue = null;
  created_at: JsonValue = null;
  updated_at: JsonValue = null;
  astrologername: JsonValue = null;
  astrologerslug: JsonValue = null;
  puja_suggested_id: number | null = null;

  constructor(fields: Partial<CustomPujaModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CustomPujaModel {
    return new CustomPujaModel({
      id: readRaw(json, 'id'),
      category_id: readRaw(json, 'category_id'),
      sub_category_id: readRaw(json, 'sub_category_id'),
      puja_title: readRaw(json, 'puja_title'),
      slug: readRaw(json, 'slug'),
      puja_subtitle: readRaw(json, 'puja_subtitle'),
      puja_place: readRaw(json, 'puja_place'),
      long_description: readRaw(json, 'long_description'),
      puja_benefits: readRaw(json, 'puja_benefits'),
      puja_images: readRaw(json, 'puja_images'),
      puja_start_datetime: readRaw(json, 'puja_start_datetime'),
      puja_end_datetime: readRaw(json, 'puja_end_datetime'),
      package_id: readRaw(json, 'package_id'),
      puja_status: readRaw(json, 'puja_status'),
      astrologerId: readInt(json, 'astrologerId'),
      puja_price: readRaw(json, 'puja_price'),
      isAdminApproved: readRaw(json, 'isAdminApproved'),
      created_by: readRaw(json, 'created_by'),
      created_at: readRaw(json, 'created_at'),
      updated_at: readRaw(json, 'updated_at'),
      astrologername: readRaw(json, 'astrologername'),
      astrologerslug: readRaw(json, 'astrologerslug'),
      puja_suggested_id: readInt(json, 'puja_suggested_id'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      category_id: this.category_id,
      sub_category_id: this.sub_category_id,
      puja_title: this.puja_title,
      slug: this.slug,
      puja_subtitle: this.puja_subtitle,
      puja_place: this.puja_place,
      long_description: this.long_description,
      puja_benefits: this.puja_benefits,
      puja_images: this.puja_images,
      puja_start_datetime: this.puja_start_datetime,
      puja_end_datetime: this.puja_end_datetime,
      package_id: this.package_id,
      puja_status: this.puja_status,
      astrologerId: this.astrologerId,
      puja_price: this.puja_price,
      isAdminApproved: this.isAdminApproved,
      created_by: this.created_by,
      created_at: this.created_at,
      updated_at: this.updated_at,
      astrologername: this.astrologername,
      astrologerslug: this.astrologerslug,
      puja_suggested_id: this.puja_suggested_id,
    };
  }
}
