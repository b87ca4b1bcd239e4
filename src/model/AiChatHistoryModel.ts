import {
  readDateTime,
  readFlag,
  readInt,
  readRaw,
  readText,
  toIso8601String,
  type JsonObject,
  type JsonValue,
} from '../platform/json';

const dateText = (date: Date | null): string | null => (date ? toIso8601String(date) : null);

/** One past AI chat, as the history reply lists it. */
export class AiChatHistoryModel {
  id: number | null = null;
  user_id: number | null = null;
  ai_astrologer_id: number | null = null;
  chat_min: JsonValue = null;
  chat_rate: number | null = null;
  inr_usd_conversion_rate: number | null = null;
  deduction: number | null = null;
  /** Seconds, as text. */
  chat_duration: string | null = null;
  is_free: boolean | null = null;
  created_at: Date | null = null;
  updated_at: Date | null = null;
  astrologerId: number | null = null;
  astrologerName: string | null = null;
  image: string | null = null;
  chat_charge: string | null = null;

  constructor(fields: Partial<AiChatHistoryModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AiChatHistoryModel {
    return new AiChatHistoryModel({
      id: readInt(json, 'id'),
      user_id: readInt(json, 'user_id'),
      ai_astrologer_id: readInt(json, 'ai_astrologer_id'),
      chat_min: readRaw(json, 'chat_min'),
      chat_rate: readInt(json, 'chat_rate'),
      inr_usd_conversion_rate: readInt(json, 'inr_usd_conversion_rate'),
      deduction: readInt(json, 'deduction'),
      chat_duration: readText(json, 'chat_duration'),
      is_free: readFlag(json, 'is_free'),
      created_at: readDateTime(json, 'created_at'),
      updated_at: readDateTime(json, 'updated_at'),
      astrologerId: readInt(json, 'astrologerId'),
      astrologerName: readText(json, 'astrologerName'),
      image: readText(json, 'image'),
      chat_charge: readText(json, 'chat_charge'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.user_id,
      ai_astrologer_id: this.ai_astrologer_id,
      chat_min: this.chat_min,
      chat_rate: this.chat_rate,
      inr_usd_conversion_rate: this.inr_usd_conversion_rate,
      deduction: this.deduction,
      chat_duration: this.chat_duration,
      is_free: this.is_free,
      created_at: dateText(this.created_at),
      updated_at: dateText(this.updated_at),
      astrologerId: this.astrologerId,
      astrologerName: this.astrologerName,
      image: this.image,
      chat_charge: this.chat_charge,
    };
  }
}
