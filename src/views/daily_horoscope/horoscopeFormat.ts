import type { JsonValue } from '../../platform/json';
import { parseIsoDateTime } from '../../platform/json';

const pad = (value: number) => String(value).padStart(2, '0');

/** The text form of a reply value; '' for a missing one. */
export function valueText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** An ISO-8601 date as "dd-MM-yyyy"; a text that is not one shows as sent. */
export function dayText(value: JsonValue | undefined): string {
  const text = valueText(value);
  const date = parseIsoDateTime(text.trim());
  if (!date) return text;
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** The year of a date that may carry a time after a blank; a text that is not a date shows as sent. */
export function yearText(value: JsonValue | undefined): string {
  const text = valueText(value);
  const date = parseIsoDateTime(text.trim().split(' ')[0] ?? '');
  return date ? String(date.getFullYear()) : text;
}

/**
 * "color_code": an integer, decimal or hexadecimal with 0x, read as a 32-bit
 * colour with alpha in the top byte. Null for an empty or unreadable text.
 */
export function luckyColor(value: JsonValue | undefined): string | null {
  const text = valueText(value).trim();
  if (text === '') return null;
  const parsed = /^0x[0-9a-f]+$/i.test(text)
    ? Number.parseInt(text.slice(2), 16)
    : /^\d+$/.test(text)
      ? Number(text)
      : NaN;
  if (!Number.isFinite(parsed) || parsed > 0xffffffff) return null;
  const argb = parsed >>> 0;
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}

/** The lucky number without the brackets of a list sent as text. */
export function luckyNumber(value: JsonValue | undefined): string {
  return valueText(value).replace(/[[\]]/g, '');
}

/** The face on the bar's marker; each boundary falls to the happier face. */
export function moodEmoji(value: number): string {
  if (value < 25) return '😢';
  if (value < 50) return '😐';
  if (value < 75) return '🙂';
  return '😊';
}
