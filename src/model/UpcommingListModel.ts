import type { JsonObject } from '../platform/json';

/** One scheduled live session. The element is kept as the backend sent it. */
export class UpcommingListModel {
  constructor(readonly json: JsonObject = {}) {}

  static fromJson(json: JsonObject): UpcommingListModel {
    return new UpcommingListModel({ ...json });
  }

  toJson(): JsonObject {
    return { ...this.json };
  }
}
