import {
  readFlag,
  readInt,
  readRaw,
  readText,
  toIso8601String,
  type JsonObject,
  type JsonValue,
} from '../platform/json';
import { dateFromText } from './historyReaders';

/** One past chat with the AI astrologer. */
export class AiChatHistoryModel {
  id: number | null = null;
  userId: number | null = null;
  aiAstrologerId: number | null = null;
  chatRate: number | null = null;
  inrUsdConversionRate: number | null = null;
  deduction: number | null = null;
  chatMin: JsonValue = null;
  /** Seconds, as text. */
  chatDuration: string | null = null;
  isFree: boolean | null = null;
  createdAt: Date | null = null;
  updatedAt: Date | null = null;
  astrologerId: number | null = null;
  astrologerName: string | null = null;
  image: string | null = null;
  chatCharge: string | null = null;

  constructor(fields: Partial<AiChatHistoryModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AiChatHistoryModel {
    return new AiChatHistoryModel({
      id: readInt(json, 'id'),
      userId: readInt(json, 'user_id'),
      aiAstrologerId: readInt(json, 'ai_astrologer_id'),
      chatRate: readInt(json, 'chat_rate'),
      inrUsdConversionRate: readInt(json, 'inr_usd_conversion_rate'),
      deduction: readInt(json, 'deduction'),
      chatMin: readRaw(json, 'chat_min'),
      chatDuration: readText(json, 'chat_duration'),
      isFree: readFlag(json, 'is_free'),
      createdAt: dateFromText(json, 'created_at'),
      updatedAt: dateFromText(json, 'updated_at'),
      astrologerId: readInt(json, 'astrologerId'),
      astrologerName: readText(json, 'astrologerName'),
      image: readText(json, 'image'),
      chatCharge: readText(json, 'chat_charge'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      ai_astrologer_id: this.aiAstrologerId,
      chat_rate: this.chatRate,
      inr_usd_conversion_rate: this.inrUsdConversionRate,
      deduction: this.deduction,
      chat_min: this.chatMin,
      chat_duration: this.chatDuration,
      is_free: this.isFree,
      created_at: this.createdAt ? toIso8601String(this.createdAt) : null,
      updated_at: this.updatedAt ? toIso8601String(this.updatedAt) : null,
      astrologerId: this.astrologerId,
      astrologerName: this.astrologerName,
      image: this.image,
      chat_charge: this.chatCharge,
    };
  }
}
