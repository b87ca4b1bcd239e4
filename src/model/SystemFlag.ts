/*
 * Carries an operator setting between JSON and a typed object, translating its value type on the
 * way. One shared table holds the backend's texts: reading looks a text up in it directly, writing
 * goes through its reverse. The setting's value and several other fields are kept as raw JSON, so
 * their users must check the type themselves.
 */
import {
  readDateTime,
  readNumber,
  readRaw,
  readText,
  toIso8601String,
  type JsonObject,
  type JsonValue,
} from '../platform/json';

/** The kind of a flag's value. A member prints as "ValueType." and its name. */
export const ValueType = {
  FILE: 'ValueType.FILE',
  MULTI_SELECT: 'ValueType.MULTI_SELECT',
  MULTI_SELECT_WEB_LANG: 'ValueType.MULTI_SELECT_WEB_LANG',
  NUMBER: 'ValueType.NUMBER',
  RADIO: 'ValueType.RADIO',
  SELECT_WALLET_TYPE: 'ValueType.SELECT_WALLET_TYPE',
  TEXT: 'ValueType.TEXT',
  VIDEO: 'ValueType.VIDEO',
} as const;
/**
 * Shares its name with the constant above, so `ValueType` works both as a value and as the union
 * of its member strings.
 */
export type ValueType = (typeof ValueType)[keyof typeof ValueType];

/** A two-way table between texts and the members of an enumeration. */
export class EnumValues<T> {
  private reverseMap: Map<T, string> | undefined;

  constructor(readonly map: Readonly<Record<string, T>>) {}

  /** Member to text; built afresh at each use, the last one kept. */
  get reverse(): Map<T, string> {
    // Should two texts share a member, the later one wins, because a Map keeps the last value set
    // for a key. As every read rebuilds the Map, hold on to the result when looking up many
    // members.
    this.reverseMap = new Map(Object.entries(this.map).map(([text, member]) => [member, text]));
    return this.reverseMap;
  }
}

let valueTypeTable: EnumValues<ValueType> | undefined;

/** The texts of `ValueType` as the backend writes them. */
export function valueTypeValues(): EnumValues<ValueType> {
  // Created on the first call and shared by all later ones. The keys are the backend's spelling,
  // matched exactly: "MultiSelect" gives `ValueType.MULTI_SELECT`, while "multiselect" is not
  // found.
  valueTypeTable ??= new EnumValues<ValueType>({
    File: ValueType.FILE,
    MultiSelect: ValueType.MULTI_SELECT,
    MultiSelectWebLang: ValueType.MULTI_SELECT_WEB_LANG,
    Number: ValueType.NUMBER,
    Radio: ValueType.RADIO,
    SelectWalletType: ValueType.SELECT_WALLET_TYPE,
    Text: ValueType.TEXT,
    Video: ValueType.VIDEO,
  });
  return valueTypeTable;
}

function lookUpValueType(value: JsonValue): ValueType | null {
  if (typeof value !== 'string') return null;
  const table = valueTypeValues().map;
  // The own-property test keeps inherited names out: a plain index with "toString" would return a
  // function from the object prototype instead of null.
  return Object.prototype.hasOwnProperty.call(table, value) ? table[value] : null;
}

/** One named operator setting. */
export class SystemFlag {
  id: number | null = null;
  valueType: ValueType | null = null;
  name: string | null = null;
  value: JsonValue = null;
  isActive: number | null = null;
  isDelete: number | null = null;
  created_at: Date | null = null;
  updated_at: Date | null = null;
  displayName: JsonValue = null;
  flagGroupId: JsonValue = null;
  description: JsonValue = null;
  parent_id: JsonValue = null;
  viewenable: JsonValue = null;

  constructor(fields: Partial<SystemFlag> = {}) {
    Object.assign(this, fields);
  }

  /** A value type the app does not know leaves the rest of the flag intact. */
  static fromJson(json: JsonObject): SystemFlag {
    return new SystemFlag({
      id: readNumber(json, 'id'),
      valueType: lookUpValueType(readRaw(json, 'valueType')),
      name: readText(json, 'name'),
      value: readRaw(json, 'value'),
      isActive: readNumber(json, 'isActive'),
      isDelete: readNumber(json, 'isDelete'),
      created_at: readDateTime(json, 'created_at'),
      updated_at: readDateTime(json, 'updated_at'),
      displayName: readRaw(json, 'displayName'),
      flagGroupId: readRaw(json, 'flagGroupId'),
      description: readRaw(json, 'description'),
      parent_id: readRaw(json, 'parent_id'),
      viewenable: readRaw(json, 'viewenable'),
    });
  }

  /**
   * Writes the backend's text and not the member, so `ValueType.FILE` goes out as "File". A type
   * that was unknown on reading is held as null and written as null; its original text is not
   * kept.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      valueType: this.valueType === null ? null : (valueTypeValues().reverse.get(this.valueType) ?? null),
      name: this.name,
      value: this.value,
      isActive: this.isActive,
      isDelete: this.isDelete,
      created_at: this.created_at ? toIso8601String(this.created_at) : null,
      updated_at: this.updated_at ? toIso8601String(this.updated_at) : null,
      displayName: this.displayName,
      flagGroupId: this.flagGroupId,
      description: this.description,
      parent_id: this.parent_id,
      viewenable: this.viewenable,
    };
  }
}
