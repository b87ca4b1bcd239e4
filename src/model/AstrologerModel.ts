/*
 * Reads an astrologer, with the nested star breakdown, badges, similar astrologers and pujas, from
 * a backend object and writes it out again. AstrologerModel.fromJson drives the read and calls the
 * nested readers; an error in one of them ends it, so a caller gets a full record or none. Texts,
 * flags, decimals and dates are checked by type, whereas fields typed JsonValue keep whatever kind
 * arrived, and their users must cope with a number, a text or null. Writing does not mirror
 * reading exactly, as some fields are left out and the birth date stays a Date.
 */
import {
  readDateTime,
  readDecimal,
  readFlag,
  readObject,
  readObjectList,
  readRaw,
  readRawOr,
  readText,
  readTextList,
  toIso8601String,
  type JsonObject,
  type JsonValue,
} from '../platform/json';

/** A decimal of these records: a number or a numeric text; the empty text fails. */
const decimal = (json: JsonObject, key: string): number => readDecimal(json, key, { emptyIsZero: false });

/** The star breakdown of an astrologer's reviews. */
export class Rating {
  /**
   * These are numbers whatever the backend sent: the text "3" reads as 3 and is written back as
   * the number 3.
   */
  oneStarRating = 0;
  twoStarRating = 0;
  threeStarRating = 0;
  fourStarRating = 0;
  fiveStarRating = 0;

  constructor(fields: Partial<Rating> = {}) {
    // Runs after the field initialisers, so a key that is not passed keeps its default, while a
    // key passed as undefined or null replaces it. The other constructors here work the same way.
    Object.assign(this, fields);
  }

  /**
   * A missing star count reads as 0, so an empty object gives the same result as new Rating().
   * AstrologerModel relies on this when the breakdown is absent.
   */
  static fromMap(json: JsonObject): Rating {
    return new Rating({
      oneStarRating: decimal(json, 'oneStarRating'),
      twoStarRating: decimal(json, 'twoStarRating'),
      threeStarRating: decimal(json, 'threeStarRating'),
      fourStarRating: decimal(json, 'fourStarRating'),
      fiveStarRating: decimal(json, 'fiveStarRating'),
    });
  }

  toMap(): JsonObject {
    return {
      oneStarRating: this.oneStarRating,
      twoStarRating: this.twoStarRating,
      threeStarRating: this.threeStarRating,
      fourStarRating: this.fourStarRating,
      fiveStarRating: this.fiveStarRating,
    };
  }
}

/** A course badge; its title as the backend gives it (brackets and quotes included). */
export class CourseBadge {
  /**
   * Stays null when the backend sends no title, unlike the texts of SimiliarConsultant, which
   * become the empty text.
   */
  course_badge: string | null = null;

  constructor(fields: Partial<CourseBadge> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Passed to the list reader as a bare function, so it names its class and must not use this; the
   * same holds for the fromJson methods of SimiliarConsultant and Puja.
   */
  static fromJson(json: JsonObject): CourseBadge {
    return new CourseBadge({ course_badge: readText(json, 'course_badge') });
  }

  toJson(): JsonObject {
    return { course_badge: this.course_badge };
  }
}

/** A similar astrologer shown on the profile. */
export class SimiliarConsultant {
  profileImage = '';
  name = '';
  /**
   * A number or a text, as sent; convert it before calculating, because adding to a text would
   * join instead of sum.
   */
  charge: JsonValue = 0;
  primarySkill = '';
  /**
   * Null when missing, so check it before using it to open or request the profile.
   */
  id: JsonValue = null;

