import { isUtcMoment } from '../platform/json';

/*
 * One story for the times the app shows. The operator's backend writes its
 * zone-less timestamps ("2026-12-28 05:23:00") on India's clock, where it
 * runs; a text with "Z" or an offset names its moment itself. Every time is
 * shown on the phone's own clock, and each pattern has exactly one formatter
 * here, so one moment reads alike on every screen.
 */

/** India's offset from UTC in minutes; it has kept no daylight time since 1945. */
const BACKEND_OFFSET_MINUTES = 330;

/**
 * The moment a date-time read from a backend text means. A zone-less text was
 * parsed as the phone's wall clock; its fields are India's wall clock instead.
 */
export function backendMoment(date: Date): Date {
  if (isUtcMoment(date)) return date;
  const wall = Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
  return new Date(wall - BACKEND_OFFSET_MINUTES * 60_000);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss" on the phone's clock. */
export function clockWithSeconds(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** "dd MMM yyyy" on the phone's calendar. */
export function dayMonthYear(date: Date): string {
  return `${two(date.getDate())} ${MONTHS[date.getMonth()]!} ${date.getFullYear()}`;
}

/** "dd MMM yyyy  HH:mm" (two blanks before the time) on the phone's clock. */
export function dayMonthYearClock(date: Date): string {
  return `${dayMonthYear(date)}  ${two(date.getHours())}:${two(date.getMinutes())}`;
}

const timeFormats = new Map<string, Intl.DateTimeFormat>();
const dayFormats = new Map<string, Intl.DateTimeFormat>();

function cached(cache: Map<string, Intl.DateTimeFormat>, locale: string, options: Intl.DateTimeFormatOptions) {
  let format = cache.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    cache.set(locale, format);
  }
  return format;
}

/** The time of day in the locale's hour-and-minute form with its AM/PM marker ("5:07 PM" in English). */
export function timeOfDay(date: Date, locale: string): string {
  return cached(timeFormats, locale, { hour: 'numeric', minute: '2-digit', hour12: true }).format(date);
}

/** The whole date in the locale's long form ("Monday, December 28, 2026" in English). */
export function fullDay(date: Date, locale: string): string {
  return cached(dayFormats, locale, { dateStyle: 'full' }).format(date);
}
