import { readInt, readTextOr, type JsonObject } from '../platform/json';

/** One skill of the filter sheet. */
export class SkillModel {
  id: number | null = null;
  name = '';
  /** Held by the app; the skill filter sets it from its selected ids. */
  isSelected: boolean | null = null;

  constructor(fields: Partial<SkillModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SkillModel {
    return new SkillModel({ id: readInt(json, 'id'), name: readTextOr(json, 'name', '') });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}
