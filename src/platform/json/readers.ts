import { parseIsoDateTime } from './dateTime';

/** A decoded JSON value. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
/** A decoded JSON object. */
export type JsonObject = { [key: string]: JsonValue };

/**
 * A reply that does not have the shape a record needs. Readers throw it and
 * the request method that asked for the record turns it into "no result":
 * one bad field fails its record, one bad record fails its whole list.
 */
export class JsonShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): JsonShapeError {
  return new JsonShapeError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses JSON text. Throws SyntaxError like JSON.parse. */
export function decodeJson(text: string): JsonValue {
  return JSON.parse(text) as JsonValue;
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw wrongType(what, 'an object', value);
  return value;
}

export function asList(value: unknown, what = 'value'): JsonValue[] {
  if (!Array.isArray(value)) throw wrongType(what, 'an array', value);
  return value as JsonValue[];
}

/** The value under `key`, treating a missing key like null. */
function valueAt(json: JsonObject, key: string): JsonValue {
  const value = json[key];
  return value === undefined ? null : value;
}

// ---- strict kinds: a value of another JSON type fails the record ----------------

/** Text; null when missing or null. */
export function readText(json: JsonObject, key: string): string | null {
  const value = valueAt(json, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

/** Text with a default for a missing key or null. */
export function readTextOr(json: JsonObject, key: string, fallback: string): string {
  return readText(json, key) ?? fallback;
}

/** Text that must be present. */
export function readRequiredText(json: JsonObject, key: string): string {
  const value = readText(json, key);
  if (value === null) throw new JsonShapeError(`"${key}": required text is missing`);
  return value;
}

/** A whole JSON number; null when missing or null. */
export function readInt(json: JsonObject, key: string): number | null {
  const value = valueAt(json, key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

/** Any JSON number, held as sent; null when missing or null. */
export function readNumber(json: JsonObject, key: string): number | null {
  const value = valueAt(json, key);
  if (value === null) return null;
  if (typeof value !== 'number') throw wrongType(key, 'a number', value);
  return value;
}

/** A JSON boolean; null when missing or null. */
export function readFlag(json: JsonObject, key: string): boolean | null {
  const value = valueAt(json, key);
  if (value === null) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'true or false', value);
  return value;
}

export function readFlagOr(json: JsonObject, key: string, fallback: boolean): boolean {
  return readFlag(json, key) ?? fallback;
}

/** An ISO 8601 text read as a date-time; null when missing or null. */
export function readDateTime(json: JsonObject, key: string): Date | null {
  const value = valueAt(json, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a date-time text', value);
  const date = parseIsoDateTime(value);
  if (!date) throw new JsonShapeError(`"${key}": not an ISO 8601 date-time`);
  return date;
}

/** A date-time that must be present. */
export function readRequiredDateTime(json: JsonObject, key: string): Date {
  const date = readDateTime(json, key);
  if (!date) throw new JsonShapeError(`"${key}": required date-time is missing`);
  return date;
}

/** A nested object; null when missing or null. */
export function readObject(json: JsonObject, key: string): JsonObject | null {
  const value = valueAt(json, key);
  if (value === null) return null;
  return asObject(value, key);
}

/**
 * A list of records: every element must be an object and is built by
 * `build`; the first element that fails fails the whole list. Null when the
 * key is missing or null.
 */
export function readObjectList<T>(json: JsonObject, key: string, build: (element: JsonObject) => T): T[] | null {
  const value = valueAt(json, key);
  if (value === null) return null;
  return asList(value, key).map((element, index) => build(asObject(element, `${key}[${index}]`)));
}

/** A list of texts; one element of another type fails it. Null when missing or null. */
export function readTextList(json: JsonObject, key: string): string[] | null {
  const value = valueAt(json, key);
  if (value === null) return null;
  return asList(value, key).map((element, index) => {
    if (typeof element !== 'string') throw wrongType(`${key}[${index}]`, 'text', element);
    return element;
  });
}

// ---- decimals ---------------------------------------------------------------------

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Parses a decimal number's text ("4", "4.5", "-1e3"); null when it is not one. */
export function parseDecimalText(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The text form of a JSON value, as the decimal and lenient readers see it. */
function textForm(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * A decimal: the value's text form read as a number, so the number 4 and the
 * text "4.5" both work. Missing or null gives 0.0. The empty text gives 0.0
 * when `emptyIsZero`, else it fails like any other text that is not a number.
 */
export function readDecimal(json: JsonObject, key: string, options: { emptyIsZero: boolean }): number {
  const value = valueAt(json, key);
  if (value === null) return 0;
  if (options.emptyIsZero && value === '') return 0;
  const parsed = parseDecimalText(textForm(value));
  if (parsed === null) throw new JsonShapeError(`"${key}": not a decimal number`);
  return parsed;
}

// ---- lenient kinds -------------------------------------------------------------------

/** Any JSON value, held unchanged whatever its type; null when missing. */
export function readRaw(json: JsonObject, key: string): JsonValue {
  return valueAt(json, key);
}

/** Any JSON value, held unchanged; the default replaces a missing key and null. */
export function readRawOr(json: JsonObject, key: string, fallback: JsonValue): JsonValue {
  const value = valueAt(json, key);
  return value === null ? fallback : value;
}

/** A number or a numeric text, read as a number; null when missing or null. */
export function readNumberOrNumericText(json: JsonObject, key: string): number | null {
  const value = valueAt(json, key);
  if (value === null) return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const parsed = parseDecimalText(value);
    if (parsed !== null) return parsed;
  }
  throw wrongType(key, 'a number or a numeric text', value);
}

/** The number held by a raw value (a number or a text holding one), for readers of raw rates. */
export function numberOf(value: JsonValue | undefined, fallback = 0): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDecimalText(value) ?? fallback;
  return fallback;
}
