import { readInt, readTextOr, type JsonObject } from '../platform/json';
import { readRequiredInt } from './requiredInt';

/** One entry of a live session's wait list to go on air. */
export class WaitList {
  userName = '';
  profile = '';
  requestType = '';
  channel = '';
  /** Seconds asked for, as text. */
  time = '';
  id = 0;
  userId = 0;
  userFcmToken = '';
  status = 'Pending';
  isSelected = false;
  /** Marked on the phone when the entry's customer is also among the channel's viewers. */
  isOnline = false;

  constructor(fields: Partial<WaitList> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WaitList {
    return new WaitList({
      userName: readTextOr(json, 'userName', ''),
      profile: readTextOr(json, 'profile', ''),
      requestType: readTextOr(json, 'requestType', ''),
      channel: readTextOr(json, 'channel', ''),
      time: readTextOr(json, 'time', ''),
      id: readRequiredInt(json, 'id'),
      userId: readInt(json, 'userId') ?? 0,
      userFcmToken: readTextOr(json, 'userFcmToken', ''),
      status: readTextOr(json, 'status', 'Pending'),
    });
  }

  toJson(): JsonObject {
    return {
      userName: this.userName,
      profile: this.profile,
      requestType: this.requestType,
      channel: this.channel,
      time: this.time,
    };
  }
}
