import type { JsonObject } from '../platform/json';

/** A puja an astrologer recommended to this customer. The element is kept as the backend sent it. */
export class RecommendedPujaListModel {
  constructor(readonly json: JsonObject = {}) {}

  static fromJson(json: JsonObject): RecommendedPujaListModel {
    return new RecommendedPujaListModel({ ...json });
  }

  toJson(): JsonObject {
    return { ...this.json };
  }
}
