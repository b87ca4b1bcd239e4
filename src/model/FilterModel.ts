import type { JsonObject, JsonValue } from '../platform/json';

/** One plain filter option (the gender options); built by the app, never read from JSON. */
export class FilterModel {
  id: JsonValue = null;
  name = '';
  isSelected = false;

  constructor(fields: Partial<FilterModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}
