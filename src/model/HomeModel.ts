/*
 * Turns the JSON records behind the home section into typed objects, and four of the five kinds
 * back into JSON. Each fromJson reads its keys and hands a plain object to the constructor, which
 * lays it over the field defaults. Keys read with a required reader must be present and readable;
 * the others fall back to a default or keep the raw JSON value. Each toJson writes the same keys
 * its fromJson reads, so a key renamed in one method must be renamed in the other. The records
 * hold data only and share no state.
 */
import {
  readDateTime,
  readInt,
  readRaw,
  readRawOr,
  readRequiredDateTime,
  readRequiredText,
  readTextOr,
  toIso8601String,
  type JsonObject,
  type JsonValue,
} from '../platform/json';
import { readRequiredInt } from './requiredInt';

/** One home banner; shown only while now lies strictly between its two dates. */
export class Banners {
  id = 0;
  bannerImage = '';
  fromDate: Date = new Date();
  toDate: Date = new Date();
  bannerType = '';

  constructor(fields: Partial<Banners> = {}) {
    // The field initializers have already run, so only the keys given here replace defaults. A key
    // given as undefined still overwrites its default, because Object.assign copies it.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Banners {
    // A missing date becomes the moment of decoding. Without toDate the banner has therefore
    // already ended when it is next checked; without fromDate it starts at the moment it was read.
    return new Banners({
      id: readRequiredInt(json, 'id'),
      bannerImage: readTextOr(json, 'bannerImage', ''),
      fromDate: readDateTime(json, 'fromDate') ?? new Date(),
      toDate: readDateTime(json, 'toDate') ?? new Date(),
      bannerType: readTextOr(json, 'bannerType', ''),
    });
  }

  toJson(): JsonObject {
    // Neither date can be null here, so a banner that came without dates is written with the time
    // it was read, not with null.
    return {
      id: this.id,
      bannerImage: this.bannerImage,
      fromDate: toIso8601String(this.fromDate),
      toDate: toIso8601String(this.toDate),
      bannerType: this.bannerType,
    };
  }
}

/** One blog article, in the home section and in the blog list. */
export class Blog {
  id = 0;
  title = '';
  /**
   * Kept as whatever JSON value was sent, number or text, so check its type before comparing or
   * calculating.
   */
  blogCategoryId: JsonValue = 0;
  /** The article's HTML text. */
  description: JsonValue = '';
  author = '';
  blogImage = '';
  viewer = 0;
  createdAt = '';
  extension: JsonValue = null;
  previewImage: JsonValue = null;

  constructor(fields: Partial<Blog> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Blog {
    // The id and created_at are required, while a missing viewer count becomes 0. The raw fields
    // pass through without a type check.
    return new Blog({
      id: readRequiredInt(json, 'id'),
      title: readTextOr(json, 'title', ''),
      blogCategoryId: readRawOr(json, 'blogCategoryId', 0),
      description: readRawOr(json, 'description', ''),
      author: readTextOr(json, 'author', ''),
      blogImage: readTextOr(json, 'blogImage', ''),
      viewer: readInt(json, 'viewer') ?? 0,
      createdAt: readRequiredText(json, 'created_at'),
      extension: readRaw(json, 'extension'),
      previewImage: readRaw(json, 'previewImage'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      blogCategoryId: this.blogCategoryId,
      description: this.description,
      author: this.author,
      blogImage: this.blogImage,
      viewer: this.viewer,
      created_at: this.createdAt,
      extension: this.extension,
      previewImage: this.previewImage,
    };
  }
}

/** One press item. */
export class KelumbraInNews {
  id = 0;
  newsDate: Date = new Date();
  channel = '';
  link = '';
  bannerImage = '';
  description = '';

  constructor(fields: Partial<KelumbraInNews> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): KelumbraInNews {
    // The date has no fallback to the current time, unlike a banner's: a press item without a
    // readable newsDate is not decoded.
    return new KelumbraInNews({
      id: readRequiredInt(json, 'id'),
      newsDate: readRequiredDateTime(json, 'newsDate'),
      channel: readTextOr(json, 'channel', ''),
      link: readTextOr(json, 'link', ''),
      bannerImage: readTextOr(json, 'bannerImage', ''),
      description: readTextOr(json, 'description', ''),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      newsDate: toIso8601String(this.newsDate),
      channel: this.channel,
      link: this.link,
      bannerImage: this.bannerImage,
      description: this.description,
    };
  }
}

/** One astrology video. */
export class AstrologyVideo {
  id = 0;
  youtubeLink = '';
  coverImage = '';
  videoTitle = '';
  createdAt = '';
  description = '';

  constructor(fields: Partial<AstrologyVideo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AstrologyVideo {
    // Here created_at may be missing and becomes the empty text, whereas a blog article requires
    // it.
    return new AstrologyVideo({
      id: readRequiredInt(json, 'id'),
      youtubeLink: readTextOr(json, 'youtubeLink', ''),
      coverImage: readTextOr(json, 'coverImage', ''),
      videoTitle: readTextOr(json, 'videoTitle', ''),
      createdAt: readTextOr(json, 'created_at', ''),
      description: readTextOr(json, 'description', ''),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      youtubeLink: this.youtubeLink,
      coverImage: this.coverImage,
      videoTitle: this.videoTitle,
      created_at: this.createdAt,
      description: this.description,
    };
  }
}

/** One of the customer's recent orders; only four values are kept. */
export class TopOrder {
  /**
   * The id is raw and may be null, unlike the required integer ids of the other records above.
   */
  id: JsonValue = null;
  productCategoryId: JsonValue = null;
  totalPayable: JsonValue = null;
  profileImage: JsonValue = '';

  constructor(fields: Partial<TopOrder> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TopOrder {
    // An order must carry readable dates even though they are not kept.
    readRequiredDateTime(json, 'created_at');
    // The result is dropped; the call matters because an unreadable date stops the decode before
    // an order is built.
    readRequiredDateTime(json, 'updated_at');
    return new TopOrder({
      id: readRaw(json, 'id'),
      productCategoryId: readRaw(json, 'productCategoryId'),
      totalPayable: readRaw(json, 'totalPayable'),
      profileImage: readRawOr(json, 'profileImage', ''),
    });
  }
}
