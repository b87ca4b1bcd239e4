/**
 * Field checks for everything the demo backend stores. A route checks every
 * field first and writes nothing unless all of them pass, so a refused
 * request leaves the state as it was.
 */

/** The most one payment, recharge or charge may move (the operator's own limit is lower). */
export const MAX_AMOUNT = 1_000_000;

/** A sum of money: a finite number (or numeric text) above 0, at most MAX_AMOUNT, in paise at most. */
export function money(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return null;
  // Checked as it will be stored: 0.004 rounds to 0, which is no payment.
  const rounded = Math.round(n * 100) / 100;
  if (rounded <= 0 || rounded > MAX_AMOUNT) return null;
  return rounded;
}

/** A calendar date "YYYY-MM-DD" (an ISO time may follow); the date part, or null. */
export function calendarDate(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(
    value.trim(),
  );
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return `${match[1]}-${match[2]}-${match[3]}`;
}

/** A time of day "H:MM" or "HH:MM:SS" (24-hour), or "h:mm AM/PM". */
export function timeOfDay(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return /^([01]?\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(text) || /^(0?[1-9]|1[0-2]):[0-5]\d\s?[AaPp][Mm]$/.test(text);
}

/** A decimal coordinate within ±limit, as a number or as text with a point (never a comma). */
export function coordinate(value: unknown, limit: number): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && Math.abs(value) <= limit;
  if (typeof value !== 'string' || !/^-?\d{1,3}(\.\d+)?$/.test(value.trim())) return false;
  return Math.abs(Number(value)) <= limit;
}

/** A time-zone offset in hours, -12 to +14. */
export function zoneOffset(value: unknown): boolean {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= -12 && n <= 14;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Text of at most `max` characters with no control characters. */
export function plainText(value: unknown, max: number): boolean {
  if (typeof value !== 'string' || value.length > max) return false;
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    // Tab, line feed and carriage return are text; other control characters are not.
    if ((code < 32 && code !== 9 && code !== 10 && code !== 13) || code === 127) return false;
  }
  // Half of a surrogate pair is no character: stored, it would corrupt every reply carrying it.
  return !LONE_SURROGATE.test(value);
}

export function emailAddress(value: unknown): boolean {
  return typeof value === 'string' && value.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim());
}

/** A user-supplied value as it may appear in a console line: quoted, control characters escaped. */
export function forLog(value: unknown): string {
  return JSON.stringify(String(value ?? ''));
}
