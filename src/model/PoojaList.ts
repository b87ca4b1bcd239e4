import { readRaw, type JsonObject, type JsonValue } from '../platform/json';
import { dateJson, pujaDate, recordList, textList } from './pujaReaders';

/** One benefit of a catalogue puja. */
export class PujaBenefit {
  title: JsonValue = null;
  description: JsonValue = null;

  constructor(fields: Partial<PujaBenefit> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PujaBenefit {
    return new PujaBenefit({ title: readRaw(json, 'title'), description: readRaw(json, 'description') });
  }

  toJson(): JsonObject {
    return { title: this.title, description: this.description };
  }
}

/** One package of a catalogue puja. */
export class Package {
  id: JsonValue = null;
  title: JsonValue = null;
  person: JsonValue = null;
  package_price: JsonValue = null;
  description: string[] = [];
  package_status: JsonValue = null;
  created_at: Date | null = null;
  updated_at: Date | null = null;

  constructor(fields: Partial<Package> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Package {
    return new Package({
      id: readRaw(json, 'id'),
      title: readRaw(json, 'title'),
      person: readRaw(json, 'person'),
      package_price: readRaw(json, 'package_price'),
      description: textList(json, 'description'),
      package_status: readRaw(json, 'package_status'),
      created_at: pujaDate(json, 'created_at'),
      updated_at: pujaDate(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      person: this.person,
      package_price: this.package_price,
      description: [...this.description],
      package_status: this.package_status,
      created_at: dateJson(this.created_at),
      updated_at: dateJson(this.updated_at),
    };
  }
}

/** One bookable puja of a category, with its packages and benefits. */
export class PoojaList {
  id: JsonValue = null;
  category_id: JsonValue = null;
  puja_title: JsonValue = null;
  puja_subtitle: JsonValue = null;
  puja_place: JsonValue = null;
  long_description: JsonValue = null;
  puja_benefits: PujaBenefit[] = [];
  puja_images: string[] = [];
  puja_start_datetime: Date | null = null;
  puja_end_datetime: Date | null = null;
  package_id: string[] = [];
  puja_status: JsonValue = null;
  created_at: Date | null = null;
  updated_at: Date | null = null;
  packages: Package[] = [];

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
      puja_benefits: recordList(json, 'puja_benefits', PujaBenefit.fromJson),
      puja_images: textList(json, 'puja_images'),
      puja_start_datetime: pujaDate(json, 'puja_start_datetime'),
      puja_end_datetime: pujaDate(json, 'puja_end_datetime'),
      package_id: textList(json, 'package_id'),
      puja_status: readRaw(json, 'puja_status'),
      created_at: pujaDate(json, 'created_at'),
      updated_at: pujaDate(json, 'updated_at'),
      packages: recordList(json, 'packages', Package.fromJson),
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
      puja_benefits: this.puja_benefits.map((benefit) => benefit.toJson()),
      puja_images: [...this.puja_images],
      puja_start_datetime: dateJson(this.puja_start_datetime),
      puja_end_datetime: dateJson(this.puja_end_datetime),
      package_id: [...this.package_id],
      puja_status: this.puja_status,
      created_at: dateJson(this.created_at),
      updated_at: dateJson(this.updated_at),
      packages: this.packages.map((item) => item.toJson()),
    };
  }
}
