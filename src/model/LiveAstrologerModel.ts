import {
  asObject,
  decodeJson,
  readObjectList,
  readRaw,
  readText,
  type JsonObject,
  type JsonValue,
} from '../platform/json';

/** One astrologer who is live now; kept as the backend sent it. */
export class RecordList {
  constructor(readonly json: JsonObject = {}) {}

  get astrologerId(): number | null {
    const value = this.json.astrologerId;
    return typeof value === 'number' ? value : null;
  }

  get name(): string {
    const value = this.json.name;
    return typeof value === 'string' ? value : '';
  }

  get channelName(): string {
    const value = this.json.channelName;
    return typeof value === 'string' ? value : '';
  }

  /** A full image address; the empty text when none. */
  get profileImage(): string {
    const value = this.json.profileImage;
    return typeof value === 'string' ? value : '';
  }

  /** The stream token; never shown or logged. */
  get token(): string {
    const value = this.json.token;
    return typeof value === 'string' ? value : '';
  }

  get charge(): JsonValue {
    return this.json.charge ?? null;
  }

  get videoCallRate(): JsonValue {
    return this.json.videoCallRate ?? null;
  }

  get isFollow(): boolean {
    const value = this.json.isFollow;
    return value === true || value === 1;
  }

  static fromJson(json: JsonObject): RecordList {
    return new RecordList({ ...json });
  }

  toJson(): JsonObject {
    return { ...this.json };
  }
}

/** The live-astrologer list with the media service that serves the live sessions. */
export class LiveAstrologerModel {
  message: string | null = null;
  /** Whatever JSON value the reply's "status" is (the app's own failures put the HTTP code here). */
  status: JsonValue = null;
  recordList: RecordList[] = [];
  callMethod: string | null = null;

  constructor(fields: Partial<LiveAstrologerModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LiveAstrologerModel {
    return new LiveAstrologerModel({
      message: readText(json, 'message'),
      status: readRaw(json, 'status'),
      recordList: readObjectList(json, 'recordList', RecordList.fromJson) ?? [],
      callMethod: readText(json, 'call_method'),
    });
  }

  toJson(): JsonObject {
    return {
      message: this.message,
      status: this.status,
      recordList: this.recordList.map((r) => r.toJson()),
      call_method: this.callMethod,
    };
  }
}

/** Decodes a whole reply text into the live-astrologer list. */
export function liveAstrologerModelFromJson(text: string): LiveAstrologerModel {
  return LiveAstrologerModel.fromJson(asObject(decodeJson(text), 'reply'));
}
