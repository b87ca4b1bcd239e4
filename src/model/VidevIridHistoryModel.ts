import { readRaw, type JsonObject, type JsonValue } from '../platform/json';

/** One shop order of the history; the whole element is kept beside the values read from it. */
export class VidevIridHistoryModel {
  id: JsonValue = null;
  /** Read as text and parsed after a cancellation to credit the wallet. */
  totalPayable: JsonValue = null;

  constructor(
    fields: Partial<VidevIridHistoryModel> = {},
    readonly json: JsonObject = {},
  ) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): VidevIridHistoryModel {
    return new VidevIridHistoryModel(
      { id: readRaw(json, 'id'), totalPayable: readRaw(json, 'totalPayable') },
      { ...json },
    );
  }

  toJson(): JsonObject {
    return { ...this.json, id: this.id, totalPayable: this.totalPayable };
  }
}
