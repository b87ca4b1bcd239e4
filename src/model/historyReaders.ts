import { JsonShapeError, parseDecimalText, parseIsoDateTime, type JsonObject, type JsonValue } from '../platform/json';

/**
 * Readers shared by the history records. Keys the history reply carries but
 * the app must never hold (the customer's password and session tokens, the
 * push token, a call's room token) are never read by any of them.
 */
export const NEVER_KEPT = new Set(['password', 'token', 'fcm_token']);

function valueAt(json: JsonObject, key: string): JsonValue {
  const value = json[key];
  return value === undefined ? null : value;
}

/** The listed keys as sent, missing ones left out. */
export function asSent(json: JsonObject, keys: readonly string[]): JsonObject {
  const out: JsonObject = {};
  for (const key of keys) {
    if (NEVER_KEPT.has(key)) continue;
    if (key in json) out[key] = json[key] ?? null;
  }
  return out;
}

/** A date-time read from the value's text; null when absent; a text that does not parse fails the row. */
export function dateFromText(json: JsonObject, key: string): Date | null {
  const value = valueAt(json, key);
  if (value === null) return null;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  const date = parseIsoDateTime(text);
  if (!date) throw new JsonShapeError(`"${key}": not an ISO 8601 date-time`);
  return date;
}

/** A decimal read from a JSON number only; null when absent. */
export function decimalFromNumber(json: JsonObject, key: string): number | null {
  const value = valueAt(json, key);
  if (value === null) return null;
  if (typeof value !== 'number') throw new JsonShapeError(`"${key}": expected a number`);
  return value;
}

/** A decimal read from the value's text (a number or a numeric text); `fallback` when absent. */
export function decimalFromText(json: JsonObject, key: string, fallback = 0): number {
  const value = valueAt(json, key);
  if (value === null) return fallback;
  const parsed = parseDecimalText(typeof value === 'string' ? value : JSON.stringify(value));
  if (parsed === null) throw new JsonShapeError(`"${key}": not a decimal number`);
  return parsed;
}

/** The text of an as-sent value, "" for none. */
export function textOf(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
