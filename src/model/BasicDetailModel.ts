import {
  asObject,
  decodeJson,
  JsonShapeError,
  readInt,
  readRaw,
  readText,
  type JsonObject,
  type JsonValue,
} from '../platform/json';

/** The basic details of one kundli, with its PDF link inside "recordList". */
export class BasicDetailModel {
  message: string | null = null;
  recordList: JsonValue = null;
  planetDetails: JsonValue = null;
  /** Compared with 200 by the kundli screens. */
  status: number | null = null;

  constructor(fields: Partial<BasicDetailModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BasicDetailModel {
    return new BasicDetailModel({
      message: readText(json, 'message'),
      recordList: readRaw(json, 'recordList'),
      planetDetails: readRaw(json, 'planetDetails'),
      status: readInt(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      message: this.message,
      recordList: this.recordList,
      planetDetails: this.planetDetails,
      status: this.status,
    };
  }
}

/** Decodes a whole reply text. */
export function basicDetailModelFromJson(text: string): BasicDetailModel {
  return BasicDetailModel.fromJson(asObject(decodeJson(text), 'reply'));
}

// ---- typed reading of the parts the detail tabs show -------------------------------------

/** One body of the chart, as the planet tables read it. */
export interface The0 {
  name: string | null;
  full_name: string | null;
  zodiac: string | null;
  nakshatra: string | null;
  nakshatra_lord: string | null;
  zodiac_lord: string | null;
  local_degree: number | null;
  house: number | null;
}

function objectOrNull(value: JsonValue, what: string): JsonObject | null {
  return value === null || value === undefined ? null : asObject(value, what);
}

function num(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new JsonShapeError(`"${key}": expected a number`);
  return value;
}

export function the0FromJson(json: JsonObject): The0 {
  return {
    name: readText(json, 'name'),
    full_name: readText(json, 'full_name'),
    zodiac: readText(json, 'zodiac'),
    nakshatra: readText(json, 'nakshatra'),
    nakshatra_lord: readText(json, 'nakshatra_lord'),
    zodiac_lord: readText(json, 'zodiac_lord'),
    local_degree: num(json, 'local_degree'),
    house: readInt(json, 'house'),
  };
}

/** The planet details' response, or null. */
export function planetResponse(planetDetails: JsonValue): JsonObject | null {
  const details = objectOrNull(planetDetails, 'planetDetails');
  return details ? objectOrNull(details.response ?? null, 'response') : null;
}

/** The ten bodies "0" to "9" of the planet details; a missing one is null. */
export function planetsOf(planetDetails: JsonValue): Array<The0 | null> {
  const response = planetResponse(planetDetails);
  return Array.from({ length: 10 }, (_, n) => {
    const entry = response ? objectOrNull(response[String(n)] ?? null, String(n)) : null;
    return entry ? the0FromJson(entry) : null;
  });
}

/** A label and the text the tab shows for it. */
export interface DetailRow {
  label: string;
  value: string;
}

/** The calendar date of an ISO text as sent ("1996-04-12"); other text unchanged. */
export function calendarDateText(value: string): string {
  const match = /^(\d{4}-\d{2}-\d{2})/.exec(value);
  return match?.[1] ?? value;
}

/** A field's text: a present record without the key reads "null"; no record reads "". */
function textOf(record: JsonObject | null, key: string): string {
  if (!record) return '';
  const value = record[key];
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The three tables of the basic details tab. */
export function basicDetailTables(model: BasicDetailModel | null): Array<{ title: string; rows: DetailRow[] }> {
  const record = model ? objectOrNull(model.recordList, 'recordList') : null;
  const response = model ? planetResponse(model.planetDetails) : null;
  const panchang = response ? objectOrNull(response.panchang ?? null, 'panchang') : null;
  const ghatka = response ? objectOrNull(response.ghatka_chakra ?? null, 'ghatka_chakra') : null;
  const plain = (source: JsonObject | null, key: string) => {
    const value = source?.[key];
    return value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value);
  };
  return [
    {
      title: 'Birth Details',
      rows: [
        { label: 'Name', value: textOf(record, 'name') },
        { label: 'Gender', value: textOf(record, 'gender') },
        { label: 'Birth Date', value: record ? calendarDateText(textOf(record, 'birthDate')) : '' },
        { label: 'Birth Time', value: textOf(record, 'birthTime') },
        { label: 'Birth Place', value: textOf(record, 'birthPlace') },
        { label: 'Timezone', value: textOf(record, 'timezone') },
      ],
    },
    {
      title: 'Panchang',
      rows: [
        { label: 'Ayanamsa name', value: plain(panchang, 'ayanamsa_name') },
        { label: 'Day of birth', value: plain(panchang, 'day_of_birth') },
        { label: 'Day Lord', value: plain(panchang, 'day_lord') },
        { label: 'Karna', value: plain(panchang, 'karana') },
        { label: 'Sunset at birth', value: plain(panchang, 'sunset_at_birth') },
        { label: 'Sunrise at birth', value: plain(panchang, 'sunrise_at_birth') },
        { label: 'yoga', value: plain(panchang, 'yoga') },
        { label: 'tithi', value: plain(panchang, 'tithi') },
      ],
    },
    {
      title: 'Avakhada Details',
      rows: [
        { label: 'rasi', value: plain(ghatka, 'rasi') },
        { label: 'Day', value: plain(ghatka, 'day') },
        { label: 'Nakshatra', value: plain(response, 'nakshatra') },
        { label: 'Nakshatra Pada', value: response ? textOf(response, 'nakshatra_pada') : '' },
        { label: 'tatva', value: plain(ghatka, 'tatva') },
        { label: 'Lord', value: plain(ghatka, 'lord') },
        { label: 'same sex lagna', value: plain(ghatka, 'same_sex_lagna') },
        { label: 'opposite sex lagna', value: plain(ghatka, 'opposite_sex_lagna') },
      ],
    },
  ];
}

/** The PDF link of the saved record, when it has one. */
export function pdfLinkOf(model: BasicDetailModel): string | null {
  const record = objectOrNull(model.recordList, 'recordList');
  const link = record?.pdf_link;
  return typeof link === 'string' && link !== '' ? link : null;
}
