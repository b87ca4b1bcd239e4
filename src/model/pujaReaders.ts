import {
  asList,
  asObject,
  readDateTime,
  readInt,
  readRaw,
  readText,
  readTextList,
  toIso8601String,
  type JsonObject,
  type JsonValue,
} from '../platform/json';

/** A date of a puja record: ISO text read as an instant; null when absent. */
export const pujaDate = readDateTime;

/** A date written back as ISO text, null when none. */
export function dateJson(date: Date | null): JsonValue {
  return date ? toIso8601String(date) : null;
}

/** A list of texts, empty when absent. */
export function textList(json: JsonObject, key: string): string[] {
  return readTextList(json, key) ?? [];
}

/** A list of records, empty when absent; one bad element fails the whole reply. */
export function recordList<T>(json: JsonObject, key: string, build: (json: JsonObject) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  return asList(value, key).map((element, index) => build(asObject(element, `${key}[${index}]`)));
}

export { readInt, readRaw, readText };
