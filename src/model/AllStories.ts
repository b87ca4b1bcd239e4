import type { JsonObject } from '../platform/json';

/** One astrologer with stories, as the story strip shows them. The element is kept as the backend sent it. */
export class AllStories {
  constructor(readonly json: JsonObject = {}) {}

  static fromJson(json: JsonObject): AllStories {
    return new AllStories({ ...json });
  }

  toJson(): JsonObject {
    return { ...this.json };
  }
}
