/*
 * Turns the loosely typed sections of kundli replies into number tables and label/value rows. Each
 * reader unwraps a section, then its `response`, then the values inside, and treats a missing
 * level as empty instead of failing. A value of the wrong type throws from the helper that meets
 * it, so the caller gets a complete result or an error, never a half-filled one. The two row
 * builders walk a fixed list of label and key pairs, which sets the number and order of rows
 * whatever the reply holds.
 */
import { asList, asObject, JsonShapeError, readInt, readText, type JsonObject, type JsonValue } from '../platform/json';
import type { AstavargaDetailModel } from './AstavargaDetailModel';
import type { ReportDetailModel } from './ReportDetailModel';
import type { PlanetReportModel } from './PlanetReportModel';
import type { DetailRow } from './BasicDetailModel';

/**
 * A missing key (undefined) and an explicit null both mean "no section"; anything else has to be
 * an object.
 */
function objectOrNull(value: JsonValue | undefined, what: string): JsonObject | null {
  return value === null || value === undefined ? null : asObject(value, what);
}

/**
 * Missing gives an empty list, but a null inside the list is an error. `what` is the path used in
 * messages: `[1, "2"]` read as "Mars" fails at "Mars[1]".
 */
function ints(value: JsonValue | undefined, what: string): number[] {
  if (value === null || value === undefined) return [];
  return asList(value, what).map((item, i) => {
    // `Number.isInteger` does not narrow the type, so the `typeof` test is what lets `item` be
    // returned as a number.
    if (typeof item !== 'number' || !Number.isInteger(item))
      throw new JsonShapeError(`"${what}[${i}]": expected an integer`);
    return item;
  });
}

function texts(value: JsonValue | undefined, what: string): string[] {
  if (value === null || value === undefined) return [];
  return asList(value, what).map((item, i) => {
    if (typeof item !== 'string') throw new JsonShapeError(`"${what}[${i}]": expected text`);
    return item;
  });
}

/**
 * These names are both the keys looked up in the reply and the keys of the resulting map, so
 * changing the spelling of one makes its list come back empty. Their order is the map's iteration
 * order.
 */
export const BINNASHTAKVARGA_PLANETS = [
  'Ascendant',
  'Sun',
  'Moon',
  'Mars',
  'Mercury',
  'Jupiter',
  'Saturn',
  'Venus',
] as const;

/**
 * `order`, `points` and `totals` are read independently of each other, so their lengths can
 * differ; check before pairing them by index.
 */
export interface AshtakvargaTables {
  order: string[];
  points: number[][];
  totals: number[];
  binnashtakvarga: Map<string, number[]>;
}

/** The two ashtakvarga tables of a reply; a value of the wrong kind fails the whole reply. */
export function ashtakvargaTablesOf(model: AstavargaDetailModel): AshtakvargaTables {
  const ashtakvarga = objectOrNull(model.ashtakvarga, 'ashtakvarga');
  const response = ashtakvarga ? objectOrNull(ashtakvarga.response, 'ashtakvarga.response') : null;
  const binn = objectOrNull(model.binnashtakvarga, 'binnashtakvarga');
  const binnResponse = binn ? objectOrNull(binn.response, 'binnashtakvarga.response') : null;
  const binnashtakvarga = new Map<string, number[]>();
  // With a response present the map holds all eight names, an absent one with an empty list.
  // Without a response the map itself is empty, so `get` can return undefined.
  if (binnResponse)
    for (const planet of BINNASHTAKVARGA_PLANETS) binnashtakvarga.set(planet, ints(binnResponse[planet], planet));
  // When `response` is null, the optional chaining hands undefined to the helpers, which answer
  // with empty lists. A null row inside the points also becomes an empty row, and a bad cell is
  // reported with both indexes, such as "ashtakvarga_points[2][0]".
  return {
    order: texts(response?.ashtakvarga_order, 'ashtakvarga_order'),
    points: response?.ashtakvarga_points
      ? asList(response.ashtakvarga_points, 'ashtakvarga_points').map((row, i) => ints(row, `ashtakvarga_points[${i}]`))
      : [],
    totals: ints(response?.ashtakvarga_total, 'ashtakvarga_total'),
    binnashtakvarga,
  };
}

/**
 * The left text goes out unchanged as the row's label; the right one must match the key in the
 * reply's entry.
 */
const ASCENDANT_ROWS: ReadonlyArray<readonly [string, string]> = [
  ['Ascendant', 'ascendant'],
  ['Ascendant lord', 'ascendant_lord'],
  ['Ascendant lord location', 'ascendant_lord_location'],
  ['Ascendant lord house location', 'ascendant_lord_house_location'],
  ['Symbol', 'symbol'],
  ['Zoadiac Characterstics', 'zodiac_characteristics'],
  ['Lucky Gem', 'lucky_gem'],
  ['Day of Fasting', 'day_for_fasting'],
  ['Good Quality', 'good_qualities'],
  ['Bad Quality', 'bad_qualities'],
  ['Spiritual Advice', 'spirituality_advice'],
  ['General prediction', 'general_prediction'],
  ['Personalized Prediction', 'personalised_prediction'],
];

/** The thirteen ascendant rows from the first entry of the reply; values are "" when there is no entry. */
export function ascendantRowsOf(model: ReportDetailModel): DetailRow[] {
  const ascendant = objectOrNull(model.ascendant, 'ascendant');
  const list =
    ascendant?.response === undefined || ascendant?.response === null ? [] : asList(ascendant.response, 'response');
  // Later entries of the list are ignored and not checked.
  const entry = list.length ? asObject(list[0], 'response[0]') : null;
  return ASCENDANT_ROWS.map(([label, key]) => {
    if (!entry) return { label, value: '' };
    // The house location is a whole number in the reply while the other values are text, so it
    // needs its own reader. `String` then turns 7 into "7", and a null value becomes "" just as a
    // missing entry does.
    const value = key === 'ascendant_lord_house_location' ? readInt(entry, key) : readText(entry, key);
    return { label, value: value === null ? '' : String(value) };
  });
}

const PLANET_ROWS: ReadonlyArray<readonly [string, string]> = [
  ['planet Considered', 'planet_considered'],
  ['Planet Location', 'planet_location'],
  ['Planet Zodiac', 'planet_zodiac'],
  ['Zodiac Lord Streangth', 'zodiac_lord_strength'],
  ['Planet definition', 'planet_definitions'],
  ['Verbal Location', 'verbal_location'],
  ['Affliction', 'affliction'],
  ['Personalised Prediction', 'personalised_prediction'],
  ['Planet Zodiac Prediction', 'planet_zodiac_prediction'],
];

/** The nine planet report rows from the first entry of the reply; a missing value reads "null". */
export function planetReportRowsOf(model: PlanetReportModel): DetailRow[] {
  const report = objectOrNull(model.planetReport, 'planetReport');
  const list = report?.response === undefined || report?.response === null ? [] : asList(report.response, 'response');
  const entry = list.length ? asObject(list[0], 'response[0]') : null;
  return PLANET_ROWS.map(([label, key]) => {
    // A missing entry and a missing value both end up as null here, and so as the text "null",
    // where the ascendant rows would show "". `planet_location` is the one whole number among
    // these keys.
    const value = entry ? (key === 'planet_location' ? readInt(entry, key) : readText(entry, key)) : null;
    return { label, value: value === null ? 'null' : String(value) };
  });
}
