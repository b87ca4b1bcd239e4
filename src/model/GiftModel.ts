import { readRaw, readRawOr, type JsonObject, type JsonValue } from '../platform/json';

/** One virtual gift; values are held as the backend sends them. */
export class GiftModel {
  id: JsonValue = null;
  name: JsonValue = '';
  image: JsonValue = '';
  amount: JsonValue = 0;
  displayOrder: JsonValue = 0;
  isSelected = false;

  constructor(fields: Partial<GiftModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): GiftModel {
    return new GiftModel({
      id: readRaw(json, 'id'),
      name: readRawOr(json, 'name', ''),
      image: readRawOr(json, 'image', ''),
      amount: readRawOr(json, 'amount', 0),
      displayOrder: readRawOr(json, 'displayOrder', 0),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      amount: this.amount,
      displayOrder: this.displayOrder === 0 ? null : this.displayOrder,
    };
  }
}
