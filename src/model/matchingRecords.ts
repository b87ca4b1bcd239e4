import {
  asObject,
  JsonShapeError,
  readFlag,
  readInt,
  readNumber,
  readRaw,
  readText,
  readTextList,
  type JsonObject,
  type JsonValue,
} from '../platform/json';

/**
 * The matching report records are plain values with one field per JSON key,
 * each key decoded by a kind. A schema names the keys in order with their
 * kinds; `matchingRecord` makes the record class (fields, `fromJson`,
 * `toJson`) from it, so the two report families state their layouts once.
 */
interface RecordType<T> {
  fromJson(json: JsonObject): T;
}

export interface NestedKind<T> {
  readonly nested: RecordType<T & { toJson(): JsonObject }>;
}

/**
 * text: a string or null; int: a whole number or null; flag: true, false or
 * null; real: any number, shown as a real ("28.0"); sent: any value as sent;
 * texts: a list of strings, empty when missing.
 */
export type Kind = 'text' | 'int' | 'flag' | 'real' | 'sent' | 'texts' | NestedKind<unknown>;

export type Schema = Readonly<Record<string, Kind>>;

type ValueOf<K> = K extends 'text'
  ? string | null
  : K extends 'int' | 'real'
    ? number | null
    : K extends 'flag'
      ? boolean | null
      : K extends 'sent'
        ? JsonValue
        : K extends 'texts'
          ? string[]
          : K extends NestedKind<infer T>
            ? T | null
            : never;

export type Fields<S extends Schema> = { -readonly [K in keyof S]: ValueOf<S[K]> };

export interface MatchingRecordClass<S extends Schema> {
  new (fields: Fields<S>): Fields<S> & { toJson(): JsonObject };
  fromJson(json: JsonObject): Fields<S> & { toJson(): JsonObject };
  readonly schema: S;
}

export function nested<T extends { toJson(): JsonObject }>(type: RecordType<T>): NestedKind<T> {
  return { nested: type } as NestedKind<T>;
}

function decodeValue(json: JsonObject, key: string, kind: Kind): unknown {
  switch (kind) {
    case 'text':
      return readText(json, key);
    case 'int':
      return readInt(json, key);
    case 'flag':
      return readFlag(json, key);
    case 'real':
      return readNumber(json, key);
    case 'sent':
      return readRaw(json, key);
    case 'texts':
      return readTextList(json, key) ?? [];
    default: {
      const value = readRaw(json, key);
      if (value === null) return null;
      return kind.nested.fromJson(asObject(value, key));
    }
  }
}

function encodeValue(value: unknown, kind: Kind): JsonValue {
  if (kind === 'texts') return [...(value as string[])];
  if (typeof kind === 'object') return value === null ? null : (value as { toJson(): JsonObject }).toJson();
  return value as JsonValue;
}

export function matchingRecord<S extends Schema>(name: string, schema: S): MatchingRecordClass<S> {
  const keys = Object.keys(schema);
  const type = class {
    static readonly schema = schema;

    constructor(fields: Fields<S>) {
      Object.assign(this, fields);
    }

    static fromJson(json: JsonObject) {
      const fields: Record<string, unknown> = {};
      for (const key of keys) {
        const kind = schema[key];
        if (kind === undefined) continue;
        try {
          fields[key] = decodeValue(json, key, kind);
        } catch (error) {
          if (error instanceof JsonShapeError) throw new JsonShapeError(`${name}: ${error.message}`);
          throw error;
        }
      }
      return new type(fields as Fields<S>);
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const json: JsonObject = {};
      for (const key of keys) {
        const kind = schema[key];
        if (kind !== undefined) json[key] = encodeValue(self[key] ?? null, kind);
      }
      return json;
    }
  };
  Object.defineProperty(type, 'name', { value: name });
  return type as unknown as MatchingRecordClass<S>;
}

/**
 * A koota's fields: each partner's value, the points, the koota's own texts
 * and its full score, in the order the backend writes them. The kinds are
 * the family's own: the north report reads texts strictly, the south keeps
 * values as sent.
 */
export function kootaSchema<
  B extends string,
  G extends string,
  P extends string,
  V extends Kind,
  Pt extends Kind,
  T extends Kind,
>(boy: B, girl: G, points: P, kinds: { value: V; points: Pt; text: T }) {
  return {
    [boy]: kinds.value,
    [girl]: kinds.value,
    [points]: kinds.points,
    description: kinds.text,
    name: kinds.text,
    full_score: 'sent',
  } as { readonly [K in B | G]: V } & { readonly [K in P]: Pt } & {
    readonly description: T;
    readonly name: T;
    readonly full_score: 'sent';
  };
}

/**
 * One partner's manglik report (the same record serves the girl's) and its
 * response, with the family's kinds for the texts, the score and the status.
 */
export function manglikRecords<T extends Kind, S extends Kind, St extends Kind>(kinds: {
  text: T;
  score: S;
  status: St;
}) {
  const BoyManaglikRptResponse = matchingRecord('BoyManaglikRptResponse', {
    manglik_by_mars: 'flag',
    factors: 'texts',
    bot_response: kinds.text,
    manglik_by_saturn: 'flag',
    manglik_by_rahuketu: 'flag',
    aspects: 'texts',
    score: kinds.score,
  } as const);
  const LikRpt = matchingRecord('LikRpt', {
    status: kinds.status,
    response: nested(BoyManaglikRptResponse),
  } as const);
  return { BoyManaglikRptResponse, LikRpt };
}

/**
 * The text a report value shows: a real always with a decimal point (28 as
 * "28.0"), anything else as the backend sent it; nothing for a missing value.
 */
export function realText(value: number | null): string {
  if (value === null) return '';
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

export function sentText(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The number a value holds (a number, or a text that reads as one); null otherwise. */
export function numericValue(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}
