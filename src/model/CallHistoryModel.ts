import { readRawOr, readTextOr, type JsonObject, type JsonValue } from '../platform/json';
import { dateFromText, decimalFromText } from './historyReaders';

/** One past call. */
export class CallHistoryModel {
  id: JsonValue = null;
  astrologerId: JsonValue = 0;
  callStatus = '';
  channelName = '';
  totalMin = '';
  /** The empty text means no rate. */
  callRate: JsonValue = '';
  deduction = 0;
  astrologerName = '';
  profileImage = '';
  charge: JsonValue = 0;
  createdAt: Date | null = null;
  sId = '';
  sId1 = '';
  /** 10 voice call, 11 video call. */
  callType: JsonValue = 0;

  constructor(fields: Partial<CallHistoryModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CallHistoryModel {
    return new CallHistoryModel({
      id: readRawOr(json, 'id', null),
      astrologerId: readRawOr(json, 'astrologerId', 0),
      callStatus: readTextOr(json, 'callStatus', ''),
      channelName: readTextOr(json, 'channelName', ''),
      totalMin: readTextOr(json, 'totalMin', ''),
      callRate: readRawOr(json, 'callRate', ''),
      deduction: decimalFromText(json, 'deduction'),
      astrologerName: readTextOr(json, 'astrologerName', ''),
      profileImage: readTextOr(json, 'profileImage', ''),
      charge: readRawOr(json, 'charge', 0),
      createdAt: dateFromText(json, 'created_at'),
      sId: readTextOr(json, 'sId', ''),
      sId1: readTextOr(json, 'sId1', ''),
      callType: readRawOr(json, 'call_type', 0),
    });
  }
}
