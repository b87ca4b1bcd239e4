/*
 * Decodes one viewer entry and writes its four kept values back. The two dates are demanded on
 * reading but left out on writing, so toJson output alone cannot be passed to fromJson again.
 */
import { readInt, readRequiredDateTime, readTextOr, type JsonObject } from '../platform/json';

/** A viewer of a live channel. */
export class LiveUserModel {
  id: number | null = null;
  userId: number | null = null;
  fcmToken = '';
  channelName = '';

  constructor(fields: Partial<LiveUserModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LiveUserModel {
    // Both dates must be readable, though nothing keeps them.
    readRequiredDateTime(json, 'created_at');
    // Called only for its check: both dates are tested before the record is built.
    readRequiredDateTime(json, 'updated_at');
    return new LiveUserModel({
      id: readInt(json, 'id'),
      userId: readInt(json, 'userId'),
      fcmToken: readTextOr(json, 'fcmToken', ''),
      channelName: readTextOr(json, 'channelName', ''),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, userId: this.userId, fcmToken: this.fcmToken, channelName: this.channelName };
  }
}
