import { JsonShapeError, readInt, readRaw, readText, type JsonObject, type JsonValue } from '../platform/json';
import { parseIsoDateTime } from '../platform/json/dateTime';

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** A calendar date as the backend writes it ("2025-03-05", or a full date-time); local midnight. */
function readScheduleDate(json: JsonObject, key: string): Date | null {
  const value = readText(json, key);
  if (value === null) return null;
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  if (day) {
    const date = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
    if (date.getMonth() === Number(day[2]) - 1) return date;
  } else {
    const moment = parseIsoDateTime(value);
    if (moment) return moment;
  }
  throw new JsonShapeError(`"${key}": not a date`);
}

/** One scheduled live session. */
export class UpcommingListModel {
  id: number | null = null;
  astrologerName: string | null = null;
  /** A full image address. */
  profileImage: string | null = null;
  statusLabel: string | null = null;
  scheduleLiveDate: Date | null = null;
  /** 24-hour time, "HH:mm". */
  scheduleLiveTime: string | null = null;
  astrologerId: JsonValue = null;

  constructor(fields: Partial<UpcommingListModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails as a whole on an id that is no integer or a date that does not read. */
  static fromJson(json: JsonObject): UpcommingListModel {
    return new UpcommingListModel({
      id: readInt(json, 'id'),
      astrologerName: readText(json, 'astrologerName'),
      profileImage: readText(json, 'profileImage'),
      statusLabel: readText(json, 'statusLabel'),
      scheduleLiveDate: readScheduleDate(json, 'schedule_live_date'),
      scheduleLiveTime: readText(json, 'schedule_live_time'),
      astrologerId: readRaw(json, 'astrologerId'),
    });
  }

  toJson(): JsonObject {
    const date = this.scheduleLiveDate;
    return {
      id: this.id,
      astrologerName: this.astrologerName,
      profileImage: this.profileImage,
      statusLabel: this.statusLabel,
      schedule_live_date: date
        ? `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`
        : null,
      schedule_live_time: this.scheduleLiveTime,
      astrologerId: this.astrologerId,
    };
  }
}
