/*
 * Holds one selectable entry of a sign list and converts it from and to JSON. The selection mark
 * lives only in memory: decoding leaves it false and toJson omits it, so reloading the list clears
 * the choice.
 */
import { readInt, readTextOr, type JsonObject } from '../platform/json';

/** One zodiac sign of the horoscope sign list. */
export class HororscopeSignModel {
  id: number | null = null;
  name = '';
  image = '';
  isSelected = false;

  constructor(fields: Partial<HororscopeSignModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): HororscopeSignModel {
    return new HororscopeSignModel({
      id: readInt(json, 'id'),
      name: readTextOr(json, 'name', ''),
      image: readTextOr(json, 'image', ''),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, image: this.image };
  }
}
