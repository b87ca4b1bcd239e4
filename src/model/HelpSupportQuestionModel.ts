import {
  readFlagOr,
  readInt,
  readObjectList,
  readRequiredText,
  readText,
  readTextOr,
  type JsonObject,
} from '../platform/json';
import { readRequiredInt } from './requiredInt';

/** An inline answer of a help question. */
export class Answer {
  answer: string | null = null;
  isChatWithUs = 0;

  constructor(fields: Partial<Answer> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(json: JsonObject): Answer {
    return new Answer({ answer: readText(json, 'answer'), isChatWithUs: readInt(json, 'isChatWithUs') ?? 0 });
  }

  toMap(): JsonObject {
    return { answer: this.answer, isChatWithUs: this.isChatWithUs };
  }
}

/** One question of a help category. */
export class HelpSupportQuestionModel {
  id = 0;
  helpSupportId = 0;
  question = '';
  answer = '';
  answers: Answer[] = [];
  /** 1 makes the question's tile offer "Chat with us". */
  isChatWithUs = 0;
  /** True when the question leads to answer entries. */
  isSubCategory = false;

  constructor(fields: Partial<HelpSupportQuestionModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): HelpSupportQuestionModel {
    return new HelpSupportQuestionModel({
      id: readRequiredInt(json, 'id'),
      helpSupportId: readRequiredInt(json, 'helpSupportId'),
      question: readRequiredText(json, 'question'),
      answer: readTextOr(json, 'answer', ''),
      answers: readObjectList(json, 'answers', Answer.fromMap) ?? [],
      isChatWithUs: readInt(json, 'isChatWithUs') ?? 0,
      isSubCategory: readFlagOr(json, 'isSubCategory', false),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      helpSupportId: this.helpSupportId,
      question: this.question,
      answer: this.answer,
      answers: this.answers.map((a) => a.toMap()),
      isChatWithUs: this.isChatWithUs,
      isSubCategory: this.isSubCategory,
    };
  }
}
