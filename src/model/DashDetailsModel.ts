import {
  asList,
  asObject,
  decodeJson,
  JsonShapeError,
  readInt,
  readObject,
  readRaw,
  readText,
  type JsonObject,
  type JsonValue,
} from '../platform/json';

/** The eight yogini dashas, by the names the backend sends. */
export const DashaList = {
  BHADRIKA: 'Bhadrika',
  BHRAMARI: 'Bhramari',
  DHANYA: 'Dhanya',
  MANGALA: 'Mangala',
  PINGALA: 'Pingala',
  SANKATA: 'Sankata',
  SIDDHA: 'Siddha',
  ULKA: 'Ulka',
} as const;

/**
 * A yogini dasha name as shown: the known ones in capitals (MANGALA), any
 * other name kept as the backend sent it rather than passed off as another dasha.
 */
export function dashaDisplayName(name: string | null): string {
  if (name === null) return '';
  const known = Object.entries(DashaList).find(([, json]) => json === name);
  return known ? known[0] : name;
}

function texts(value: JsonValue, what: string): string[] {
  if (value === null) return [];
  return asList(value, what).map((item, i) => {
    if (typeof item !== 'string') throw new JsonShapeError(`"${what}[${i}]": expected text`);
    return item;
  });
}

function nested<T>(value: JsonValue, what: string, inner: (v: JsonValue, w: string) => T): T[] {
  if (value === null) return [];
  return asList(value, what).map((item, i) => inner(item, `${what}[${i}]`));
}

/** A yogini name list: each entry text (kept as sent) or null. */
function names(value: JsonValue, what: string): Array<string | null> {
  if (value === null) return [];
  return asList(value, what).map((item, i) => {
    if (item !== null && typeof item !== 'string') throw new JsonShapeError(`"${what}[${i}]": expected text`);
    return item;
  });
}

const at = (json: JsonObject, key: string): JsonValue => readRaw(json, key);

export interface Section<T> {
  status: number | null;
  response: T | null;
}

function section<T>(json: JsonObject, key: string, read: (response: JsonObject) => T): Section<T> | null {
  const value = readObject(json, key);
  if (!value) return null;
  const response = readObject(value, 'response');
  return { status: readInt(value, 'status'), response: response ? read(response) : null };
}

export interface MahaDashaResponse {
  mahadasha: string[];
  mahadashaOrder: string[];
  startYear: number | null;
  dashaStartDate: string | null;
  dashaRemainingAtBirth: string | null;
}
export interface Dasha {
  prediction: string | null;
  dasha: string | null;
  dashaEndYear: string | null;
  dashaStartYear: string | null;
  planetInZodiac: string | null;
}
export interface AntarDashaResponse {
  antardashas: string[][];
  antardashaOrder: string[][];
}
export interface ParyantarDashaResponse {
  paryantardasha: string[][][];
  paryantardashaOrder: string[][][];
}
export interface YoginiDashaMainResponse {
  dashaList: Array<string | null>;
  dashaEndDates: string[];
  dashaLordList: string[];
  startDate: JsonValue;
}
export interface ResponseElement {
  mainDasha: string | null;
  mainDashaLord: string | null;
  subDashaList: Array<string | null>;
  subDashaEndDates: string[];
  subDashaStartDates: string | null;
}

/** The dasha periods of a kundli: vimshottari at three levels with predictions, and yogini. */
export class DashDetailsModel {
  message: string | null = null;
  mahaDasha: Section<MahaDashaResponse> | null = null;
  mahaDashaPrediction: Section<{ dashas: Dasha[]; translatedMahadasha: string | null }> | null = null;
  antarDasha: Section<AntarDashaResponse> | null = null;
  paryantarDasha: Section<ParyantarDashaResponse> | null = null;
  yoginiDashaMain: Section<YoginiDashaMainResponse> | null = null;
  yoginiDashaSub: { status: number | null; response: ResponseElement[] } | null = null;
  /** Compared with 200 by the kundli screens. */
  status: number | null = null;

