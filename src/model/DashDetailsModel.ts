import { asObject, decodeJson } from '../platform/json';
import { EnumValues } from './SystemFlag';
import { int, jsonRecord, listOf, raw, recordEntry, recordOf, sectionRecord, text, textEntry } from './jsonRecord';

/** The eight yogini dashas; a member's name is how the tab shows it. */
export const DashaList = {
  BHADRIKA: 'BHADRIKA',
  BHRAMARI: 'BHRAMARI',
  DHANYA: 'DHANYA',
  MANGALA: 'MANGALA',
  PINGALA: 'PINGALA',
  SANKATA: 'SANKATA',
  SIDDHA: 'SIDDHA',
  ULKA: 'ULKA',
} as const;
export type DashaList = (typeof DashaList)[keyof typeof DashaList];

/** The yogini dashas by the names the backend sends. */
export const dashaListValues = new EnumValues<DashaList>({
  Bhadrika: DashaList.BHADRIKA,
  Bhramari: DashaList.BHRAMARI,
  Dhanya: DashaList.DHANYA,
  Mangala: DashaList.MANGALA,
  Pingala: DashaList.PINGALA,
  Sankata: DashaList.SANKATA,
  Siddha: DashaList.SIDDHA,
  Ulka: DashaList.ULKA,
});

/** The dasha a backend name stands for; none for a name the table lacks. */
export function dashaListOf(name: string | null): DashaList | null {
  if (name === null || !Object.prototype.hasOwnProperty.call(dashaListValues.map, name)) return null;
  return dashaListValues.map[name] ?? null;
}

/**
 * A yogini dasha name as shown: the known ones in capitals (MANGALA), any
 * other name kept as the backend sent it rather than passed off as another dasha.
 */
export function dashaDisplayName(name: string | null): string {
  if (name === null) return '';
  return dashaListOf(name) ?? name;
}

/*
 * The yogini names stay in the records as the backend sent them (text, or
 * null): a name the table lacks is kept rather than read as BHADRIKA, and a
 * main dasha of such a name still finds its sub-periods by it.
 */

export const MahaDashaResponse = jsonRecord('MahaDashaResponse', {
  /** The planet of each mahadasha. */
  mahadasha: ['mahadasha', listOf(textEntry)],
  /** The end date of each mahadasha, at the same positions. */
  mahadashaOrder: ['mahadasha_order', listOf(textEntry)],
  startYear: ['start_year', int],
  dashaStartDate: ['dasha_start_date', text],
  dashaRemainingAtBirth: ['dasha_remaining_at_birth', text],
});
export type MahaDashaResponse = InstanceType<typeof MahaDashaResponse>;

/** The prediction for one mahadasha. */
export const Dasha = jsonRecord('Dasha', {
  prediction: ['prediction', text],
  dasha: ['dasha', text],
  dashaEndYear: ['dasha_end_year', text],
  dashaStartYear: ['dasha_start_year', text],
  planetInZodiac: ['planet_in_zodiac', text],
});
export type Dasha = InstanceType<typeof Dasha>;

export const MahaDashaPredictionResponse = jsonRecord('MahaDashaPredictionResponse', {
  dashas: ['dashas', listOf(recordEntry(Dasha))],
  translatedMahadasha: ['translated_mahadasha', text],
});
export type MahaDashaPredictionResponse = InstanceType<typeof MahaDashaPredictionResponse>;

export const AntarDashaResponse = jsonRecord('AntarDashaResponse', {
  /** For each mahadasha, the names of its antardashas. */
  antardashas: ['antardashas', listOf(listOf(textEntry))],
  antardashaOrder: ['antardasha_order', listOf(listOf(textEntry))],
});
export type AntarDashaResponse = InstanceType<typeof AntarDashaResponse>;

export const ParyantarDashaResponse = jsonRecord('ParyantarDashaResponse', {
  /** For each mahadasha and each of its antardashas, the names of the pratyantardashas. */
  paryantardasha: ['paryantardasha', listOf(listOf(listOf(textEntry)))],
  paryantardashaOrder: ['paryantardasha_order', listOf(listOf(listOf(textEntry)))],
});
export type ParyantarDashaResponse = InstanceType<typeof ParyantarDashaResponse>;

