/** Rising and setting of the Sun and the Moon on a local day at a place. */
import { Body, Observer, SearchRiseSet } from 'astronomy-engine';

export interface Place {
  latitude: number;
  longitude: number;
  /** hours east of UTC in force on the day */
  offset: number;
}

/** The UTC moment of local midnight that starts a "YYYY-MM-DD" day at an offset. */
export function localMidnight(date: string, offset: number): Date {
  const [year, month, day] = date.slice(0, 10).split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, day) - offset * 3_600_000);
}

export interface DayTimes {
  sunrise: Date | null;
  sunset: Date | null;
  moonrise: Date | null;
  moonset: Date | null;
}

/** The first rising and setting of the Sun and the Moon after local midnight, within that day. */
export function dayTimes(date: string, place: Place): DayTimes {
  const start = localMidnight(date, place.offset);
  const observer = new Observer(place.latitude, place.longitude, 0);
  const find = (body: Body, direction: 1 | -1) => SearchRiseSet(body, observer, direction, start, 1)?.date ?? null;
  return {
    sunrise: find(Body.Sun, 1),
    sunset: find(Body.Sun, -1),
    moonrise: find(Body.Moon, 1),
    moonset: find(Body.Moon, -1),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment as the local clock at the offset reads it: "HH:MM:SS". */
export function clockText(moment: Date | null, offset: number): string {
  if (!moment) return '';
  const local = new Date(moment.getTime() + offset * 3_600_000);
  return `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`;
}

/** The local calendar parts of a moment at an offset. */
export function localParts(moment: Date, offset: number) {
  const local = new Date(moment.getTime() + offset * 3_600_000);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
    weekday: local.getUTCDay(),
    hours: local.getUTCHours(),
    minutes: local.getUTCMinutes(),
  };
}
