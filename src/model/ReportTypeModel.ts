import { readInt, readTextOr, type JsonObject } from '../platform/json';

/** One kind of written report an astrologer can be asked for. */
export class ReportTypeModel {
  id: number | null = null;
  reportImage = '';
  title = '';
  description = '';

  constructor(fields: Partial<ReportTypeModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ReportTypeModel {
    return new ReportTypeModel({
      id: readInt(json, 'id'),
      reportImage: readTextOr(json, 'reportImage', ''),
      title: readTextOr(json, 'title', ''),
      description: readTextOr(json, 'description', ''),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, reportImage: this.reportImage, title: this.title, description: this.description };
  }
}
