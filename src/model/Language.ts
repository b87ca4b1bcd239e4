import { readInt, readRequiredText, readText, type JsonObject } from '../platform/json';

/** A display language the backend offers for the app. */
export class Language {
  id: number | null = null;
  languageName = '';
  language_sign = '';
  /** Chosen on the language screen; not part of the JSON. */
  isSelected = false;
  languageCode = '';

  constructor(fields: Partial<Language> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Language {
    return new Language({
      id: readInt(json, 'id'),
      languageName: readRequiredText(json, 'languageName'),
      language_sign: readText(json, 'language_sign') ?? '',
      languageCode: readRequiredText(json, 'languageCode'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      languageName: this.languageName,
      languageCode: this.languageCode,
      language_sign: this.language_sign,
    };
  }
}