  constructor(fields: Partial<DashDetailsModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DashDetailsModel {
    const sub = readObject(json, 'yoginiDashaSub');
    return new DashDetailsModel({
      message: readText(json, 'message'),
      mahaDasha: section(json, 'mahaDasha', (r) => ({
        mahadasha: texts(at(r, 'mahadasha'), 'mahadasha'),
        mahadashaOrder: texts(at(r, 'mahadasha_order'), 'mahadasha_order'),
        startYear: readInt(r, 'start_year'),
        dashaStartDate: readText(r, 'dasha_start_date'),
        dashaRemainingAtBirth: readText(r, 'dasha_remaining_at_birth'),
      })),
      mahaDashaPrediction: section(json, 'mahaDashaPrediction', (r) => ({
        dashas: nested(at(r, 'dashas'), 'dashas', (v, w) => {
          const d = asObject(v, w);
          return {
            prediction: readText(d, 'prediction'),
            dasha: readText(d, 'dasha'),
            dashaEndYear: readText(d, 'dasha_end_year'),
            dashaStartYear: readText(d, 'dasha_start_year'),
            planetInZodiac: readText(d, 'planet_in_zodiac'),
          };
        }),
        translatedMahadasha: readText(r, 'translated_mahadasha'),
      })),
      antarDasha: section(json, 'antarDasha', (r) => ({
        antardashas: nested(at(r, 'antardashas'), 'antardashas', texts),
        antardashaOrder: nested(at(r, 'antardasha_order'), 'antardasha_order', texts),
      })),
      paryantarDasha: section(json, 'paryantarDasha', (r) => ({
        paryantardasha: nested(at(r, 'paryantardasha'), 'paryantardasha', (v, w) => nested(v, w, texts)),
        paryantardashaOrder: nested(at(r, 'paryantardasha_order'), 'paryantardasha_order', (v, w) =>
          nested(v, w, texts),
        ),
      })),
      yoginiDashaMain: section(json, 'yoginiDashaMain', (r) => ({
        dashaList: names(at(r, 'dasha_list'), 'dasha_list'),
        dashaEndDates: texts(at(r, 'dasha_end_dates'), 'dasha_end_dates'),
        dashaLordList: texts(at(r, 'dasha_lord_list'), 'dasha_lord_list'),
        startDate: at(r, 'start_date'),
      })),
      yoginiDashaSub: sub
        ? {
            status: readInt(sub, 'status'),
            response: nested(at(sub, 'response'), 'response', (v, w) => {
              const e = asObject(v, w);
              return {
                mainDasha: readText(e, 'main_dasha'),
                mainDashaLord: readText(e, 'main_dasha_lord'),
                subDashaList: names(at(e, 'sub_dasha_list'), 'sub_dasha_list'),
                subDashaEndDates: texts(at(e, 'sub_dasha_end_dates'), 'sub_dasha_end_dates'),
                subDashaStartDates: readText(e, 'sub_dasha_start_dates'),
              };
            }),
          }
        : null,
      status: readInt(json, 'status'),
    });
  }
}

/** Decodes a whole reply text. */
export function dashDetailsModelFromJson(text: string): DashDetailsModel {
  return DashDetailsModel.fromJson(asObject(decodeJson(text), 'reply'));
}

// ---- the drill-down the dasha tab shows --------------------------------------------------

/** One row of a dasha table: its cells, and whether a tap goes a level further. */
export interface DashaRow {
  cells: string[];
  opens: boolean;
}

/**
 * The vimshottari table of a level: 0 the mahadashas, 1 the antardashas of
 * the chosen mahadasha, 2 the pratyantardashas of the chosen antardasha
 * within that mahadasha. Each level has its own chosen position.
 */
export function vimshottariRows(
  model: DashDetailsModel,
  level: number,
  mahadashaIndex: number,
  antardashaIndex: number,
): DashaRow[] {
  const cell = (value: string | undefined) => value ?? '';
  if (level === 0) {
    const maha = model.mahaDasha?.response;
    const count = model.mahaDashaPrediction?.response?.dashas.length ?? maha?.mahadasha.length ?? 0;
    return Array.from({ length: count }, (_, i) => ({
      cells: [cell(maha?.mahadasha[i]), cell(maha?.mahadashaOrder[i])],
      opens: true,
    }));
  }
  if (level === 1) {
    const antar = model.antarDasha?.response;
    const names = antar?.antardashas[mahadashaIndex] ?? [];
    return names.map((name, i) => ({
      cells: [name, cell(antar?.antardashaOrder[mahadashaIndex]?.[i])],
      opens: true,
    }));
  }
  if (level === 2) {
    const pratyantar = model.paryantarDasha?.response;
    const names = pratyantar?.paryantardasha[mahadashaIndex]?.[antardashaIndex] ?? [];
    return names.map((name, i) => ({
      cells: [name, cell(pratyantar?.paryantardashaOrder[mahadashaIndex]?.[antardashaIndex]?.[i])],
      opens: false,
    }));
  }
  return [];
}

/** The yogini main table: name as shown, end date and lord. */
export function yoginiMainRows(model: DashDetailsModel): DashaRow[] {
  const main = model.yoginiDashaMain?.response;
  return (main?.dashaList ?? []).map((name, i) => ({
    cells: [dashaDisplayName(name), main?.dashaEndDates[i] ?? '', main?.dashaLordList[i] ?? ''],
    opens: true,
  }));
}

/**
 * The sub-periods of the main dasha at position p: the element naming that
 * dasha when the backend names it, else the element at the same position;
 * none when neither exists.
 */
export function yoginiSubElement(model: DashDetailsModel, position: number): ResponseElement | null {
  const elements = model.yoginiDashaSub?.response ?? [];
  const name = model.yoginiDashaMain?.response?.dashaList[position] ?? null;
  const named = name === null ? undefined : elements.filter((element) => element.mainDasha === name);
  // Several elements of one name (a dasha recurs): the one at the same position among them.
  if (named && named.length > 0) {
    const occurrence = (model.yoginiDashaMain?.response?.dashaList ?? [])
      .slice(0, position)
      .filter((item) => item === name).length;
    return named[occurrence] ?? named[0] ?? null;
  }
  return elements[position] ?? null;
}

export function yoginiSubRows(model: DashDetailsModel, position: number): DashaRow[] {
  const element = yoginiSubElement(model, position);
  return (element?.subDashaList ?? []).map((name, i) => ({
    cells: [dashaDisplayName(name), element?.subDashaEndDates[i] ?? ''],
    opens: false,
  }));
}
