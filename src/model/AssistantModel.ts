import { readRaw, type JsonObject, type JsonValue } from '../platform/json';

/** One chat with an astrologer's assistant; "chatId" names its conversation. Values are held as the backend sends them. */
export class AssistantModel {
  id: JsonValue = null;
  senderId: JsonValue = null;
  receiverId: JsonValue = null;
  chatId: JsonValue = null;
  created_at: JsonValue = null;
  updated_at: JsonValue = null;
  astrologerId: JsonValue = null;
  customerId: JsonValue = null;
  profileImage: JsonValue = null;
  astrologerName: JsonValue = null;
  fcmToken: JsonValue = null;

  constructor(fields: Partial<AssistantModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AssistantModel {
    return new AssistantModel({
      id: readRaw(json, 'id'),
      senderId: readRaw(json, 'senderId'),
      receiverId: readRaw(json, 'receiverId'),
      chatId: readRaw(json, 'chatId'),
      created_at: readRaw(json, 'created_at'),
      updated_at: readRaw(json, 'updated_at'),
      astrologerId: readRaw(json, 'astrologerId'),
      customerId: readRaw(json, 'customerId'),
      profileImage: readRaw(json, 'profileImage'),
      astrologerName: readRaw(json, 'astrologerName'),
      fcmToken: readRaw(json, 'fcmToken'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      senderId: this.senderId,
      receiverId: this.receiverId,
      chatId: this.chatId,
      created_at: this.created_at,
      updated_at: this.updated_at,
      astrologerId: this.astrologerId,
      customerId: this.customerId,
      profileImage: this.profileImage,
      astrologerName: this.astrologerName,
      fcmToken: this.fcmToken,
    };
  }
}