  constructor(fields: Partial<SimiliarConsultant> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Mistyped texts throw and so fail the astrologer that holds this entry, while the charge and id
   * are taken as they come.
   */
  static fromJson(json: JsonObject): SimiliarConsultant {
    return new SimiliarConsultant({
      profileImage: readText(json, 'profileImage') ?? '',
      name: readText(json, 'name') ?? '',
      charge: readRawOr(json, 'charge', 0),
      primarySkill: readText(json, 'primarySkill') ?? '',
      id: readRaw(json, 'id'),
    });
  }

  toJson(): JsonObject {
    return {
      profileImage: this.profileImage,
      name: this.name,
      charge: this.charge,
      primarySkill: this.primarySkill,
      id: this.id,
    };
  }
}

/** A puja the astrologer offers. */
export class Puja {
  /**
   * The JsonValue fields of a puja are carried without a type check, so a price may be a number, a
   * text or null. The images and the dates are the checked ones.
   */
  id: JsonValue = null;
  category_id: JsonValue = null;
  sub_category_id: JsonValue = null;
  puja_title: JsonValue = null;
  slug: JsonValue = null;
  puja_subtitle: JsonValue = null;
  puja_place: JsonValue = null;
  long_description: JsonValue = null;
  puja_benefits: JsonValue = null;
  /**
   * An absent list becomes an empty one, so callers can loop over it without a null check.
   */
  puja_images: string[] = [];
  /**
   * Null means that no date was sent. This differs from the dates of AstrologerModel, which fall
   * back to the time of the read.
   */
  puja_start_datetime: Date | null = null;
  puja_end_datetime: Date | null = null;
  puja_duration: JsonValue = null;
  package_id: JsonValue = null;
  puja_status: JsonValue = null;
  astrologerId: JsonValue = null;
  puja_price: JsonValue = null;
  isAdminApproved: JsonValue = null;
  isPujaEnded: JsonValue = null;
  /**
   * Kept raw, not parsed to a Date like the start and end above, so it returns to the backend
   * unchanged.
   */
  actual_puja_endtime: JsonValue = null;
  created_by: JsonValue = null;
  created_at: Date | null = null;
  updated_at: Date | null = null;

  constructor(fields: Partial<Puja> = {}) {
    Object.assign(this, fields);
  }

  /**
   * An image that is not a text, or a date that cannot be parsed, throws; as the pujas are read
   * inside AstrologerModel.fromJson, one such puja fails the whole astrologer.
   */
  static fromJson(json: JsonObject): Puja {
    return new Puja({
      id: readRaw(json, 'id'),
      category_id: readRaw(json, 'category_id'),
      sub_category_id: readRaw(json, 'sub_category_id'),
      puja_title: readRaw(json, 'puja_title'),
      slug: readRaw(json, 'slug'),
      puja_subtitle: readRaw(json, 'puja_subtitle'),
      puja_place: readRaw(json, 'puja_place'),
      long_description: readRaw(json, 'long_description'),
      puja_benefits: readRaw(json, 'puja_benefits'),
      puja_images: readTextList(json, 'puja_images') ?? [],
      puja_start_datetime: readDateTime(json, 'puja_start_datetime'),
      puja_end_datetime: readDateTime(json, 'puja_end_datetime'),
      puja_duration: readRaw(json, 'puja_duration'),
      package_id: readRaw(json, 'package_id'),
      puja_status: readRaw(json, 'puja_status'),
      astrologerId: readRaw(json, 'astrologerId'),
      puja_price: readRaw(json, 'puja_price'),
      isAdminApproved: readRaw(json, 'isAdminApproved'),
      isPujaEnded: readRaw(json, 'isPujaEnded'),
      actual_puja_endtime: readRaw(json, 'actual_puja_endtime'),
      created_by: readRaw(json, 'created_by'),
      created_at: readDateTime(json, 'created_at'),
      updated_at: readDateTime(json, 'updated_at'),
    });
  }

