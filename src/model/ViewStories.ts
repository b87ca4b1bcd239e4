import { readDateTime, readFlag, readInt, readText, toIso8601String, type JsonObject } from '../platform/json';

/** One story of an astrologer. Every key is optional; a value of another type fails the reply. */
export class ViewStories {
  id: number | null = null;
  astrologerId: number | null = null;
  /** "video", "image" or "text". */
  mediaType: string | null = null;
  /** The address of the video or picture, or the story's text. */
  media: string | null = null;
  createdAt: Date | null = null;
  updatedAt: Date | null = null;
  storyViewCount: number | null = null;
  storyView: boolean | null = null;

  constructor(fields: Partial<ViewStories> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ViewStories {
    return new ViewStories({
      id: readInt(json, 'id'),
      astrologerId: readInt(json, 'astrologerId'),
      mediaType: readText(json, 'mediaType'),
      media: readText(json, 'media'),
      createdAt: readDateTime(json, 'created_at'),
      updatedAt: readDateTime(json, 'updated_at'),
      storyViewCount: readInt(json, 'StoryViewCount'),
      storyView: readFlag(json, 'storyView'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      astrologerId: this.astrologerId,
      mediaType: this.mediaType,
      media: this.media,
      created_at: this.createdAt ? toIso8601String(this.createdAt) : null,
      updated_at: this.updatedAt ? toIso8601String(this.updatedAt) : null,
      StoryViewCount: this.storyViewCount,
      storyView: this.storyView,
    };
  }
}
