import { readRaw, type JsonObject, type JsonValue } from '../platform/json';

/** One question of a help category. Values are held as the backend sends them. */
export class HelpSupportQuestionModel {
  id: JsonValue = null;
  helpSupportId: JsonValue = null;
  question: JsonValue = null;
  answer: JsonValue = null;
  answers: JsonValue = null;
  isChatWithUs: JsonValue = null;
  isSubCategory: JsonValue = null;

  constructor(fields: Partial<HelpSupportQuestionModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): HelpSupportQuestionModel {
    return new HelpSupportQuestionModel({
      id: readRaw(json, 'id'),
      helpSupportId: readRaw(json, 'helpSupportId'),
      question: readRaw(json, 'question'),
      answer: readRaw(json, 'answer'),
      answers: readRaw(json, 'answers'),
      isChatWithUs: readRaw(json, 'isChatWithUs'),
      isSubCategory: readRaw(json, 'isSubCategory'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      helpSupportId: this.helpSupportId,
      question: this.question,
      answer: this.answer,
      answers: this.answers,
      isChatWithUs: this.isChatWithUs,
      isSubCategory: this.isSubCategory,
    };
  }
}
