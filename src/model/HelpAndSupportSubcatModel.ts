import { readRaw, type JsonObject, type JsonValue } from '../platform/json';

/** One answer page of a help question. Values are held as the backend sends them. */
export class HelpAndSupportSubcatModel {
  id: JsonValue = null;
  helpSupportId: JsonValue = null;
  helpSupportQuationId: JsonValue = null;
  title: JsonValue = null;
  isChatWithus: JsonValue = null;
  description: JsonValue = null;

  constructor(fields: Partial<HelpAndSupportSubcatModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): HelpAndSupportSubcatModel {
    return new HelpAndSupportSubcatModel({
      id: readRaw(json, 'id'),
      helpSupportId: readRaw(json, 'helpSupportId'),
      helpSupportQuationId: readRaw(json, 'helpSupportQuationId'),
      title: readRaw(json, 'title'),
      isChatWithus: readRaw(json, 'isChatWithus'),
      description: readRaw(json, 'description'),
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