  /**
   * Dates are written in ISO form, so the text may differ from what was read: "2024-05-01
   * 10:20:30" comes out as "2024-05-01T10:20:30.000". Reading that again gives an equal puja. The
   * image list is copied, so changing the result leaves this record alone.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      category_id: this.category_id,
      sub_category_id: this.sub_category_id,
      puja_title: this.puja_title,
      slug: this.slug,
      puja_subtitle: this.puja_subtitle,
      puja_place: this.puja_place,
      long_description: this.long_description,
      puja_benefits: this.puja_benefits,
      puja_images: [...this.puja_images],
      puja_start_datetime: this.puja_start_datetime ? toIso8601String(this.puja_start_datetime) : null,
      puja_end_datetime: this.puja_end_datetime ? toIso8601String(this.puja_end_datetime) : null,
      puja_duration: this.puja_duration,
      package_id: this.package_id,
      puja_status: this.puja_status,
      astrologerId: this.astrologerId,
      puja_price: this.puja_price,
      isAdminApproved: this.isAdminApproved,
      isPujaEnded: this.isPujaEnded,
      actual_puja_endtime: this.actual_puja_endtime,
      created_by: this.created_by,
      created_at: this.created_at ? toIso8601String(this.created_at) : null,
      updated_at: this.updated_at ? toIso8601String(this.updated_at) : null,
    };
  }
}

/** `toJson` of an astrologer: JSON values, except the birth date, which stays a date-time. */
export type AstrologerJson = { [key: string]: JsonValue | Date };

/** One astrologer as the backend presents them to a customer. Never changed after `fromJson`. */
export class AstrologerModel {
  /** The astrologer's id; every request about the astrologer sends it. */
  id: JsonValue = null;
  userId: JsonValue = null;
  name = '';
  email = '';
  mobileNo: JsonValue = null;
  gender = '';
  /**
   * Holds the time of the read when the backend sends no birth date, so a value of today may
   * simply mean that none is known.
   */
  birthDate: Date = new Date();
  /** Stored image path; screens turn it into a URL. */
  profileImage = '';
  /** Introduction video; played when neither null nor empty. */
  astro_video: string | null = null;
  /** 1 marks a boosted astrologer. */
  isBoosted: JsonValue = null;
  primarySkill = '';
  allSkill = '';
  languageKnown = '';
  astrologerCategoryId = '';
  astrologerCategory: string | null = null;
  /**
   * A number or a text as sent, and 0 when missing; do not assume that it can be compared as a
   * number.
   */
  experienceInYears: JsonValue = 0;
  /** Rate per minute of chat and voice call: a number or a text holding one. */
  charge: JsonValue = 0;
  /**
   * Null when missing, whereas the charge above falls back to 0, so an absent video rate can be
   * told from a rate of zero.
   */
  videoCallRate: JsonValue = null;
  reportRate: JsonValue = 0;
  /** 1 when the discounted rates apply. */
  isDiscountedPrice: JsonValue = null;
  /**
   * This rate and the two below stay null when not sent, so isDiscountedPrice being 1 does not
   * prove that a discounted rate is there to use.
   */
  chat_discounted_rate: JsonValue = null;
  audio_discounted_rate: JsonValue = null;
  video_discounted_rate: JsonValue = null;
  /** True when this customer may have a free session with the astrologer. */
  isFreeAvailable: boolean | null = null;
  /** "Online", "Busy", "Offline" or "Wait Time". */
  chatStatus = 'Online';
  /**
   * As with the chat status, a missing or null value reads as "Online", so an astrologer counts as
   * available unless the backend says otherwise.
   */
  callStatus = 'Online';
  /** When the astrologer is expected to be free for chat. */
  chatWaitTime: Date = new Date();
  /**
   * Equal to the time of the read when none is sent, which means no wait. Neither wait time is
   * written by toJson.
   */
  callWaitTime: Date = new Date();
  /** Its text form "0" switches chat off for this astrologer. */
  chat_sections: JsonValue = null;
  /** Its text form "0" switches voice and video calls off. */
  call_sections: JsonValue = null;
  live_sections: JsonValue = null;
  channelName: JsonValue = null;
  /** The astrologer's device push token; carried, never shown or logged. */
  fcmToken: string | null = null;
  /**
   * Always a number after fromJson: "4.5" reads as 4.5 and a missing key as 0, but the empty text
   * or a word fails the record.
   */
  rating = 0;
  reviews = 0;
  /**
   * Never null after fromJson; an astrologer without a breakdown gets one made of zeros.
   */
  astrologerRating: Rating = new Rating();
  /**
   * Raw like the minutes below it: the 0 is only the default, and a text from the backend stays a
   * text.
   */
  totalOrder: JsonValue = 0;
  chatMin: JsonValue = 0;
  callMin: JsonValue = 0;
  /**
   * Missing and null both read as false, while isFreeAvailable keeps null. The number 1 is not
   * accepted as true here and fails the record.
   */
  isFollow = false;
  isBlock = false;
  /**
   * This list and the two below are empty, not null, when the backend sends none; a single
   * malformed entry fails the whole astrologer.
   */
  courseBadges: CourseBadge[] = [];
  similiarConsultant: SimiliarConsultant[] = [];
  pujas: Puja[] = [];
  /**
   * The profile texts from here on read as empty when missing or null, so an unanswered question
   * cannot be told from an empty answer. Their field names are also the JSON keys, so renaming a
   * field means keeping the old key in both fromJson and toJson.
   */
  loginBio = '';
  instaProfileLink = '';
  facebookProfileLink = '';
  linkedInProfileLink = '';
  youtubeChannelLink = '';
  websiteProfileLink = '';
  whyOnBoard = '';
  interviewSuitableTime = '';
  currentCity = '';
  mainSourceOfBusiness = '';
  highestQualification = '';
  degree = '';
  college = '';
  learnAstrology = '';
  hearAboutMyrtavel = '';
  NoofforeignCountriesTravel = '';
  currentlyworkingfulltimejob = '';
  goodQuality = '';
  biggestChallenge = '';
  whatwillDo = '';
  /**
   * The earnings are raw values too, with 0 when missing.
   */
  dailyContribution: JsonValue = 0;
  /**
   * Not converted to a boolean: if the backend sends the text "0", a plain truth test would take
   * it as true.
   */
  isWorkingOnAnotherPlatform: JsonValue = 0;
  isAnyBodyRefer: JsonValue = 0;
  minimumEarning: JsonValue = 0;
  maximumEarning: JsonValue = 0;

