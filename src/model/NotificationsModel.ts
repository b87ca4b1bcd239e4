/*
 * Carries one notification between its JSON form and a flat record whose fields are mostly
 * nullable. Decoding checks the type of some keys and passes others through raw, and it puts no
 * default in place of an absent value. The creation time is the one key that must be present and
 * readable. Writing emits every field, including those that are null, and uses a different key for
 * the push-service id than reading does.
 */
import {
  readDateTime,
  readInt,
  readRaw,
  readRequiredDateTime,
  readText,
  toIso8601String,
  type JsonObject,
  type JsonValue,
} from '../platform/json';

/** One in-app notification; an accepted call's notification also carries what the call screen needs. */
export class NotificationsModel {
  /**
   * Null means the value was absent. No 0 is put in its place, so test for null before using the
   * id.
   */
  id: number | null = null;
  userId: number | null = null;
  title: string | null = null;
  description: string | null = null;
  notificationId: number | null = null;
  /** When the notification was made; required. */
  created_at: Date = new Date(0);
  /**
   * Raw, unlike callRequestId below, which is read as an integer. The chat id may therefore be a
   * number or a text, and a strict comparison with a number fails for the text form.
   */
  chatRequestId: JsonValue = null;
  callRequestId: number | null = null;
  /**
   * This flag and the next are kept as integers or null and are not turned into booleans, so
   * comparing them with true never matches.
   */
  isActive: number | null = null;
  isDelete: number | null = null;
  notification_type: number | null = null;
  subscription_id: JsonValue = null;
  /**
   * May be null, unlike created_at, so check it before formatting or sorting by it.
   */
  updated_at: Date | null = null;
  createdBy: number | null = null;
  modifiedBy: number | null = null;
  astrologerName: string | null = null;
  astrologerId: number | null = null;
  astroprofileImage: string | null = null;
  /** The astrologer's device push token. Never logged. */
  fcmToken: JsonValue = null;
  chatId: JsonValue = null;
  /** The call the notification is about. */
  callId: number | null = null;
  firebaseChatId: JsonValue = null;
  channelName: string | null = null;
  /**
   * Kept as sent: 5 stays a number and "5" stays a text. Convert it before adding, since "5" + 1
   * gives "51". The same holds for the raw durations, charge and rates below.
   */
  totalMin: JsonValue = null;
  /** 10 voice, 11 video. */
  call_type: number | null = null;
  /** Media room token of an accepted call. Never logged. */
  token: string | null = null;
  call_duration: JsonValue = null;
  chat_duration: JsonValue = null;
  callStatus: string | null = null;
  chatStatus: string | null = null;
  /** Media service of the call. */
  call_method: string | null = null;
  walletamount: JsonValue = null;
  charge: JsonValue = null;
  videoCallRate: JsonValue = null;

  constructor(fields: Partial<NotificationsModel> = {}) {
    // Values are laid over the defaults without any check. A record built here without created_at
    // keeps the epoch, the start of 1970 in UTC, rather than the current time.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NotificationsModel {
    // The object is complete before the constructor runs, so if a reader throws, no half-filled
    // notification exists. A new field needs a line here and one in toJson; without the first it
    // silently stays at its default.
    return new NotificationsModel({
      id: readInt(json, 'id'),
      userId: readInt(json, 'userId'),
      title: readText(json, 'title'),
      description: readText(json, 'description'),
      notificationId: readInt(json, 'notificationId'),
      created_at: readRequiredDateTime(json, 'created_at'),
      chatRequestId: readRaw(json, 'chatRequestId'),
      callRequestId: readInt(json, 'callRequestId'),
      isActive: readInt(json, 'isActive'),
      isDelete: readInt(json, 'isDelete'),
      notification_type: readInt(json, 'notification_type'),
      subscription_id: readRaw(json, 'subscription_id'),
      updated_at: readDateTime(json, 'updated_at'),
      createdBy: readInt(json, 'createdBy'),
      modifiedBy: readInt(json, 'modifiedBy'),
      astrologerName: readText(json, 'astrologerName'),
      astrologerId: readInt(json, 'astrologerId'),
      astroprofileImage: readText(json, 'astroprofileImage'),
      fcmToken: readRaw(json, 'fcmToken'),
      chatId: readRaw(json, 'chatId'),
      callId: readInt(json, 'callId'),
      firebaseChatId: readRaw(json, 'firebaseChatId'),
      channelName: readText(json, 'channelName'),
      totalMin: readRaw(json, 'totalMin'),
      call_type: readInt(json, 'call_type'),
      token: readText(json, 'token'),
      call_duration: readRaw(json, 'call_duration'),
      chat_duration: readRaw(json, 'chat_duration'),
      callStatus: readText(json, 'callStatus'),
      chatStatus: readText(json, 'chatStatus'),
      call_method: readText(json, 'call_method'),
      walletamount: readRaw(json, 'walletamount'),
      charge: readRaw(json, 'charge'),
      videoCallRate: readRaw(json, 'videoCallRate'),
    });
  }

  /** Declaration order, but the push-service id goes under "subscriptionid" right after "notificationId". */
  toJson(): JsonObject {
    // The result includes token and fcmToken, so the rule against logging them covers this whole
    // object too. The push-service id is read from "subscription_id" but written as
    // "subscriptionid", so passing this output to fromJson leaves that field without its value. An
    // absent updated_at is written as null, while created_at always has a date to format.
    return {
      id: this.id,
      userId: this.userId,
      title: this.title,
      description: this.description,
      notificationId: this.notificationId,
      subscriptionid: this.subscription_id,
      created_at: toIso8601String(this.created_at),
      chatRequestId: this.chatRequestId,
      callRequestId: this.callRequestId,
      isActive: this.isActive,
      isDelete: this.isDelete,
      notification_type: this.notification_type,
      updated_at: this.updated_at ? toIso8601String(this.updated_at) : null,
      createdBy: this.createdBy,
      modifiedBy: this.modifiedBy,
      astrologerName: this.astrologerName,
      astrologerId: this.astrologerId,
      astroprofileImage: this.astroprofileImage,
      fcmToken: this.fcmToken,
      chatId: this.chatId,
      callId: this.callId,
      firebaseChatId: this.firebaseChatId,
      channelName: this.channelName,
      totalMin: this.totalMin,
      call_type: this.call_type,
      token: this.token,
      call_duration: this.call_duration,
      chat_duration: this.chat_duration,
      callStatus: this.callStatus,
      chatStatus: this.chatStatus,
      call_method: this.call_method,
      walletamount: this.walletamount,
      charge: this.charge,
      videoCallRate: this.videoCallRate,
    };
  }
}
