import {
  asList,
  asObject,
  JsonShapeError,
  readDateTime,
  readFlag,
  readInt,
  readText,
  toIso8601String,
  type JsonObject,
  type JsonValue,
} from '../platform/json';

/** One kundli PDF price row. Row 0 is the small PDF, row 1 the detailed, row 2 the full-fledged one. */
export class RecordList {
  id: number | null = null;
  price: number | null = null;
  price_usd: number | null = null;
  type: string | null = null;
  created_at: Date | null = null;
  updated_at: Date | null = null;

  constructor(fields: Partial<RecordList> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RecordList {
    return new RecordList({
      id: readInt(json, 'id'),
      price: readInt(json, 'price'),
      price_usd: readInt(json, 'price_usd'),
      type: readText(json, 'type'),
      created_at: readDateTime(json, 'created_at'),
      updated_at: readDateTime(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      price: this.price,
      price_usd: this.price_usd,
      type: this.type,
      created_at: this.created_at ? toIso8601String(this.created_at) : null,
      updated_at: this.updated_at ? toIso8601String(this.updated_at) : null,
    };
  }
}

/** The reply of the kundli PDF price request. */
export class GetPdfPrice {
  recordList: RecordList[] = [];
  isFreeSession: boolean | null = null;
  status: number | null = null;

  constructor(fields: Partial<GetPdfPrice> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): GetPdfPrice {
    const rows = json.recordList;
    return new GetPdfPrice({
      recordList:
        rows === undefined || rows === null
          ? []
          : asList(rows, 'recordList').map((row, i) => RecordList.fromJson(asObject(row, `recordList[${i}]`))),
      isFreeSession: readFlag(json, 'isFreeSession'),
      status: readInt(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      recordList: this.recordList.map((row) => row.toJson()),
      isFreeSession: this.isFreeSession,
      status: this.status,
    };
  }
}

/** Decodes the price reply's text; fails on anything but a JSON object of that shape. */
export function getPdfPriceFromJson(text: string): GetPdfPrice {
  let decoded: JsonValue;
  try {
    decoded = JSON.parse(text) as JsonValue;
  } catch (error) {
    throw new JsonShapeError(`price reply is not JSON: ${String(error)}`);
  }
  return GetPdfPrice.fromJson(asObject(decoded, 'reply'));
}
