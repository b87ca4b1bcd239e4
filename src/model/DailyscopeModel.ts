import { log } from '../platform/log';
import {
  asList,
  asObject,
  readDateTime,
  readInt,
  readRequiredDateTime,
  readText,
  readTextOr,
  toIso8601String,
  type JsonObject,
} from '../platform/json';

/** One horoscope entry of the second reply layout. */
export class DailyHororscopeModel {
  id: number | null = null;
  percentage: number | null = null;
  category = '';
  horoscopeSignId: number | null = null;
  description = '';
  horoscopeDate: Date = new Date();
  coverImage = '';
  title = '';
  name = '';
  link = '';

  constructor(fields: Partial<DailyHororscopeModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DailyHororscopeModel {
    return new DailyHororscopeModel({
      id: readInt(json, 'id'),
      percentage: readInt(json, 'percentage'),
      category: readTextOr(json, 'category', ''),
      horoscopeSignId: readInt(json, 'horoscopeSignId'),
      description: readTextOr(json, 'description', ''),
      // An entry without a date is dated now.
      horoscopeDate: readDateTime(json, 'horoscopeDate') ?? new Date(),
      coverImage: readTextOr(json, 'coverImage', ''),
      title: readTextOr(json, 'title', ''),
      name: readTextOr(json, 'name', ''),
      link: readTextOr(json, 'link', ''),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      percentage: this.percentage,
      category: this.category,
      horoscopeSignId: this.horoscopeSignId,
      description: this.description,
      horoscopeDate: toIso8601String(this.horoscopeDate),
      coverImage: this.coverImage,
      title: this.title,
      name: this.name,
      link: this.link,
    };
  }
}

/** The lucky figures of one day. */
export class HoroscopeStatic {
  id: number | null = null;
  horoscopeSignId: number | null = null;
  horoscopeDate: Date = new Date();
  luckyTime: string | null = null;
  luckyColor: string | null = null;
  luckyNumber: string | null = null;
  moodday: string | null = null;

  constructor(fields: Partial<HoroscopeStatic> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): HoroscopeStatic {
    return new HoroscopeStatic({
      id: readInt(json, 'id'),
      horoscopeSignId: readInt(json, 'horoscopeSignId'),
      horoscopeDate: readRequiredDateTime(json, 'horoscopeDate'),
      luckyTime: readText(json, 'luckyTime'),
      luckyColor: readText(json, 'luckyColor'),
      luckyNumber: readText(json, 'luckyNumber'),
      moodday: readText(json, 'moodday'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      horoscopeSignId: this.horoscopeSignId,
      horoscopeDate: toIso8601String(this.horoscopeDate),
      luckyTime: this.luckyTime,
      luckyColor: this.luckyColor,
      luckyNumber: this.luckyNumber,
      moodday: this.moodday,
    };
  }
}

/** The keys of the second layout, in their order; the spellings are the backend's. */
const ENTRY_KEYS = [
  'todayHoroscope',
  'yeasterDayHoroscope',
  'tomorrowHoroscope',
  'todayInsight',
  'yeasterdayInsight',
  'tomorrowInsight',
  'weeklyHoroScope',
  'monthlyHoroScope',
  'yearlyHoroScope',
] as const;
const STATIC_KEYS = ['todayHoroscopeStatics', 'yeasterdayHoroscopeStatics', 'tomorrowHoroscopeStatics'] as const;

type EntryKey = (typeof ENTRY_KEYS)[number];
type StaticKey = (typeof STATIC_KEYS)[number];

/**
 * The horoscope reply's second layout: twelve lists, each empty when its key
 * is missing. The first element that fails ends the decoding; the lists not
 * reached yet stay empty.
 */
export class DailyscopeModel {
  readonly entries: Record<EntryKey, DailyHororscopeModel[]> = {
    todayHoroscope: [],
    yeasterDayHoroscope: [],
    tomorrowHoroscope: [],
    todayInsight: [],
    yeasterdayInsight: [],
    tomorrowInsight: [],
    weeklyHoroScope: [],
    monthlyHoroScope: [],
    yearlyHoroScope: [],
  };
  readonly statics: Record<StaticKey, HoroscopeStatic[]> = {
    todayHoroscopeStatics: [],
    yeasterdayHoroscopeStatics: [],
    tomorrowHoroscopeStatics: [],
  };

  static fromJson(json: JsonObject): DailyscopeModel {
    const model = new DailyscopeModel();
    try {
      for (const key of ENTRY_KEYS) {
        const value = json[key];
        if (value === undefined || value === null) continue;
        model.entries[key] = asList(value, key).map((element) => DailyHororscopeModel.fromJson(asObject(element, key)));
      }
      for (const key of STATIC_KEYS) {
        const value = json[key];
        if (value === undefined || value === null) continue;
        model.statics[key] = asList(value, key).map((element) => HoroscopeStatic.fromJson(asObject(element, key)));
      }
    } catch (error) {
      log('Exception in DailyscopeModel():', error);
    }
    return model;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of ENTRY_KEYS) json[key] = this.entries[key].map((entry) => entry.toJson());
    for (const key of STATIC_KEYS) json[key] = this.statics[key].map((entry) => entry.toJson());
    return json;
  }
}
