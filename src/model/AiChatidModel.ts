import { asObject, decodeJson, readInt, readObject, readRaw, type JsonObject, type JsonValue } from '../platform/json';
import { readRequiredInt } from './requiredInt';

const ASTROLOGER_KEYS = [
  'name',
  'image',
  'about',
  'astrologerCategoryId',
  'primary_skill',
  'all_skills',
  'chat_charge',
  'chat_charge_usd',
  'experience',
  'system_intruction',
  'slug',
  'type',
  'referral_code',
  'created_at',
  'updated_at',
] as const;

/** The AI astrologer the AI chat talks to; its `id` is what the chat reports time against. */
export class AiAstrologer {
  id: number | null = null;
  /** The other values, held as sent. */
  values: Record<string, JsonValue> = {};

  constructor(fields: Partial<AiAstrologer> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AiAstrologer {
    return new AiAstrologer({
      id: readInt(json, 'id'),
      values: Object.fromEntries(ASTROLOGER_KEYS.map((key) => [key, readRaw(json, key)])),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, ...this.values };
  }
}

/** The AI chat page: the customer's balance, the AI astrologer and the currency flag. */
export class AiChatidModel {
  userBalance: JsonValue = null;
  recordList: AiAstrologer | null = null;
  currency: JsonObject | null = null;
  status = 0;

  constructor(fields: Partial<AiChatidModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AiChatidModel {
    const record = readObject(json, 'recordList');
    return new AiChatidModel({
      userBalance: readRaw(json, 'user_balance'),
      recordList: record ? AiAstrologer.fromJson(record) : null,
      currency: readObject(json, 'currency'),
      status: readRequiredInt(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      user_balance: this.userBalance,
      recordList: this.recordList?.toJson() ?? null,
      currency: this.currency,
      status: this.status,
    };
  }
}

export function aiChatidModelFromJson(text: string): AiChatidModel {
  return AiChatidModel.fromJson(asObject(decodeJson(text), 'reply'));
}
