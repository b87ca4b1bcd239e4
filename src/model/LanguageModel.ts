import { readInt, readText, type JsonObject } from '../platform/json';

/** A spoken language used to filter astrologers. */
export class LanguageModel {
  id: number | null = null;
  languageName = '';
  /** Unset until the language controller marks it; not part of the JSON. */
  isSelected: boolean | null = null;

  constructor(fields: Partial<LanguageModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LanguageModel {
    return new LanguageModel({ id: readInt(json, 'id'), languageName: readText(json, 'languageName') ?? '' });
  }

  toJson(): JsonObject {
    return { id: this.id, languageName: this.languageName };
  }
}
