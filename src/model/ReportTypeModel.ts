/*
 * Reads and writes a kind of report, refusing one whose id is missing while its texts default to
 * the empty string. The id is checked before the object is built, so a failure leaves no
 * half-filled instance.
 */
import { JsonShapeError, readInt, readTextOr, type JsonObject } from '../platform/json';

function requiredId(json: JsonObject): number {
  const id = readInt(json, 'id');
  // Throwing here makes `fromJson` fail too, since it does not catch the error.
  if (id === null) throw new JsonShapeError('"id": required integer is missing');
  return id;
}

/** One kind of written report an astrologer can be asked for. */
export class ReportTypeModel {
  id = 0;
  reportImage = '';
  title = '';
  description = '';

  constructor(fields: Partial<ReportTypeModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ReportTypeModel {
    return new ReportTypeModel({
      id: requiredId(json),
      reportImage: readTextOr(json, 'reportImage', ''),
      title: readTextOr(json, 'title', ''),
      description: readTextOr(json, 'description', ''),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, reportImage: this.reportImage, title: this.title, description: this.description };
  }
}
