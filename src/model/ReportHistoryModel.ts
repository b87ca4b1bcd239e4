/*
 * Converts an ordered report between backend JSON and a typed object. Both directions run through
 * the same list of text keys, so the text fields need no mapping of their own, while numbers, the
 * date and the flag are mapped by hand. A report without an id is refused with an error; the other
 * numbers fall back to 0 when their reader gives null.
 */
import { JsonShapeError, readFlagOr, readInt, readTextOr, toIso8601String, type JsonObject } from '../platform/json';
import { dateFromText } from './historyReaders';

/**
 * Each entry serves as both JSON key and property name, so a new text field needs an entry here
 * and a property of the same spelling on the class.
 */
const TEXTS = [
  'firstName',
  'lastName',
  'gender',
  'birthDate',
  'birthTime',
  'birthPlace',
  'occupation',
  'maritalStatus',
  'answerLanguage',
  'comments',
  'contactNo',
  'astrologerName',
  'profileImage',
  'title',
  'reportFile',
] as const;
type TextKey = (typeof TEXTS)[number];

/** One ordered written report. */
export class ReportHistoryModel {
  id = 0;
  userId = 0;
  astrologerId = 0;
  reportRate = 0;
  reportType = 0;
  firstName = '';
  lastName = '';
  gender = '';
  birthDate = '';
  birthTime = '';
  birthPlace = '';
  occupation = '';
  maritalStatus = '';
  answerLanguage = '';
  comments = '';
  contactNo = '';
  astrologerName = '';
  profileImage = '';
  title = '';
  /** File name of the delivered report under the file base. */
  reportFile = '';
  createdAt: Date = new Date();
  isFileUpload = false;

  constructor(fields: Partial<ReportHistoryModel> = {}) {
    // Runs after the field initialisers, so keys left out of `fields` keep their defaults; a key
    // present with the value undefined would still overwrite one.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ReportHistoryModel {
    const id = readInt(json, 'id');
    // Only null is refused; an id of 0 passes.
    if (id === null) throw new JsonShapeError('"id": required integer is missing');
    const texts = Object.fromEntries(TEXTS.map((key) => [key, readTextOr(json, key, '')])) as Record<TextKey, string>;
    return new ReportHistoryModel({
      ...texts,
      id,
      userId: readInt(json, 'userId') ?? 0,
      astrologerId: readInt(json, 'astrologerId') ?? 0,
      reportRate: readInt(json, 'reportRate') ?? 0,
      reportType: readInt(json, 'reportType') ?? 0,
      createdAt: dateFromText(json, 'created_at') ?? new Date(),
      isFileUpload: readFlagOr(json, 'isFileUpload', false),
    });
  }

  toJson(): JsonObject {
    const texts = Object.fromEntries(TEXTS.map((key) => [key, this[key]]));
    return {
      ...texts,
      id: this.id,
      userId: this.userId,
      astrologerId: this.astrologerId,
      reportRate: this.reportRate,
      reportType: this.reportType,
      created_at: toIso8601String(this.createdAt),
      isFileUpload: this.isFileUpload,
    };
  }
}
