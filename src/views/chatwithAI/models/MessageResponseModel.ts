import { asObject, decodeJson, readRequiredText, type JsonObject } from '../../../platform/json';
import { readRequiredInt } from '../../../model/requiredInt';

/** The AI astrologer's answer. */
export class MessageResponseModel {
  message = '';
  status = 0;

  constructor(fields: Partial<MessageResponseModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): MessageResponseModel {
    return new MessageResponseModel({
      message: readRequiredText(json, 'message'),
      status: readRequiredInt(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return { message: this.message, status: this.status };
  }
}

export function messageResponseModelFromJson(text: string): MessageResponseModel {
  return MessageResponseModel.fromJson(asObject(decodeJson(text), 'reply'));
}
