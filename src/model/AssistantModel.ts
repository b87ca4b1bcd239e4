/*
 * Turns one entry of the backend's chat list into a record and back. The ids of the record, the
 * astrologer and the customer, and both timestamps, go through the required readers, while the
 * sender and receiver fall back to 0 and the texts to the empty text. The last message and its
 * time take no part in either conversion: they are still null after fromJson and are absent from
 * toJson.
 */
import { readInt, readRequiredDateTime, readTextOr, toIso8601String, type JsonObject } from '../platform/json';
import { readRequiredInt } from './requiredInt';

/** One chat with an astrologer's assistant, as the backend lists it. */
export class AssistantModel {
  id = 0;
  senderId = 0;
  receiverId = 0;
  /** The chat's id in the document store. */
  chatId = '';
  /**
   * The epoch is only a placeholder: fromJson replaces it, but a record built by hand without
   * dates carries a moment in 1970.
   */
  createdAt: Date = new Date(0);
  updatedAt: Date = new Date(0);
  astrologerId = 0;
  customerId = 0;
  profileImage = '';
  astrologerName = '';
  /** Filled from the document store, never sent. */
  lastMessage: string | null = null;
  lastMessageTime: Date | null = null;
  /** The astrologer's push token. */
  fcmToken = '';

  constructor(fields: Partial<AssistantModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AssistantModel {
    return new AssistantModel({
      id: readRequiredInt(json, 'id'),
      senderId: readInt(json, 'senderId') ?? 0,
      receiverId: readInt(json, 'receiverId') ?? 0,
      chatId: readTextOr(json, 'chatId', ''),
      createdAt: readRequiredDateTime(json, 'created_at'),
      updatedAt: readRequiredDateTime(json, 'updated_at'),
      astrologerId: readRequiredInt(json, 'astrologerId'),
      customerId: readRequiredInt(json, 'customerId'),
      profileImage: readTextOr(json, 'profileImage', ''),
      astrologerName: readTextOr(json, 'astrologerName', ''),
      fcmToken: readTextOr(json, 'fcmToken', ''),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      senderId: this.senderId,
      receiverId: this.receiverId,
      chatId: this.chatId,
      created_at: toIso8601String(this.createdAt),
      updated_at: toIso8601String(this.updatedAt),
      astrologerId: this.astrologerId,
      customerId: this.customerId,
      profileImage: this.profileImage,
      astrologerName: this.astrologerName,
      fcmToken: this.fcmToken,
    };
  }
}
