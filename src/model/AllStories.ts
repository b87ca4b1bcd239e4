import { readDateTime, readInt, readText, toIso8601String, type JsonObject } from '../platform/json';

/** One astrologer in the story ring. Every key is optional; a value of another type fails the reply. */
export class AllStories {
  astrologerId: number | null = null;
  name: string | null = null;
  profileImage: string | null = null;
  storyCount: number | null = null;
  latestStoryDate: Date | null = null;
  /** 1 when the customer has seen all of them. */
  allStoriesViewed: number | null = null;

  constructor(fields: Partial<AllStories> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AllStories {
    return new AllStories({
      astrologerId: readInt(json, 'astrologerId'),
      name: readText(json, 'name'),
      profileImage: readText(json, 'profileImage'),
      storyCount: readInt(json, 'story_count'),
      latestStoryDate: readDateTime(json, 'latest_story_date'),
      allStoriesViewed: readInt(json, 'allStoriesViewed'),
    });
  }

  toJson(): JsonObject {
    return {
      astrologerId: this.astrologerId,
      name: this.name,
      profileImage: this.profileImage,
      story_count: this.storyCount,
      latest_story_date: this.latestStoryDate ? toIso8601String(this.latestStoryDate) : null,
      allStoriesViewed: this.allStoriesViewed,
    };
  }
}
