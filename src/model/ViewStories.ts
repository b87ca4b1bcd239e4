import type { JsonObject } from '../platform/json';

/** One story of an astrologer. The element is kept as the backend sent it. */
export class ViewStories {
  constructor(readonly json: JsonObject = {}) {}

  static fromJson(json: JsonObject): ViewStories {
    return new ViewStories({ ...json });
  }

  toJson(): JsonObject {
    return { ...this.json };
  }
}
