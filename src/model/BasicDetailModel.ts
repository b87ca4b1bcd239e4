import {
  asObject,
  decodeJson,
  JsonShapeError,
  parseIsoDateTime,
  readInt,
  readRaw,
  readText,
  toIso8601String,
  type JsonObject,
  type JsonValue,
} from '../platform/json';
import {
  flag,
  int,
  intEntry,
  jsonRecord,
  listOf,
  number,
  raw,
  recordOf,
  text,
  textEntry,
  type ValueKind,
} from './jsonRecord';

/** An ISO 8601 date-time text; none when missing, and any other text or type fails the record. */
const dateTime: ValueKind<Date | null> = {
  read(value, where) {
    if (value === null) return null;
    const date = typeof value === 'string' ? parseIsoDateTime(value) : null;
    if (!date) throw new JsonShapeError(`"${where}": expected an ISO 8601 date-time`);
    return date;
  },
  write: (value) => (value === null ? null : toIso8601String(value)),
};

/** The saved kundli as the basic details reply carries it. */
export const RecordList = jsonRecord('RecordList', {
  id: ['id', int],
  name: ['name', text],
  gender: ['gender', text],
  birthDate: ['birthDate', dateTime],
  birthTime: ['birthTime', text],
  birthPlace: ['birthPlace', text],
  isActive: ['isActive', int],
  isDelete: ['isDelete', int],
  created_at: ['created_at', dateTime],
  updated_at: ['updated_at', dateTime],
  createdBy: ['createdBy', int],
  modifiedBy: ['modifiedBy', int],
  latitude: ['latitude', number],
  longitude: ['longitude', number],
  timezone: ['timezone', text],
  isForTrackPlanet: ['isForTrackPlanet', raw],
  pdf_type: ['pdf_type', text],
  match_type: ['match_type', text],
  forMatch: ['forMatch', text],
  pdf_link: ['pdf_link', text],
});
export type RecordList = InstanceType<typeof RecordList>;

const recordListKind = recordOf(RecordList);

/** One body of the chart. */
export const The0 = jsonRecord('The0', {
  name: ['name', text],
  full_name: ['full_name', text],
  local_degree: ['local_degree', number],
  global_degree: ['global_degree', number],
  progress_in_percentage: ['progress_in_percentage', number],
  rasi_no: ['rasi_no', int],
  zodiac: ['zodiac', text],
  house: ['house', int],
  nakshatra: ['nakshatra', text],
  nakshatra_lord: ['nakshatra_lord', text],
  nakshatra_pada: ['nakshatra_pada', int],
  nakshatra_no: ['nakshatra_no', int],
  zodiac_lord: ['zodiac_lord', text],
  is_planet_set: ['is_planet_set', flag],
  lord_status: ['lord_status', text],
  basic_avastha: ['basic_avastha', text],
  is_combust: ['is_combust', flag],
  speed_radians_per_day: ['speed_radians_per_day', number],
  retro: ['retro', flag],
});
export type The0 = InstanceType<typeof The0>;

/** The panchang of the birth moment. */
export const Panchang = jsonRecord('Panchang', {
  ayanamsa: ['ayanamsa', number],
  ayanamsa_name: ['ayanamsa_name', text],
  day_of_birth: ['day_of_birth', text],
  day_lord: ['day_lord', text],
  hora_lord: ['hora_lord', text],
  sunrise_at_birth: ['sunrise_at_birth', text],
  sunset_at_birth: ['sunset_at_birth', text],
  karana: ['karana', text],
  yoga: ['yoga', text],
  tithi: ['tithi', text],
});
export type Panchang = InstanceType<typeof Panchang>;

/** The avakhada details. */
export const GhatkaChakra = jsonRecord('GhatkaChakra', {
  rasi: ['rasi', text],
  tithi: ['tithi', listOf(textEntry)],
  day: ['day', text],
  nakshatra: ['nakshatra', text],
  tatva: ['tatva', text],
  lord: ['lord', text],
  same_sex_lagna: ['same_sex_lagna', text],
  opposite_sex_lagna: ['opposite_sex_lagna', text],
});
export type GhatkaChakra = InstanceType<typeof GhatkaChakra>;

const body = recordOf(The0);

/** The computed details of a birth: the ten bodies, the dashas, the lucky signs, the panchang and avakhada. */
export const Response = jsonRecord('Response', {
  '0': ['0', body],
  '1': ['1', body],
  '2': ['2', body],
  '3': ['3', body],
  '4': ['4', body],
  '5': ['5', body],
  '6': ['6', body],
  '7': ['7', body],
  '8': ['8', body],
  '9': ['9', body],
  birth_dasa: ['birth_dasa', text],
  current_dasa: ['current_dasa', text],
  birth_dasa_time: ['birth_dasa_time', text],
  current_dasa_time: ['current_dasa_time', text],
  lucky_gem: ['lucky_gem', listOf(textEntry)],
  lucky_num: ['lucky_num', listOf(intEntry)],
  lucky_colors: ['lucky_colors', listOf(textEntry)],
  lucky_letters: ['lucky_letters', listOf(textEntry)],
  lucky_name_start: ['lucky_name_start', listOf(textEntry)],
  rasi: ['rasi', text],
  nakshatra: ['nakshatra', text],
  nakshatra_pada: ['nakshatra_pada', int],
  panchang: ['panchang', recordOf(Panchang)],
  ghatka_chakra: ['ghatka_chakra', recordOf(GhatkaChakra)],
});
export type Response = InstanceType<typeof Response>;

export const PlanetDetails = jsonRecord('PlanetDetails', {
  status: ['status', int],
  response: ['response', recordOf(Response)],
});
export type PlanetDetails = InstanceType<typeof PlanetDetails>;

const planetDetailsKind = recordOf(PlanetDetails);

/** The basic details of one kundli, with its PDF link inside "recordList". */
export class BasicDetailModel {
  message: string | null = null;
  /** The saved record as sent, which the birth table shows; `record` is the same decoded. */
  recordList: JsonValue = null;
  record: RecordList | null = null;
  /** The details as sent, which the chart tabs read; `details` is the same decoded. */
  planetDetails: JsonValue = null;
  details: PlanetDetails | null = null;
  /** Compared with 200 by the kundli screens. */
  status: number | null = null;

  constructor(fields: Partial<BasicDetailModel> = {}) {
    Object.assign(this, fields);
  }

  /** Reads every key of the details; a value of the wrong type anywhere fails the whole reply. */
  static fromJson(json: JsonObject): BasicDetailModel {
    const planetDetails = readRaw(json, 'planetDetails');
    const recordList = readRaw(json, 'recordList');
    return new BasicDetailModel({
      message: readText(json, 'message'),
      recordList,
      record: recordListKind.read(recordList, 'recordList'),
      planetDetails,
      details: planetDetailsKind.read(planetDetails, 'planetDetails'),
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

function objectOrNull(value: JsonValue, what: string): JsonObject | null {
  return value === null || value === undefined ? null : asObject(value, what);
}

export function the0FromJson(json: JsonObject): The0 {
  return The0.fromJson(json);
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
