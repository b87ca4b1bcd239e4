import { readRaw, readTextOr, type JsonObject, type JsonValue } from '../platform/json';

/** One shop category. */
export class VideviridCategoryModel {
  id: JsonValue = null;
  name = '';
  displayOrder: JsonValue = null;
  categoryImage = '';

  constructor(fields: Partial<VideviridCategoryModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): VideviridCategoryModel {
    return new VideviridCategoryModel({
      id: readRaw(json, 'id'),
      name: readTextOr(json, 'name', ''),
      displayOrder: readRaw(json, 'displayOrder'),
      categoryImage: readTextOr(json, 'categoryImage', ''),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, displayOrder: this.displayOrder, categoryImage: this.categoryImage };
  }
}
