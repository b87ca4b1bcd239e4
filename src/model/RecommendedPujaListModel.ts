import { readInt, readRaw, readText, type JsonObject, type JsonValue } from '../platform/json';
import { dateJson, pujaDate, recordList, textList } from './pujaReaders';

/** One benefit of a recommended puja. */
export class PujaBenefit {
  title: string | null = null;
  description: string | null = null;

  constructor(fields: Partial<PujaBenefit> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PujaBenefit {
    return new PujaBenefit({ title: readText(json, 'title'), description: readText(json, 'description') });
  }

  toJson(): JsonObject {
    return { title: this.title, description: this.description };
  }
}

/** One package of a recommended puja; unlike the catalogue's, its fields are typed. */
export class Package {
  id: number | null = null;
  title: string | null = null;
  person: string | null = null;
  package_price: string | null = null;
  package_price_usd: string | null = null;
  description: string[] = [];
  package_status: number | null = null;
  created_at: Date | null = null;
  updated_at: Date | null = null;

  constructor(fields: Partial<Package> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Package {
    return new Package({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      person: readText(json, 'person'),
      package_price: readText(json, 'package_price'),
      package_price_usd: readText(json, 'package_price_usd'),
      description: textList(json, 'description'),
      package_status: readInt(json, 'package_status'),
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
      package_price_usd: this.package_price_usd,
      description: [...this.description],
      package_status: this.package_status,
      created_at: dateJson(this.created_at),
      updated_at: dateJson(this.updated_at),
    };
  }
}

/** A puja an astrologer recommended to this customer. */
export class RecommendedPujaListModel {
  id: number | null = null;
  category_id: number | null = null;
  sub_category_id: JsonValue = null;
  puja_title: string | null = null;
  slug: string | null = null;
  puja_subtitle: string | null = null;
  puja_place: string | null = null;
  long_description: string | null = null;
  puja_benefits: PujaBenefit[] = [];
  puja_images: string[] = [];
  puja_start_datetime: Date | null = null;
  puja_end_datetime: Date | null = null;
  package_id: string[] = [];
  puja_status: number | null = null;
  created_at: Date | null = null;
  updated_at: Date | null = null;
  recommDateTime: Date | null = null;
  puja_package_id: JsonValue = null;
  recommend_id: number | null = null;
  astrologerName: string | null = null;
  packages: Package[] = [];
  isPurchased: JsonValue = null;

  constructor(fields: Partial<RecommendedPujaListModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RecommendedPujaListModel {
    return new RecommendedPujaListModel({
      id: readInt(json, 'id'),
      category_id: readInt(json, 'category_id'),
      sub_category_id: readRaw(json, 'sub_category_id'),
      puja_title: readText(json, 'puja_title'),
      slug: readText(json, 'slug'),
      puja_subtitle: readText(json, 'puja_subtitle'),
      puja_place: readText(json, 'puja_place'),
      long_description: readText(json, 'long_description'),
      puja_benefits: recordList(json, 'puja_benefits', PujaBenefit.fromJson),
      puja_images: textList(json, 'puja_images'),
      puja_start_datetime: pujaDate(json, 'puja_start_datetime'),
      puja_end_datetime: pujaDate(json, 'puja_end_datetime'),
      package_id: textList(json, 'package_id'),
      puja_status: readInt(json, 'puja_status'),
      created_at: pujaDate(json, 'created_at'),
      updated_at: pujaDate(json, 'updated_at'),
      recommDateTime: pujaDate(json, 'recommDateTime'),
      puja_package_id: readRaw(json, 'puja_package_id'),
      recommend_id: readInt(json, 'recommend_id'),
      astrologerName: readText(json, 'astrologerName'),
      packages: recordList(json, 'packages', Package.fromJson),
      isPurchased: readRaw(json, 'isPurchased'),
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
      puja_benefits: this.puja_benefits.map((benefit) => benefit.toJson()),
      puja_images: [...this.puja_images],
      puja_start_datetime: dateJson(this.puja_start_datetime),
      puja_end_datetime: dateJson(this.puja_end_datetime),
      package_id: [...this.package_id],
      puja_status: this.puja_status,
      created_at: dateJson(this.created_at),
      updated_at: dateJson(this.updated_at),
      recommDateTime: dateJson(this.recommDateTime),
      puja_package_id: this.puja_package_id,
      recommend_id: this.recommend_id,
      astrologerName: this.astrologerName,
      isPurchased: this.isPurchased,
      packages: this.packages.map((item) => item.toJson()),
    };
  }
}
