import {
  asObject,
  decodeJson,
  readDateTime,
  readInt,
  readObject,
  readRaw,
  readText,
  toIso8601String,
  type JsonObject,
  type JsonValue,
} from '../../../platform/json';

const dateText = (date: Date | null): string | null => (date ? toIso8601String(date) : null);

/** The AI astrologer; the app uses its id (reported with the chat's duration), name and picture. */
export class RecordList {
  id: number | null = null;
  name: string | null = null;
  image: string | null = null;
  about: JsonValue = null;
  astrologerCategoryId: JsonValue = null;
  primary_skill: JsonValue = null;
  all_skills: JsonValue = null;
  chat_charge: string | null = null;
  chat_charge_usd: string | null = null;
  experience: JsonValue = null;
  system_intruction: string | null = null;
  slug: string | null = null;
  type: string | null = null;
  referral_code: JsonValue = null;
  created_at: Date | null = null;
  updated_at: Date | null = null;

  constructor(fields: Partial<RecordList> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RecordList {
    return new RecordList({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      image: readText(json, 'image'),
      about: readRaw(json, 'about'),
      astrologerCategoryId: readRaw(json, 'astrologerCategoryId'),
      primary_skill: readRaw(json, 'primary_skill'),
      all_skills: readRaw(json, 'all_skills'),
      chat_charge: readText(json, 'chat_charge'),
      chat_charge_usd: readText(json, 'chat_charge_usd'),
      experience: readRaw(json, 'experience'),
      system_intruction: readText(json, 'system_intruction'),
      slug: readText(json, 'slug'),
      type: readText(json, 'type'),
      referral_code: readRaw(json, 'referral_code'),
      created_at: readDateTime(json, 'created_at'),
      updated_at: readDateTime(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      about: this.about,
      astrologerCategoryId: this.astrologerCategoryId,
      primary_skill: this.primary_skill,
      all_skills: this.all_skills,
      chat_charge: this.chat_charge,
      chat_charge_usd: this.chat_charge_usd,
      experience: this.experience,
      system_intruction: this.system_intruction,
      slug: this.slug,
      type: this.type,
      referral_code: this.referral_code,
      created_at: dateText(this.created_at),
      updated_at: dateText(this.updated_at),
    };
  }
}

/** An operator setting sent with the AI astrologer; decoded, not used. */
export class Currency {
  id: number | null = null;
  valueType: string | null = null;
  name: string | null = null;
  value: string | null = null;
  isActive: number | null = null;
  isDelete: number | null = null;
  created_at: Date | null = null;
  updated_at: Date | null = null;
  displayName: string | null = null;
  flagGroupId: number | null = null;
  description: string | null = null;
  parent_id: number | null = null;
  viewenable: number | null = null;

  constructor(fields: Partial<Currency> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Currency {
    return new Currency({
      id: readInt(json, 'id'),
      valueType: readText(json, 'valueType'),
      name: readText(json, 'name'),
      value: readText(json, 'value'),
      isActive: readInt(json, 'isActive'),
      isDelete: readInt(json, 'isDelete'),
      created_at: readDateTime(json, 'created_at'),
      updated_at: readDateTime(json, 'updated_at'),
      displayName: readText(json, 'displayName'),
      flagGroupId: readInt(json, 'flagGroupId'),
      description: readText(json, 'description'),
      parent_id: readInt(json, 'parent_id'),
      viewenable: readInt(json, 'viewenable'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      valueType: this.valueType,
      name: this.name,
      value: this.value,
      isActive: this.isActive,
      isDelete: this.isDelete,
      created_at: dateText(this.created_at),
      updated_at: dateText(this.updated_at),
      displayName: this.displayName,
      flagGroupId: this.flagGroupId,
      description: this.description,
      parent_id: this.parent_id,
      viewenable: this.viewenable,
    };
  }
}

/** The AI chat page's reply: the AI astrologer; a success only when "status" is the number 200. */
export class AiChatidModel {
  user_balance: JsonValue = null;
  recordList: RecordList | null = null;
  currency: Currency | null = null;
  status: JsonValue = null;

  constructor(fields: Partial<AiChatidModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AiChatidModel {
    const record = readObject(json, 'recordList');
    const currency = readObject(json, 'currency');
    return new AiChatidModel({
      user_balance: readRaw(json, 'user_balance'),
      recordList: record ? RecordList.fromJson(record) : null,
      currency: currency ? Currency.fromJson(currency) : null,
      status: readRaw(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      user_balance: this.user_balance,
      recordList: this.recordList?.toJson() ?? null,
      currency: this.currency?.toJson() ?? null,
      status: this.status,
    };
  }
}

export function aiChatidModelFromJson(text: string): AiChatidModel {
  return AiChatidModel.fromJson(asObject(decodeJson(text), 'reply'));
}
