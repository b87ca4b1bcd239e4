import { readFlag, readInt, readNumber, readObject, readText, type JsonObject } from '../../platform/json';

/**
 * The panchang reply and its parts. Every field may be absent: a key that is
 * missing or null leaves it null. A nested record is built only from an object,
 * and a value of another JSON type fails the whole reply; the times and dates
 * inside are texts shown as sent.
 */

/** The whole panchang reply. */
export class VedicPanchangModel {
  recordList: RecordList | null = null;
  status: number | null = null;

  constructor(fields: Partial<VedicPanchangModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): VedicPanchangModel {
    return new VedicPanchangModel({
      recordList: nested(json, 'recordList', RecordList.fromJson),
      status: readInt(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      recordList: this.recordList?.toJson() ?? null,
      status: this.status,
    };
  }
}

/** The reply's "recordList". */
export class RecordList {
  status: number | null = null;
  response: Response | null = null;

  constructor(fields: Partial<RecordList> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RecordList {
    return new RecordList({
      status: readInt(json, 'status'),
      response: nested(json, 'response', Response.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      response: this.response?.toJson() ?? null,
    };
  }
}

/** The panchang of the day. */
export class Response {
  day: Ayanamsa | null = null;
  tithi: Karana | null = null;
  nakshatra: Karana | null = null;
  karana: Karana | null = null;
  yoga: Yoga | null = null;
  ayanamsa: Ayanamsa | null = null;
  rasi: Ayanamsa | null = null;
  advancedDetails: AdvancedDetails | null = null;
  rahukaal: string | null = null;
  gulika: string | null = null;
  yamakanta: string | null = null;
  date: string | null = null;

  constructor(fields: Partial<Response> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Response {
    return new Response({
      day: nested(json, 'day', Ayanamsa.fromJson),
      tithi: nested(json, 'tithi', Karana.fromJson),
      nakshatra: nested(json, 'nakshatra', Karana.fromJson),
      karana: nested(json, 'karana', Karana.fromJson),
      yoga: nested(json, 'yoga', Yoga.fromJson),
      ayanamsa: nested(json, 'ayanamsa', Ayanamsa.fromJson),
      rasi: nested(json, 'rasi', Ayanamsa.fromJson),
      advancedDetails: nested(json, 'advanced_details', AdvancedDetails.fromJson),
      rahukaal: readText(json, 'rahukaal'),
      gulika: readText(json, 'gulika'),
      yamakanta: readText(json, 'yamakanta'),
      date: readText(json, 'date'),
    });
  }

  toJson(): JsonObject {
    return {
      day: this.day?.toJson() ?? null,
      tithi: this.tithi?.toJson() ?? null,
      nakshatra: this.nakshatra?.toJson() ?? null,
      karana: this.karana?.toJson() ?? null,
      yoga: this.yoga?.toJson() ?? null,
      ayanamsa: this.ayanamsa?.toJson() ?? null,
      rasi: this.rasi?.toJson() ?? null,
      advanced_details: this.advancedDetails?.toJson() ?? null,
      rahukaal: this.rahukaal,
      gulika: this.gulika,
      yamakanta: this.yamakanta,
      date: this.date,
    };
  }
}

/** Sun and moon times, the month and the years. */
export class AdvancedDetails {
  sunRise: string | null = null;
  sunSet: string | null = null;
  moonRise: string | null = null;
  moonSet: string | null = null;
  nextFullMoon: string | null = null;
  nextNewMoon: string | null = null;
  masa: Masa | null = null;
  moonYoginiNivas: string | null = null;
  ahargana: number | null = null;
  years: Years | null = null;
  vaara: string | null = null;
  dishaShool: string | null = null;
  abhijitMuhurta: AbhijitMuhurta | null = null;

  constructor(fields: Partial<AdvancedDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AdvancedDetails {
    return new AdvancedDetails({
      sunRise: readText(json, 'sun_rise'),
      sunSet: readText(json, 'sun_set'),
      moonRise: readText(json, 'moon_rise'),
      moonSet: readText(json, 'moon_set'),
      nextFullMoon: readText(json, 'next_full_moon'),
      nextNewMoon: readText(json, 'next_new_moon'),
      masa: nested(json, 'masa', Masa.fromJson),
      moonYoginiNivas: readText(json, 'moon_yogini_nivas'),
      ahargana: readNumber(json, 'ahargana'),
      years: nested(json, 'years', Years.fromJson),
      vaara: readText(json, 'vaara'),
      dishaShool: readText(json, 'disha_shool'),
      abhijitMuhurta: nested(json, 'abhijit_muhurta', AbhijitMuhurta.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      sun_rise: this.sunRise,
      sun_set: this.sunSet,
      moon_rise: this.moonRise,
      moon_set: this.moonSet,
      next_full_moon: this.nextFullMoon,
      next_new_moon: this.nextNewMoon,
      masa: this.masa?.toJson() ?? null,
      moon_yogini_nivas: this.moonYoginiNivas,
      ahargana: this.ahargana,
      years: this.years?.toJson() ?? null,
      vaara: this.vaara,
      disha_shool: this.dishaShool,
      abhijit_muhurta: this.abhijitMuhurta?.toJson() ?? null,
    };
  }
}

/** The Abhijit muhurta of the day. */
export class AbhijitMuhurta {
  start: string | null = null;
  end: string | null = null;

  constructor(fields: Partial<AbhijitMuhurta> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AbhijitMuhurta {
    return new AbhijitMuhurta({
      start: readText(json, 'start'),
      end: readText(json, 'end'),
    });
  }

  toJson(): JsonObject {
    return {
      start: this.start,
      end: this.end,
    };
  }
}

/** The year numbers and names of the eras. */
export class Years {
  kali: number | null = null;
  saka: number | null = null;
  vikramSamvaat: number | null = null;
  kaliSamvaatNumber: number | null = null;
  kaliSamvaatName: string | null = null;
  vikramSamvaatNumber: number | null = null;
  vikramSamvaatName: string | null = null;
  sakaSamvaatNumber: number | null = null;
  sakaSamvaatName: string | null = null;

  constructor(fields: Partial<Years> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Years {
    return new Years({
      kali: readInt(json, 'kali'),
      saka: readInt(json, 'saka'),
      vikramSamvaat: readInt(json, 'vikram_samvaat'),
      kaliSamvaatNumber: readInt(json, 'kali_samvaat_number'),
      kaliSamvaatName: readText(json, 'kali_samvaat_name'),
      vikramSamvaatNumber: readInt(json, 'vikram_samvaat_number'),
      vikramSamvaatName: readText(json, 'vikram_samvaat_name'),
      sakaSamvaatNumber: readInt(json, 'saka_samvaat_number'),
      sakaSamvaatName: readText(json, 'saka_samvaat_name'),
    });
  }

  toJson(): JsonObject {
    return {
      kali: this.kali,
      saka: this.saka,
      vikram_samvaat: this.vikramSamvaat,
      kali_samvaat_number: this.kaliSamvaatNumber,
      kali_samvaat_name: this.kaliSamvaatName,
      vikram_samvaat_number: this.vikramSamvaatNumber,
      vikram_samvaat_name: this.vikramSamvaatName,
      saka_samvaat_number: this.sakaSamvaatNumber,
      saka_samvaat_name: this.sakaSamvaatName,
    };
  }
}

/** The lunar month. */
export class Masa {
  amantaNumber: number | null = null;
  amantaDate: number | null = null;
  amantaName: string | null = null;
  alternateAmantaName: string | null = null;
  amantaStart: string | null = null;
  amantaEnd: string | null = null;
  adhikMaasa: boolean | null = null;
  ayana: string | null = null;
  realAyana: string | null = null;
  purnimantaDate: number | null = null;
  purnimantaNumber: number | null = null;
  purnimantaName: string | null = null;
  alternatePurnimantaName: string | null = null;
  purnimantaStart: string | null = null;
  purnimantaEnd: string | null = null;
  moonPhase: string | null = null;
  paksha: string | null = null;
  ritu: string | null = null;
  rituTamil: string | null = null;

  constructor(fields: Partial<Masa> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Masa {
    return new Masa({
      amantaNumber: readInt(json, 'amanta_number'),
      amantaDate: readInt(json, 'amanta_date'),
      amantaName: readText(json, 'amanta_name'),
      alternateAmantaName: readText(json, 'alternate_amanta_name'),
      amantaStart: readText(json, 'amanta_start'),
      amantaEnd: readText(json, 'amanta_end'),
      adhikMaasa: readFlag(json, 'adhik_maasa'),
      ayana: readText(json, 'ayana'),
      realAyana: readText(json, 'real_ayana'),
      purnimantaDate: readInt(json, 'purnimanta_date'),
      purnimantaNumber: readInt(json, 'purnimanta_number'),
      purnimantaName: readText(json, 'purnimanta_name'),
      alternatePurnimantaName: readText(json, 'alternate_purnimanta_name'),
      purnimantaStart: readText(json, 'purnimanta_start'),
      purnimantaEnd: readText(json, 'purnimanta_end'),
      moonPhase: readText(json, 'moon_phase'),
      paksha: readText(json, 'paksha'),
      ritu: readText(json, 'ritu'),
      rituTamil: readText(json, 'ritu_tamil'),
    });
  }

  toJson(): JsonObject {
    return {
      amanta_number: this.amantaNumber,
      amanta_date: this.amantaDate,
      amanta_name: this.amantaName,
      alternate_amanta_name: this.alternateAmantaName,
      amanta_start: this.amantaStart,
      amanta_end: this.amantaEnd,
      adhik_maasa: this.adhikMaasa,
      ayana: this.ayana,
      real_ayana: this.realAyana,
      purnimanta_date: this.purnimantaDate,
      purnimanta_number: this.purnimantaNumber,
      purnimanta_name: this.purnimantaName,
      alternate_purnimanta_name: this.alternatePurnimantaName,
      purnimanta_start: this.purnimantaStart,
      purnimanta_end: this.purnimantaEnd,
      moon_phase: this.moonPhase,
      paksha: this.paksha,
      ritu: this.ritu,
      ritu_tamil: this.rituTamil,
    };
  }
}

/** The yoga of the day. */
export class Yoga {
  name: string | null = null;
  number: number | null = null;
  start: string | null = null;
  end: string | null = null;
  nextYoga: string | null = null;
  meaning: string | null = null;
  special: string | null = null;

  constructor(fields: Partial<Yoga> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Yoga {
    return new Yoga({
      name: readText(json, 'name'),
      number: readInt(json, 'number'),
      start: readText(json, 'start'),
      end: readText(json, 'end'),
      nextYoga: readText(json, 'next_yoga'),
      meaning: readText(json, 'meaning'),
      special: readText(json, 'special'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      number: this.number,
      start: this.start,
      end: this.end,
      next_yoga: this.nextYoga,
      meaning: this.meaning,
      special: this.special,
    };
  }
}

/** One timed element; the same record serves tithi, nakshatra and karana. */
export class Karana {
  name: string | null = null;
  number: number | null = null;
  type: string | null = null;
  lord: string | null = null;
  diety: string | null = null;
  start: string | null = null;
  end: string | null = null;
  special: string | null = null;
  nextKarana: string | null = null;
  nextNakshatra: string | null = null;
  meaning: string | null = null;
  nextTithi: string | null = null;

  constructor(fields: Partial<Karana> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Karana {
    return new Karana({
      name: readText(json, 'name'),
      number: readInt(json, 'number'),
      type: readText(json, 'type'),
      lord: readText(json, 'lord'),
      diety: readText(json, 'diety'),
      start: readText(json, 'start'),
      end: readText(json, 'end'),
      special: readText(json, 'special'),
      nextKarana: readText(json, 'next_karana'),
      nextNakshatra: readText(json, 'next_nakshatra'),
      meaning: readText(json, 'meaning'),
      nextTithi: readText(json, 'next_tithi'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      number: this.number,
      type: this.type,
      lord: this.lord,
      diety: this.diety,
      start: this.start,
      end: this.end,
      special: this.special,
      next_karana: this.nextKarana,
      next_nakshatra: this.nextNakshatra,
      meaning: this.meaning,
      next_tithi: this.nextTithi,
    };
  }
}

/** A named element (day, ayanamsa, rasi). */
export class Ayanamsa {
  name: string | null = null;

  constructor(fields: Partial<Ayanamsa> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Ayanamsa {
    return new Ayanamsa({
      name: readText(json, 'name'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
    };
  }
}

function nested<T>(json: JsonObject, key: string, build: (value: JsonObject) => T): T | null {
  const value = readObject(json, key);
  return value === null ? null : build(value);
}