export const YoginiDashaMainResponse = jsonRecord('YoginiDashaMainResponse', {
  dashaList: ['dasha_list', listOf(text)],
  dashaEndDates: ['dasha_end_dates', listOf(textEntry)],
  dashaLordList: ['dasha_lord_list', listOf(textEntry)],
  startDate: ['start_date', raw],
});
export type YoginiDashaMainResponse = InstanceType<typeof YoginiDashaMainResponse>;

/** One yogini main dasha with its sub-periods. */
export const ResponseElement = jsonRecord('ResponseElement', {
  mainDasha: ['main_dasha', text],
  mainDashaLord: ['main_dasha_lord', text],
  subDashaList: ['sub_dasha_list', listOf(text)],
  subDashaEndDates: ['sub_dasha_end_dates', listOf(textEntry)],
  subDashaStartDates: ['sub_dasha_start_dates', text],
});
export type ResponseElement = InstanceType<typeof ResponseElement>;

export const MahaDasha = sectionRecord('MahaDasha', recordOf(MahaDashaResponse));
export type MahaDasha = InstanceType<typeof MahaDasha>;
export const MahaDashaPrediction = sectionRecord('MahaDashaPrediction', recordOf(MahaDashaPredictionResponse));
export type MahaDashaPrediction = InstanceType<typeof MahaDashaPrediction>;
export const AntarDasha = sectionRecord('AntarDasha', recordOf(AntarDashaResponse));
export type AntarDasha = InstanceType<typeof AntarDasha>;
export const ParyantarDasha = sectionRecord('ParyantarDasha', recordOf(ParyantarDashaResponse));
export type ParyantarDasha = InstanceType<typeof ParyantarDasha>;
export const YoginiDashaMain = sectionRecord('YoginiDashaMain', recordOf(YoginiDashaMainResponse));
export type YoginiDashaMain = InstanceType<typeof YoginiDashaMain>;
export const YoginiDashaSub = sectionRecord('YoginiDashaSub', listOf(recordEntry(ResponseElement)));
export type YoginiDashaSub = InstanceType<typeof YoginiDashaSub>;

/** The dasha periods of a kundli: vimshottari at three levels with predictions, and yogini. */
export const DashDetailsModel = jsonRecord('DashDetailsModel', {
  message: ['message', text],
  mahaDasha: ['mahaDasha', recordOf(MahaDasha)],
  mahaDashaPrediction: ['mahaDashaPrediction', recordOf(MahaDashaPrediction)],
  antarDasha: ['antarDasha', recordOf(AntarDasha)],
  paryantarDasha: ['paryantarDasha', recordOf(ParyantarDasha)],
  yoginiDashaMain: ['yoginiDashaMain', recordOf(YoginiDashaMain)],
  yoginiDashaSub: ['yoginiDashaSub', recordOf(YoginiDashaSub)],
  /** Compared with 200 by the kundli screens. */
  status: ['status', int],
});
export type DashDetailsModel = InstanceType<typeof DashDetailsModel>;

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

/** A dasha end date as the backend writes it (day-month-year, or year-month-day), as a day number; null when unreadable. */
function dayOf(text: string | undefined): number | null {
  const match = /^(\d{1,4})[-/.](\d{1,2})[-/.](\d{1,4})$/.exec((text ?? '').trim());
  if (!match) return null;
  const [a, b, c] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const [year, month, day] = match[1]!.length === 4 ? [a, b, c] : [c, b, a];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return year * 10_000 + month * 100 + day;
}

/**
 * The mahadasha the tab's heading names: the chosen one while its
 * sub-periods are shown, else the one running on `today` (the first whose
 * end date is still ahead). Null when the reply does not say.
 */
export function headingMahadasha(
  model: DashDetailsModel,
  level: number,
  mahadashaIndex: number,
  today: Date = new Date(),
): string | null {
  const maha = model.mahaDasha?.response;
  const names = maha?.mahadasha ?? [];
  if (level > 0) return names[mahadashaIndex] || null;
  const now = today.getFullYear() * 10_000 + (today.getMonth() + 1) * 100 + today.getDate();
  const running = names.findIndex((_, i) => {
    const end = dayOf(maha?.mahadashaOrder[i]);
    return end !== null && end > now;
  });
  if (running >= 0) return names[running] || null;
  // Without readable end dates, the prediction entries' years tell the running period.
  const year = today.getFullYear();
  const entry = (model.mahaDashaPrediction?.response?.dashas ?? []).find(
    (d) => Number(d.dashaStartYear) <= year && year < Number(d.dashaEndYear),
  );
  return entry?.dasha || null;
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
