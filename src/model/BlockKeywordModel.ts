import { readInt, readObjectList, readText, type JsonObject } from '../platform/json';

/** One blocked-content rule of a chat. */
export class Keyword {
  type: string | null = null;
  pattern: string | null = null;

  constructor(fields: Partial<Keyword> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Keyword {
    return new Keyword({ type: readText(json, 'type'), pattern: readText(json, 'pattern') });
  }

  toJson(): JsonObject {
    return { type: this.type, pattern: this.pattern };
  }
}

/** The block-keyword list the backend hands over when a chat is accepted. */
export class BlockKeywordModel {
  customerId: number | null = null;
  astroUserId: number | null = null;
  keywords: Keyword[] = [];

  constructor(fields: Partial<BlockKeywordModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BlockKeywordModel {
    return new BlockKeywordModel({
      customerId: readInt(json, 'customerId'),
      astroUserId: readInt(json, 'astroUserId'),
      keywords: readObjectList(json, 'keywords', Keyword.fromJson) ?? [],
    });
  }

  toJson(): JsonObject {
    return {
      customerId: this.customerId,
      astroUserId: this.astroUserId,
      keywords: this.keywords.map((k) => k.toJson()),
    };
  }
}
