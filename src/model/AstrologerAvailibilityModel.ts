/*
 * Reads one weekday with its time slots and writes it back in the same shape. The slot times are
 * carried as raw values, so nothing here parses or orders them.
 */
import { JsonShapeError, readObjectList, readRaw, readText, type JsonObject, type JsonValue } from '../platform/json';

/** One slot of a day, start and end as the backend writes them. */
export class Time {
  fromTime: JsonValue = null;
  toTime: JsonValue = null;

  constructor(fields: Partial<Time> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Handed to the list reader as a bare function, so it names Time and must not rely on this.
   */
  static fromMap(json: JsonObject): Time {
    return new Time({ fromTime: readRaw(json, 'fromTime'), toTime: readRaw(json, 'toTime') });
  }

  toMap(): JsonObject {
    return { fromTime: this.fromTime, toTime: this.toTime };
  }
}

/** One weekday of an astrologer's availability. */
export class AstrologerAvailibilityModel {
  day: string | null = null;
  time: Time[] = [];

  constructor(fields: Partial<AstrologerAvailibilityModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AstrologerAvailibilityModel {
    const time = readObjectList(json, 'time', Time.fromMap);
    // Only null is refused; an empty list passes and gives a day with no slots.
    if (time === null) throw new JsonShapeError('"time": a day without slots');
    return new AstrologerAvailibilityModel({ day: readText(json, 'day'), time });
  }

  toJson(): JsonObject {
    return { day: this.day, time: this.time.map((slot) => slot.toMap()) };
  }
}
