import { JsonShapeError, parseDecimalText, readInt, readText, type JsonObject } from '../platform/json';

/** The customer's review of a closed ticket. */
export class CustomerSupportReviewModel {
  id: number | null = null;
  review: string | null = null;
  /** Stars, read from the text form of the value: the number 4 is 4.0, the text "3.5" is 3.5. */
  rating = 0;
  ticketId: number | null = null;
  userId: number | null = null;

  constructor(fields: Partial<CustomerSupportReviewModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CustomerSupportReviewModel {
    const raw = json.rating;
    if (raw === undefined || raw === null) throw new JsonShapeError('"rating": required');
    const rating = parseDecimalText(typeof raw === 'string' ? raw : JSON.stringify(raw));
    if (rating === null) throw new JsonShapeError('"rating": not a decimal number');
    return new CustomerSupportReviewModel({
      id: readInt(json, 'id'),
      review: readText(json, 'review'),
      rating,
      ticketId: readInt(json, 'ticketId'),
      userId: readInt(json, 'userId'),
    });
  }
}
