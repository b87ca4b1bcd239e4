/*
 * Reads a directory category together with its astrologers, a missing list becoming an empty one.
 * Writing is narrower than reading: toJson gives the id, name and image only, so the astrologers
 * do not survive a round trip.
 */
import { readInt, readObjectList, readTextOr, type JsonObject } from '../platform/json';
import { AstrologerModel } from './AstrologerModel';

/** One category tab of the directory, with its astrologers. */
export class AstrologerCategoryModel {
  /** Sent back as the directory's "astrologerCategoryId". */
  id: number | null = null;
  name = '';
  image = '';
  astrologers: AstrologerModel[] = [];

  constructor(fields: Partial<AstrologerCategoryModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AstrologerCategoryModel {
    return new AstrologerCategoryModel({
      id: readInt(json, 'id'),
      name: readTextOr(json, 'name', ''),
      image: readTextOr(json, 'image', ''),
      astrologers: readObjectList(json, 'astrologers', AstrologerModel.fromJson) ?? [],
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, image: this.image };
  }
}
