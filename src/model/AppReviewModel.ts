/*
 * Reads one testimonial from a backend object and writes it back under the same four keys; a
 * missing key becomes the empty text, so screens need no null check on these fields.
 */
import { readTextOr, type JsonObject } from '../platform/json';

/** One testimonial about the app. */
export class AppReviewModel {
  review = '';
  profile = '';
  name = '';
  location = '';

  constructor(fields: Partial<AppReviewModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AppReviewModel {
    return new AppReviewModel({
      review: readTextOr(json, 'review', ''),
      profile: readTextOr(json, 'profile', ''),
      name: readTextOr(json, 'name', ''),
      location: readTextOr(json, 'location', ''),
    });
  }

  toJson(): JsonObject {
    return { review: this.review, profile: this.profile, name: this.name, location: this.location };
  }
}
