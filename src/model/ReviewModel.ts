/*
 * Maps a customer review from backend JSON to an object and back, with the constructor laying the
 * fields read over the class defaults. The two ids that tie a review to its customer and
 * astrologer go through the required reader, whereas the review's own id may stay null.
 */
import { readDateTime, readDecimal, readInt, readTextOr, toIso8601String, type JsonObject } from '../platform/json';
import { readRequiredInt } from './requiredInt';

/** One customer review of an astrologer. */
export class ReviewModel {
  id: number | null = null;
  userName = '';
  userId = 0;
  rating = 0;
  review = '';
  astrologerId = 0;
  videviridProductId = 0;
  reply = '';
  updated_at: Date = new Date();
  profile = '';
  isPublic = 1;

  constructor(fields: Partial<ReviewModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ReviewModel {
    // The `??` fallbacks replace null only: an `isPublic` sent as 0 stays 0, and 1 is used just
    // when the reader gives null.
    return new ReviewModel({
      id: readInt(json, 'id'),
      userName: readTextOr(json, 'userName', ''),
      userId: readRequiredInt(json, 'userId'),
      rating: readDecimal(json, 'rating', { emptyIsZero: false }),
      review: readTextOr(json, 'review', ''),
      astrologerId: readRequiredInt(json, 'astrologerId'),
      videviridProductId: readInt(json, 'videviridProductId') ?? 0,
      reply: readTextOr(json, 'reply', ''),
      updated_at: readDateTime(json, 'updated_at') ?? new Date(),
      profile: readTextOr(json, 'profile', ''),
      isPublic: readInt(json, 'isPublic') ?? 1,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      username: this.userName,
      userId: this.userId,
      rating: this.rating,
      review: this.review,
      astrologerId: this.astrologerId,
      videviridProductId: this.videviridProductId,
      reply: this.reply,
      updated_at: toIso8601String(this.updated_at),
      profile: this.profile,
      isPublic: this.isPublic,
    };
  }
}
