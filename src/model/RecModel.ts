import { readDateTime, readInt, readText, toIso8601String, type JsonObject } from '../platform/json';

/** A shop product an astrologer recommended to this customer. */
export class RecModel {
  id: number | null = null;
  productId: number | null = null;
  userId: number | null = null;
  astrologerId: number | null = null;
  recommDateTime: Date | null = null;
  createdAt: Date | null = null;
  updatedAt: Date | null = null;
  astrologerName: string | null = null;
  productName: string | null = null;
  productImage: string | null = null;
  amount: number | null = null;

  constructor(fields: Partial<RecModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RecModel {
    return new RecModel({
      id: readInt(json, 'id'),
      productId: readInt(json, 'productId'),
      userId: readInt(json, 'userId'),
      astrologerId: readInt(json, 'astrologerId'),
      recommDateTime: readDateTime(json, 'recommDateTime'),
      createdAt: readDateTime(json, 'created_at'),
      updatedAt: readDateTime(json, 'updated_at'),
      astrologerName: readText(json, 'astrologerName'),
      productName: readText(json, 'productName'),
      productImage: readText(json, 'productImage'),
      amount: readInt(json, 'amount'),
    });
  }

  toJson(): JsonObject {
    const iso = (date: Date | null) => (date ? toIso8601String(date) : null);
    return {
      id: this.id,
      productId: this.productId,
      userId: this.userId,
      astrologerId: this.astrologerId,
      recommDateTime: iso(this.recommDateTime),
      created_at: iso(this.createdAt),
      updated_at: iso(this.updatedAt),
      astrologerName: this.astrologerName,
      productName: this.productName,
      productImage: this.productImage,
      amount: this.amount,
    };
  }
}
