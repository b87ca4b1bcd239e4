/**
 * The UTC offset of a place at a given wall-clock time, from its IANA zone's
 * own rules (daylight saving and historic changes included), as the engine's
 * time-zone data knows them. A birth chart is computed from the moment of
 * birth, so the offset has to be the one in force at that place on that day:
 * a fixed standard offset is an hour off for half the year in most of the
 * world, and off by more for older dates (India was at +06:30 in 1943).
 */

/** A time of day on a 24-hour clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The birth time when the form has none it can read: noon is far from every change of clock. */
export const NOON: TimeOfDay = { hour: 12, minute: 0 };

const TIME = /^\s*(\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*([AaPp])?\.?\s*[Mm]?\.?\s*$/;

/**
 * Reads a time as the birth forms write it: "14:05", "14:05:00", "2:05 PM",
 * "02:05 pm". Null for any other text.
 */
export function readTimeOfDay(text: string | null | undefined): TimeOfDay | null {
  if (!text) return null;
  const match = TIME.exec(text);
  if (!match) return null;
  let hour = Number(match[1]);
  const minute = Number(match[2]);
  const half = match[4]?.toUpperCase();
  if (minute > 59) return null;
  if (half) {
    if (hour < 1 || hour > 12) return null;
    hour = (hour % 12) + (half === 'P' ? 12 : 0);
  } else if (hour > 23) {
    return null;
  }
  return { hour, minute };
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** The wall-clock reader of a zone; throws a RangeError for a zone the engine does not know. */
function wallClockOf(zoneId: string): Intl.DateTimeFormat {
  let format = formats.get(zoneId);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zoneId,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      era: 'short',
    });
    formats.set(zoneId, format);
  }
  return format;
}

/** True when the engine knows the IANA zone ("Asia/Kolkata"); false for any other text. */
export function isKnownZone(zoneId: string): boolean {
  if (zoneId.trim() === '') return false;
  try {
    wallClockOf(zoneId);
    return true;
  } catch {
    return false;
  }
}

/** Milliseconds since the epoch of a wall-clock reading taken as UTC (years below 100 included). */
function utcOf(year: number, month: number, day: number, hour: number, minute: number, second = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  return date.getTime();
}

/** Seconds east of UTC in force in the zone at that moment. */
function offsetSecondsAt(zoneId: string, moment: number): number {
  const parts: Record<string, string> = {};
  for (const part of wallClockOf(zoneId).formatToParts(new Date(moment))) parts[part.type] = part.value;
  const era = parts.era?.startsWith('B') ? -1 : 1;
  const year = era === 1 ? Number(parts.year) : 1 - Number(parts.year);
  const wall = utcOf(
    year,
    Number(parts.month),
    Number(parts.day),
    Number(parts.hour) % 24,
    Number(parts.minute),
    Number(parts.second),
  );
  const whole = Math.floor(moment / 1000) * 1000;
  return Math.round((wall - whole) / 1000);
}

/**
 * Seconds east of UTC at that wall-clock time in the zone. A time the clocks
 * passed twice (the hour after daylight saving ends) is taken at its first
 * passing; a time they skipped (the hour daylight saving starts) is read with
 * the offset in force just before, as a clock not yet put forward shows it.
 */
function offsetSecondsAtWallTime(zoneId: string, wall: number): number {
  const DAY = 86_400_000;
  const before = offsetSecondsAt(zoneId, wall - DAY);
  const after = offsetSecondsAt(zoneId, wall + DAY);
  const fits = [before, after].filter((offset) => offsetSecondsAt(zoneId, wall - offset * 1000) === offset);
  // Of two readings the earlier moment is the one with the larger offset.
  if (fits.length > 0) return Math.max(...fits);
  return before;
}

/**
 * The offset in hours east of UTC (5.5, -4, 6.5) in force in the IANA zone
 * at that time on the calendar day `day` names (its own year, month and day,
 * whatever the phone's zone); null when the engine does not know the zone.
 * Without a time, noon stands for the day.
 */
export function zoneOffsetHours(zoneId: string, day: Date, time: TimeOfDay | null): number | null {
  if (!isKnownZone(zoneId) || Number.isNaN(day.getTime())) return null;
  const { hour, minute } = time ?? NOON;
  const wall = utcOf(day.getFullYear(), day.getMonth() + 1, day.getDate(), hour, minute);
  const seconds = offsetSecondsAtWallTime(zoneId, wall);
  // Local mean times before standard time carry seconds (Madras +05:21:10); six places keep them.
  return Math.round((seconds / 3600) * 1e6) / 1e6;
}
