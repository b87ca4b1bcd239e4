import { readRaw, type JsonObject, type JsonValue } from '../platform/json';

/** One shop product. Values are held as the backend sends them. */
export class VideviridProductModel {
  id: JsonValue = null;
  name: JsonValue = null;
  features: JsonValue = null;
  productImage: JsonValue = null;
  productCategoryId: JsonValue = null;
  amount: JsonValue = null;
  description: JsonValue = null;
  created_at: JsonValue = null;
  updated_at: JsonValue = null;
  questionAnswer: JsonValue = null;
  productReview: JsonValue = null;

  constructor(fields: Partial<VideviridProductModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): VideviridProductModel {
    return new VideviridProductModel({
      id: readRaw(json, 'id'),
      name: readRaw(json, 'name'),
      features: readRaw(json, 'features'),
      productImage: readRaw(json, 'productImage'),
      productCategoryId: readRaw(json, 'productCategoryId'),
      amount: readRaw(json, 'amount'),
      description: readRaw(json, 'description'),
      created_at: readRaw(json, 'created_at'),
      updated_at: readRaw(json, 'updated_at'),
      questionAnswer: readRaw(json, 'questionAnswer'),
      productReview: readRaw(json, 'productReview'),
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
      created_at: this.created_at,
      updated_at: this.updated_at,
      questionAnswer: this.questionAnswer,
      productReview: this.productReview,
    };
  }
}
