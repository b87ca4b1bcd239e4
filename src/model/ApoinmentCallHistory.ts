import { readText, toIso8601String, type JsonObject, type JsonValue } from '../platform/json';
import { JsonShapeError } from '../platform/json';
import { asSent, dateFromText } from './historyReaders';

// "token" (the call's room token) is carried by the reply but never kept.
const AS_SENT = [
  'id',
  'userId',
  'astrologerId',
  'callStatus',
  'channelName',
  'totalMin',
  'inr_usd_conversion_rate',
  'callRate',
  'deduction',
  'call_duration',
  'deductionFromAstrologer',
  'sId',
  'sId1',
  'chatId',
  'isFreeSession',
  'call_type',
  'call_method',
  'validated_till',
  'is_emergency',
  'IsSchedule',
  'schedule_time',
  'contactNo',
  'profileImage',
  'charge',
] as const;

/** One call booked for later. */
export class ApoinmentCallHistory {
  values: JsonObject = {};
  astrologerName: string | null = null;
  createdAt: Date | null = null;
  updatedAt: Date | null = null;
  scheduleDate: Date = new Date(0);

  constructor(fields: Partial<ApoinmentCallHistory> = {}) {
    Object.assign(this, fields);
  }

  get id(): JsonValue {
    return this.values.id ?? null;
  }
  get scheduleTime(): JsonValue {
    return this.values.schedule_time ?? null;
  }
  get profileImage(): JsonValue {
    return this.values.profileImage ?? null;
  }

  static fromJson(json: JsonObject): ApoinmentCallHistory {
    const scheduleDate = dateFromText(json, 'schedule_date');
    if (!scheduleDate) throw new JsonShapeError('"schedule_date": required date-time is missing');
    return new ApoinmentCallHistory({
      values: asSent(json, AS_SENT),
      astrologerName: readText(json, 'astrologerName'),
      createdAt: dateFromText(json, 'created_at'),
      updatedAt: dateFromText(json, 'updated_at'),
      scheduleDate,
    });
  }

  toJson(): JsonObject {
    return {
      ...this.values,
      astrologerName: this.astrologerName,
      created_at: this.createdAt ? toIso8601String(this.createdAt) : null,
      updated_at: this.updatedAt ? toIso8601String(this.updatedAt) : null,
      schedule_date: toIso8601String(this.scheduleDate),
    };
  }
}
