import { readInt, readText, type JsonObject } from '../platform/json';

/** An astrologer the customer has blocked. */
export class BlockedAstrologerModel {
  id: number | null = null;
  astrologerId: number | null = null;
  userId: number | null = null;
  reason: string | null = null;
  languageKnown: string | null = null;
  astrologerCategoryId: string | null = null;
  allSkill: string | null = null;
  primarySkill: string | null = null;
  /** Picture path. */
  profile: string | null = null;
  astrologerName: string | null = null;
  experienceInYears: number | null = null;

  constructor(fields: Partial<BlockedAstrologerModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BlockedAstrologerModel {
    return new BlockedAstrologerModel({
      id: readInt(json, 'id'),
      astrologerId: readInt(json, 'astrologerId'),
      userId: readInt(json, 'userId'),
      reason: readText(json, 'reason'),
      languageKnown: readText(json, 'languageKnown'),
      astrologerCategoryId: readText(json, 'astrologerCategoryId'),
      allSkill: readText(json, 'allSkill'),
      primarySkill: readText(json, 'primarySkill'),
      profile: readText(json, 'profile'),
      astrologerName: readText(json, 'astrologerName'),
      experienceInYears: readInt(json, 'experienceInYears'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      astrologerId: this.astrologerId,
      userId: this.userId,
      reason: this.reason,
      languageKnown: this.languageKnown,
      astrologerCategoryId: this.astrologerCategoryId,
      allSkill: this.allSkill,
      primarySkill: this.primarySkill,
      profile: this.profile,
      astrologerName: this.astrologerName,
      experienceInYears: this.experienceInYears,
    };
  }
}
