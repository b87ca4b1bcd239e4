import { asObject, decodeJson, readRequiredText, readText, type JsonObject } from '../../../platform/json';
import { readRequiredInt } from '../../../model/requiredInt';

/** Whether the AI chat may start, with the customer's balance. */
export class AiChatingChargeModel {
  balance: string | null = null;
  message = '';
  status = 0;

  constructor(fields: Partial<AiChatingChargeModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AiChatingChargeModel {
    return new AiChatingChargeModel({
      balance: readText(json, 'balance'),
      message: readRequiredText(json, 'message'),
      status: readRequiredInt(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return { balance: this.balance, message: this.message, status: this.status };
  }
}

export function aiChatingChargeModelFromJson(text: string): AiChatingChargeModel {
  return AiChatingChargeModel.fromJson(asObject(decodeJson(text), 'reply'));
}
