import { JsonShapeError, readInt, type JsonObject } from '../platform/json';

/** A JSON integer that must be present: missing or null fails the record like a wrong type does. */
export function readRequiredInt(json: JsonObject, key: string): number {
  const value = readInt(json, key);
  if (value === null) throw new JsonShapeError(`"${key}": required integer is missing`);
  return value;
}
