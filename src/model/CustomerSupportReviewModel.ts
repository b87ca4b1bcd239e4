import { readInt, readRaw, readText, type JsonObject, type JsonValue } from '../platform/json';

/** The customer's review of a closed ticket. */
export class CustomerSupportReviewModel {
  id: number | null = null;
  review: string | null = null;
  /** Stars as the backend keeps them (a decimal text). */
  rating: JsonValue = null;
  ticketId: number | null = null;
  userId: number | null = null;

  constructor(fields: Partial<CustomerSupportReviewModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CustomerSupportReviewModel {
    return new CustomerSupportReviewModel({
      id: readInt(json, 'id'),
      review: readText(json, 'review'),
      rating: readRaw(json, 'rating'),
      ticketId: readInt(json, 'ticketId'),
      userId: readInt(json, 'userId'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, review: this.review, rating: this.rating, ticketId: this.ticketId, userId: this.userId };
  }
}
