import { readFlagOr, readRequiredText, type JsonObject } from '../platform/json';
import { readRequiredInt } from './requiredInt';

/** One help category. */
export class HelpAndSupportModel {
  id = 0;
  name = '';
  /** True when the category leads to a list of questions. */
  isSubCategory = false;

  constructor(fields: Partial<HelpAndSupportModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): HelpAndSupportModel {
    return new HelpAndSupportModel({
      id: readRequiredInt(json, 'id'),
      name: readRequiredText(json, 'name'),
      isSubCategory: readFlagOr(json, 'isSubCategory', false),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, isSubCategory: this.isSubCategory };
  }
}
