import { readInt, readTextOr, type JsonObject } from '../platform/json';
import { readRequiredInt } from './requiredInt';

/** One answer entry of a help question; its description is backend HTML. */
export class HelpAndSupportSubcatModel {
  id = 0;
  helpSupportId = 0;
  helpSupportQuationId = 0;
  title = '';
  /** 1 makes the entry offer "Chat with us" (the key has a small "u"). */
  isChatWithus = 0;
  description = '';

  constructor(fields: Partial<HelpAndSupportSubcatModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): HelpAndSupportSubcatModel {
    return new HelpAndSupportSubcatModel({
      id: readRequiredInt(json, 'id'),
      helpSupportId: readRequiredInt(json, 'helpSupportId'),
      helpSupportQuationId: readRequiredInt(json, 'helpSupportQuationId'),
      title: readTextOr(json, 'title', ''),
      isChatWithus: readInt(json, 'isChatWithus') ?? 0,
      description: readTextOr(json, 'description', ''),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      helpSupportId: this.helpSupportId,
      helpSupportQuationId: this.helpSupportQuationId,
      title: this.title,
      isChatWithus: this.isChatWithus,
      description: this.description,
    };
  }
}
