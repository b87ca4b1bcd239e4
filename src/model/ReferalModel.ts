import { readDateTime, readInt, readText, type JsonObject } from '../platform/json';

/**
 * The referral check's answer about the referring customer. Only the
 * referral code is kept: the reply also carries that customer's session
 * token, push token, phone number and e-mail, which this app has no business
 * holding. The typed keys are still checked, so a malformed reply fails as
 * any other record does.
 */
export class ReferalModel {
  referralToken: string | null = null;

  constructor(fields: Partial<ReferalModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ReferalModel {
    readInt(json, 'id');
    readText(json, 'name');
    readText(json, 'email');
    readText(json, 'country');
    readInt(json, 'isActive');
    readInt(json, 'isDelete');
    readDateTime(json, 'created_at');
    readDateTime(json, 'updated_at');
    return new ReferalModel({ referralToken: readText(json, 'referral_token') });
  }

  toJson(): JsonObject {
    return { referral_token: this.referralToken };
  }
}