  constructor(fields: Partial<AstrologerModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails as a whole on a value of the wrong type; missing keys take their defaults. */
  static fromJson(json: JsonObject): AstrologerModel {
    // One clock reading serves every missing date, so they come out equal. They also share this
    // one Date object, so changing it in place through one field would change the others; replace
    // a date, never modify it.
    const now = new Date();
    // Null when there is no breakdown, which is turned into an empty object below and so into
    // zeros. A list in this place throws instead.
    const rating = readObject(json, 'astrologerRating');
    return new AstrologerModel({
      id: readRaw(json, 'id'),
      userId: readRaw(json, 'userId'),
      name: readText(json, 'name') ?? '',
      email: readText(json, 'email') ?? '',
      mobileNo: readRaw(json, 'mobileNo'),
      gender: readText(json, 'gender') ?? '',
      birthDate: readDateTime(json, 'birthDate') ?? now,
      profileImage: readText(json, 'profileImage') ?? '',
      astro_video: readText(json, 'astro_video'),
      isBoosted: readRaw(json, 'is_boosted'),
      primarySkill: readText(json, 'primarySkill') ?? '',
      allSkill: readText(json, 'allSkill') ?? '',
      languageKnown: readText(json, 'languageKnown') ?? '',
      astrologerCategoryId: readText(json, 'astrologerCategoryId') ?? '',
      astrologerCategory: readText(json, 'astrologerCategory'),
      experienceInYears: readRawOr(json, 'experienceInYears', 0),
      charge: readRawOr(json, 'charge', 0),
      videoCallRate: readRaw(json, 'videoCallRate'),
      reportRate: readRawOr(json, 'reportRate', 0),
      isDiscountedPrice: readRaw(json, 'isDiscountedPrice'),
      chat_discounted_rate: readRaw(json, 'chat_discounted_rate'),
      audio_discounted_rate: readRaw(json, 'audio_discounted_rate'),
      video_discounted_rate: readRaw(json, 'video_discounted_rate'),
      isFreeAvailable: readFlag(json, 'isFreeAvailable'),
      chatStatus: readText(json, 'chatStatus') ?? 'Online',
      callStatus: readText(json, 'callStatus') ?? 'Online',
      chatWaitTime: readDateTime(json, 'chatWaitTime') ?? now,
      callWaitTime: readDateTime(json, 'callWaitTime') ?? now,
      chat_sections: readRaw(json, 'chat_sections'),
      call_sections: readRaw(json, 'call_sections'),
      live_sections: readRaw(json, 'live_sections'),
      channelName: readRaw(json, 'channelName'),
      fcmToken: readText(json, 'fcmToken'),
      rating: decimal(json, 'rating'),
      reviews: decimal(json, 'reviews'),
      astrologerRating: Rating.fromMap(rating ?? {}),
      totalOrder: readRawOr(json, 'totalOrder', 0),
      chatMin: readRawOr(json, 'chatMin', 0),
      callMin: readRawOr(json, 'callMin', 0),
      isFollow: readFlag(json, 'isFollow') ?? false,
      isBlock: readFlag(json, 'isBlock') ?? false,
      courseBadges: readObjectList(json, 'courseBadges', CourseBadge.fromJson) ?? [],
      similiarConsultant: readObjectList(json, 'similiarConsultant', SimiliarConsultant.fromJson) ?? [],
      pujas: readObjectList(json, 'pujas', Puja.fromJson) ?? [],
      loginBio: readText(json, 'loginBio') ?? '',
      instaProfileLink: readText(json, 'instaProfileLink') ?? '',
      facebookProfileLink: readText(json, 'facebookProfileLink') ?? '',
      linkedInProfileLink: readText(json, 'linkedInProfileLink') ?? '',
      youtubeChannelLink: readText(json, 'youtubeChannelLink') ?? '',
      websiteProfileLink: readText(json, 'websiteProfileLink') ?? '',
      whyOnBoard: readText(json, 'whyOnBoard') ?? '',
      interviewSuitableTime: readText(json, 'interviewSuitableTime') ?? '',
      currentCity: readText(json, 'currentCity') ?? '',
      mainSourceOfBusiness: readText(json, 'mainSourceOfBusiness') ?? '',
      highestQualification: readText(json, 'highestQualification') ?? '',
      degree: readText(json, 'degree') ?? '',
      college: readText(json, 'college') ?? '',
      learnAstrology: readText(json, 'learnAstrology') ?? '',
      hearAboutMyrtavel: readText(json, 'hearAboutMyrtavel') ?? '',
      NoofforeignCountriesTravel: readText(json, 'NoofforeignCountriesTravel') ?? '',
      currentlyworkingfulltimejob: readText(json, 'currentlyworkingfulltimejob') ?? '',
      goodQuality: readText(json, 'goodQuality') ?? '',
      biggestChallenge: readText(json, 'biggestChallenge') ?? '',
      whatwillDo: readText(json, 'whatwillDo') ?? '',
      dailyContribution: readRawOr(json, 'dailyContribution', 0),
      isWorkingOnAnotherPlatform: readRawOr(json, 'isWorkingOnAnotherPlatform', 0),
      isAnyBodyRefer: readRawOr(json, 'isAnyBodyRefer', 0),
      minimumEarning: readRawOr(json, 'minimumEarning', 0),
      maximumEarning: readRawOr(json, 'maximumEarning', 0),
    });
  }

  /**
   * Keys come out in a fixed order, and all match the field names except is_boosted. The statuses
   * and wait times are left out, so a record rebuilt from this output would show "Online" and the
   * current time. The birth date is the record's own Date object, not a copy or a text, which is
   * why the result has its own type instead of JsonObject.
   */
  toJson(): AstrologerJson {
    // The fallbacks below matter for records built through the constructor with null fields, since
    // fromJson already fills the flags and lists. They differ: null badges or pujas become an
    // empty list, but a null similiarConsultant is written as null.
    return {
      astro_video: this.astro_video,
      videoCallRate: this.videoCallRate,
      is_boosted: this.isBoosted,
      id: this.id,
      userId: this.userId,
      name: this.name,
      email: this.email,
      mobileNo: this.mobileNo,
      gender: this.gender,
      birthDate: this.birthDate,
      primarySkill: this.primarySkill,
      allSkill: this.allSkill,
      languageKnown: this.languageKnown,
      profileImage: this.profileImage,
      charge: this.charge,
      experienceInYears: this.experienceInYears,
      dailyContribution: this.dailyContribution,
      hearAboutMyrtavel: this.hearAboutMyrtavel,
      isWorkingOnAnotherPlatform: this.isWorkingOnAnotherPlatform,
      whyOnBoard: this.whyOnBoard,
      interviewSuitableTime: this.interviewSuitableTime,
      currentCity: this.currentCity,
      mainSourceOfBusiness: this.mainSourceOfBusiness,
      highestQualification: this.highestQualification,
      degree: this.degree,
      college: this.college,
      learnAstrology: this.learnAstrology,
      astrologerCategoryId: this.astrologerCategoryId,
      instaProfileLink: this.instaProfileLink,
      facebookProfileLink: this.facebookProfileLink,
      linkedInProfileLink: this.linkedInProfileLink,
      youtubeChannelLink: this.youtubeChannelLink,
      websiteProfileLink: this.websiteProfileLink,
      isAnyBodyRefer: this.isAnyBodyRefer,
      minimumEarning: this.minimumEarning,
      maximumEarning: this.maximumEarning,
      loginBio: this.loginBio,
      NoofforeignCountriesTravel: this.NoofforeignCountriesTravel,
      currentlyworkingfulltimejob: this.currentlyworkingfulltimejob,
      goodQuality: this.goodQuality,
      biggestChallenge: this.biggestChallenge,
      whatwillDo: this.whatwillDo,
      totalOrder: this.totalOrder ?? 0,
      isFollow: this.isFollow ?? false,
      isBlock: this.isBlock ?? false,
      chatMin: this.chatMin,
      callMin: this.callMin,
      reportRate: this.reportRate,
      astrologerRating: this.astrologerRating.toMap(),
      rating: this.rating,
      reviews: this.reviews,
      isFreeAvailable: this.isFreeAvailable,
      call_sections: this.call_sections,
      chat_sections: this.chat_sections,
      live_sections: this.live_sections,
      similiarConsultant: this.similiarConsultant ? this.similiarConsultant.map((item) => item.toJson()) : null,
      courseBadges: (this.courseBadges ?? []).map((item) => item.toJson()),
      astrologerCategory: this.astrologerCategory,
      pujas: (this.pujas ?? []).map((item) => item.toJson()),
      isDiscountedPrice: this.isDiscountedPrice,
      video_discounted_rate: this.video_discounted_rate,
      audio_discounted_rate: this.audio_discounted_rate,
      chat_discounted_rate: this.chat_discounted_rate,
      channelName: this.channelName,
      fcmToken: this.fcmToken,
    };
  }
}
