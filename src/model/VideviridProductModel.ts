import {
  JsonShapeError,
  readDateTime,
  readInt,
  readNumber,
  readRaw,
  readRequiredDateTime,
  readText,
  readTextOr,
  toIso8601String,
  type JsonObject,
  type JsonValue,
} from '../platform/json';
import { readRequiredInt } from './requiredInt';
import { recordList } from './pujaReaders';

/** One question about a product, with its answer. */
export class QuestionAnswer {
  question: string | null = null;
  answer: string | null = null;
  id: number | null = null;

  constructor(fields: Partial<QuestionAnswer> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(json: JsonObject): QuestionAnswer {
    return new QuestionAnswer({
      question: readText(json, 'question'),
      answer: readText(json, 'answer'),
      id: readInt(json, 'id'),
    });
  }

  toMap(): JsonObject {
    return { question: this.question, answer: this.answer, id: this.id };
  }
}

/** One customer review of a product. */
export class ProductReview {
  id: number | null = null;
  userId: number | null = null;
  rating = 0;
  review: string | null = null;
  /** Stored as sent (a number is expected). */
  astrologerId: JsonValue = null;
  videviridProductId: number | null = null;
  /** The answer to the review. */
  reply = '';
  createdAt: Date = new Date();
  updatedAt: Date = new Date();
  isPublic: number | null = null;
  /** The reviewer's name, stored as sent (a text is expected). */
  userName: JsonValue = 'Unknown';
  /** The reviewer's picture path. */
  profile = '';

  constructor(fields: Partial<ProductReview> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(json: JsonObject): ProductReview {
    const rating = readNumber(json, 'rating');
    if (rating === null) throw new JsonShapeError('"rating": required number is missing');
    const userName = readRaw(json, 'userName');
    return new ProductReview({
      id: readInt(json, 'id'),
      userId: readInt(json, 'userId'),
      rating,
      review: readText(json, 'review'),
      astrologerId: readRaw(json, 'astrologerId'),
      videviridProductId: readInt(json, 'videviridProductId'),
      reply: readTextOr(json, 'reply', ''),
      createdAt: readRequiredDateTime(json, 'created_at'),
      updatedAt: readRequiredDateTime(json, 'updated_at'),
      isPublic: readInt(json, 'isPublic'),
      userName: userName === null ? 'Unknown' : userName,
      profile: readTextOr(json, 'profile', ''),
    });
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      rating: this.rating,
      review: this.review,
      astrologerId: this.astrologerId,
      videviridProductId: this.videviridProductId,
      reply: this.reply,
      created_at: toIso8601String(this.createdAt),
      updated_at: toIso8601String(this.updatedAt),
      isPublic: this.isPublic,
      userName: this.userName,
      profile: this.profile,
    };
  }
}

/**
 * One shop product. A reply with one product that breaks these rules (an
 * amount with a fraction or written as text, a review without its dates…)
 * is refused whole.
 */
export class VideviridProductModel {
  id = 0;
  name = '';
  /** The one-paragraph feature line under the name. */
  features = '';
  /** The product picture: a full address or a path under the image base. */
  productImage = '';
  productCategoryId = 0;
  /** The price, in money or in coins as the wallet type says. */
  amount = 0;
  description = '';
  createdAt: Date = new Date();
  updatedAt: Date = new Date();
  questionAnswer: QuestionAnswer[] = [];
  productReview: ProductReview[] = [];

  constructor(fields: Partial<VideviridProductModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): VideviridProductModel {
    return new VideviridProductModel({
      id: readRequiredInt(json, 'id'),
      name: readTextOr(json, 'name', ''),
      features: readTextOr(json, 'features', ''),
      productImage: readTextOr(json, 'productImage', ''),
      productCategoryId: readRequiredInt(json, 'productCategoryId'),
      amount: readRequiredInt(json, 'amount'),
      description: readTextOr(json, 'description', ''),
      createdAt: readDateTime(json, 'created_at') ?? new Date(),
      updatedAt: readDateTime(json, 'updated_at') ?? new Date(),
      questionAnswer: recordList(json, 'questionAnswer', QuestionAnswer.fromMap),
      productReview: recordList(json, 'productReview', ProductReview.fromMap),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      features: this.features,
      productImage: this.productImage,
      productCategoryId: this.productCategoryId,
      amount: this.amount,
      description: this.description,
      created_at: toIso8601String(this.createdAt),
      updated_at: toIso8601String(this.updatedAt),
      questionAnswer: this.questionAnswer.map((entry) => entry.toMap()),
      productReview: this.productReview.map((entry) => entry.toMap()),
    };
  }
}
