import { readInt, readTextOr, type JsonObject } from '../platform/json';
import { readRequiredInt } from './requiredInt';

/** One shop category. Categories are listed in the order the backend sends them. */
export class VideviridCategoryModel {
  id = 0;
  name = '';
  displayOrder = 0;
  /** The category picture: a full address or a path under the image base. */
  categoryImage = '';

  constructor(fields: Partial<VideviridCategoryModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): VideviridCategoryModel {
    return new VideviridCategoryModel({
      id: readRequiredInt(json, 'id'),
      name: readTextOr(json, 'name', ''),
      displayOrder: readInt(json, 'displayOrder') ?? 0,
      categoryImage: readTextOr(json, 'categoryImage', ''),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, displayOrder: this.displayOrder, categoryImage: this.categoryImage };
  }
}
