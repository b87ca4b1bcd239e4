import { readRaw, type JsonObject, type JsonValue } from '../platform/json';

/** One help category. Values are held as the backend sends them. */
export class HelpAndSupportModel {
  id: JsonValue = null;
  name: JsonValue = null;
  isSubCategory: JsonValue = null;

  constructor(fields: Partial<HelpAndSupportModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): HelpAndSupportModel {
    return new HelpAndSupportModel({
      id: readRaw(json, 'id'),
      name: readRaw(json, 'name'),
      isSubCategory: readRaw(json, 'isSubCategory'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, isSubCategory: this.isSubCategory };
  }
}
