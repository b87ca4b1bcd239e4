import {
  readFlagOr,
  readInt,
  readRawOr,
  readTextOr,
  toIso8601String,
  type JsonObject,
  type JsonValue,
} from '../platform/json';
import { dateFromText, decimalFromText } from './historyReaders';

/** One past chat. The chat's "token" is carried by the reply but never kept. */
export class ChatHistoryModel {
  id: number | null = null;
  userId = 0;
  astrologerId = 0;
  chatId = '';
  channelName = '';
  senderId = '';
  receiverId = '';
  chatStatus = '';
  totalMin = '';
  chatRate: JsonValue = '';
  deduction = 0;
  astrologerName = '';
  contactNo = '';
  profileImage = '';
  charge: JsonValue = 0;
  createdAt: Date | null = null;
  isFreeSession = false;
  callDuration = '';

  constructor(fields: Partial<ChatHistoryModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ChatHistoryModel {
    return new ChatHistoryModel({
      id: readInt(json, 'id'),
      userId: readInt(json, 'userId') ?? 0,
      astrologerId: readInt(json, 'astrologerId') ?? 0,
      chatId: readTextOr(json, 'chatId', ''),
      channelName: readTextOr(json, 'channelName', ''),
      senderId: readTextOr(json, 'senderId', ''),
      receiverId: readTextOr(json, 'receiverId', ''),
      chatStatus: readTextOr(json, 'chatStatus', ''),
      totalMin: readTextOr(json, 'totalMin', ''),
      chatRate: readRawOr(json, 'chatRate', ''),
      deduction: decimalFromText(json, 'deduction'),
      astrologerName: readTextOr(json, 'astrologerName', ''),
      contactNo: readTextOr(json, 'contactNo', ''),
      profileImage: readTextOr(json, 'profileImage', ''),
      charge: readRawOr(json, 'charge', 0),
      createdAt: dateFromText(json, 'created_at'),
      isFreeSession: readFlagOr(json, 'isFreeSession', false),
      callDuration: readTextOr(json, 'call_duration', ''),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      astrologerId: this.astrologerId,
      chatId: this.chatId,
      channelName: this.channelName,
      senderId: this.senderId,
      receiverId: this.receiverId,
      chatStatus: this.chatStatus,
      totalMin: this.totalMin,
      chatRate: this.chatRate,
      deduction: this.deduction,
      astrologerName: this.astrologerName,
      contactNo: this.contactNo,
      profileImage: this.profileImage,
      charge: this.charge,
      created_at: this.createdAt ? toIso8601String(this.createdAt) : null,
      isFreeSession: this.isFreeSession,
      call_duration: this.callDuration,
    };
  }
}
