import { readInt, readRequiredText, type JsonObject } from '../platform/json';

/** One default profile picture the backend offers. */
export class Zodic {
  id: number | null = null;
  name = '';
  /** The picture's path under the image root. */
  profile = '';

  constructor(fields: Partial<Zodic> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Zodic {
    return new Zodic({
      id: readInt(json, 'id'),
      name: readRequiredText(json, 'name'),
      profile: readRequiredText(json, 'profile'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, profile: this.profile };
  }
}
