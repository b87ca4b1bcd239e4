import { asObject, decodeJson, readInt, readRaw, readText, type JsonObject, type JsonValue } from '../platform/json';

/** One chart of a kundli; "chartDetails" is the chart as SVG text. */
export class ChartDetailModel {
  message: string | null = null;
  recordList: JsonValue = null;
  chartDetails: JsonValue = null;
  /** Compared with 200 by the kundli screens. */
  status: number | null = null;

  constructor(fields: Partial<ChartDetailModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ChartDetailModel {
    return new ChartDetailModel({
      message: readText(json, 'message'),
      recordList: readRaw(json, 'recordList'),
      chartDetails: readRaw(json, 'chartDetails'),
      status: readInt(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return { message: this.message, recordList: this.recordList, chartDetails: this.chartDetails, status: this.status };
  }
}

/** Decodes a whole reply text. */
export function chartDetailModelFromJson(text: string): ChartDetailModel {
  return ChartDetailModel.fromJson(asObject(decodeJson(text), 'reply'));
}
