import { asList, asObject, JsonShapeError, type JsonObject, type JsonValue } from '../platform/json';

/*
 * Records whose fields each come from one JSON key. A record lists its
 * fields in key order as `field: ['json_key', kind]`; `jsonRecord` makes the
 * class (typed fields, `fromJson`, `toJson`) from that list, so the reply
 * families with many small records state each layout once.
 */

/**
 * How one value is read from JSON and written back. `read` gets null for a
 * missing key, and what it answers then is also the value of a field that a
 * record is built without.
 */
export interface ValueKind<T> {
  read(value: JsonValue, where: string): T;
  write(value: T): JsonValue;
}

function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

function wrongKind(where: string, expected: string, value: JsonValue): JsonShapeError {
  return new JsonShapeError(`"${where}": expected ${expected}, got ${kindOf(value)}`);
}

function scalar<T extends JsonValue>(expected: string, accepts: (value: JsonValue) => value is T): ValueKind<T> {
  return {
    read(value, where) {
      if (accepts(value)) return value;
      throw wrongKind(where, expected, value);
    },
    write: (value) => value,
  };
}

const isText = (value: JsonValue): value is string => typeof value === 'string';
const isNumber = (value: JsonValue): value is number => typeof value === 'number';
const isInt = (value: JsonValue): value is number => typeof value === 'number' && Number.isInteger(value);
const isFlag = (value: JsonValue): value is boolean => typeof value === 'boolean';
const orNull =
  <T extends JsonValue>(accepts: (value: JsonValue) => value is T) =>
  (value: JsonValue): value is T | null =>
    value === null || accepts(value);

/** Text; null when missing. */
export const text = scalar('text', orNull(isText));
/** A whole number; null when missing. */
export const int = scalar('an integer', orNull(isInt));
/** Any JSON number, whole or not; null when missing. */
export const number = scalar('a number', orNull(isNumber));
/** True or false; null when missing. */
export const flag = scalar('true or false', orNull(isFlag));
/** Any JSON value, kept as sent. */
export const raw: ValueKind<JsonValue> = { read: (value) => value, write: (value) => value };

/** A list entry that must be text (null is no text). */
export const textEntry = scalar('text', isText);
/** A list entry that must be a whole number. */
export const intEntry = scalar('an integer', isInt);

/** A list, empty when missing; one entry of the wrong kind fails the whole list. */
export function listOf<T>(entry: ValueKind<T>): ValueKind<T[]> {
  return {
    read: (value, where) =>
      value === null ? [] : asList(value, where).map((item, i) => entry.read(item, `${where}[${i}]`)),
    write: (list) => list.map((item) => entry.write(item)),
  };
}

interface Writable {
  toJson(): JsonObject;
}

interface RecordType<T extends Writable> {
  fromJson(json: JsonObject): T;
}

/** A nested record; null when missing, and a value that is no object fails it. */
export function recordOf<T extends Writable>(type: RecordType<T>): ValueKind<T | null> {
  return {
    read: (value, where) => (value === null ? null : type.fromJson(asObject(value, where))),
    write: (value) => (value === null ? null : value.toJson()),
  };
}

/** A list entry that must be a record. */
export function recordEntry<T extends Writable>(type: RecordType<T>): ValueKind<T> {
  return {
    read: (value, where) => type.fromJson(asObject(value, where)),
    write: (value) => value.toJson(),
  };
}

export type Schema = Readonly<Record<string, readonly [key: string, kind: ValueKind<unknown>]>>;

type FieldValue<F> = F extends readonly [string, ValueKind<infer T>] ? T : never;

export type Fields<S extends Schema> = { -readonly [F in keyof S]: FieldValue<S[F]> };

export type JsonRecord<S extends Schema> = Fields<S> & Writable;

export interface JsonRecordClass<S extends Schema> {
  /** A record with the given fields; every other field as a reply without its key reads. */
  new (fields?: Partial<Fields<S>>): JsonRecord<S>;
  /** Reads the keys in order; a value of the wrong kind fails the whole record. */
  fromJson(json: JsonObject): JsonRecord<S>;
  readonly schema: S;
}

export function jsonRecord<S extends Schema>(name: string, schema: S): JsonRecordClass<S> {
  const fields = Object.entries(schema);
  const type = class {
    static readonly schema = schema;

    constructor(values: Readonly<Record<string, unknown>> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const [field, [key, kind]] of fields) {
        const given = Object.hasOwn(values, field) ? values[field] : undefined;
        self[field] = given === undefined ? kind.read(null, key) : given;
      }
    }

    static fromJson(json: JsonObject) {
      const values: Record<string, unknown> = {};
      for (const [field, [key, kind]] of fields) {
        const value = Object.hasOwn(json, key) ? json[key] : null;
        try {
          values[field] = kind.read(value === undefined ? null : value, key);
        } catch (error) {
          if (error instanceof JsonShapeError) throw new JsonShapeError(`${name}: ${error.message}`);
          throw error;
        }
      }
      return new type(values);
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const json: JsonObject = {};
      for (const [field, [key, kind]] of fields) json[key] = kind.write(self[field]);
      return json;
    }
  };
  Object.defineProperty(type, 'name', { value: name });
  return type as unknown as JsonRecordClass<S>;
}

/** A reply section as the backend wraps each one: its own status and its response. */
export function sectionRecord<T>(name: string, response: ValueKind<T>) {
  return jsonRecord(name, { status: ['status', int], response: ['response', response] });
}
