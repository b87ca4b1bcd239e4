import {
  readFlag,
  readInt,
  readRequiredDateTime,
  readRequiredText,
  readTextOr,
  toIso8601String,
  type JsonObject,
} from '../platform/json';
import { readRequiredInt } from './requiredInt';

const TEXT_KEYS = [
  'name',
  'email',
  'gender',
  'primarySkill',
  'allSkill',
  'languageKnown',
  'profileImage',
  'hearAboutMyrtavel',
  'whyOnBoard',
  'interviewSuitableTime',
  'currentCity',
  'mainSourceOfBusiness',
  'highestQualification',
  'degree',
  'college',
  'learnAstrology',
  'astrologerCategoryId',
  'instaProfileLink',
  'facebookProfileLink',
  'linkedInProfileLink',
  'youtubeChannelLink',
  'websiteProfileLink',
  'loginBio',
  'currentlyworkingfulltimejob',
  'goodQuality',
  'biggestChallenge',
  'whatwillDo',
  'country',
] as const;

/** One counsellor. Strict: a value of another JSON type fails the record. */
export class CounsellorModel {
  id = 0;
  userId = 0;
  name = '';
  email = '';
  contactNo = '';
  gender = '';
  birthDate: Date = new Date();
  primarySkill = '';
  allSkill = '';
  languageKnown = '';
  profileImage = '';
  charge = 0;
  experienceInYears = 0;
  dailyContribution = 0;
  hearAboutMyrtavel = '';
  isWorkingOnAnotherPlatform = 0;
  whyOnBoard = '';
  interviewSuitableTime = '';
  currentCity = '';
  mainSourceOfBusiness = '';
  highestQualification = '';
  degree = '';
  college = '';
  learnAstrology = '';
  astrologerCategoryId = '';
  instaProfileLink = '';
  facebookProfileLink = '';
  linkedInProfileLink = '';
  youtubeChannelLink = '';
  websiteProfileLink = '';
  isAnyBodyRefer = 0;
  minimumEarning = 0;
  maximumEarning = 0;
  loginBio = '';
  NoofforeignCountriesTravel = '';
  currentlyworkingfulltimejob = '';
  goodQuality = '';
  biggestChallenge = '';
  whatwillDo = '';
  isVerified = 0;
  totalOrder = 0;
  country = '';
  isFreeAvailable: boolean | null = null;

  constructor(fields: Partial<CounsellorModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CounsellorModel {
    const texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, readTextOr(json, key, '')]));
    return new CounsellorModel({
      ...texts,
      id: readRequiredInt(json, 'id'),
      userId: readRequiredInt(json, 'userId'),
      contactNo: readRequiredText(json, 'contactNo'),
      birthDate: readRequiredDateTime(json, 'birthDate'),
      charge: readRequiredInt(json, 'charge'),
      experienceInYears: readInt(json, 'experienceInYears') ?? 0,
      dailyContribution: readInt(json, 'dailyContribution') ?? 0,
      isWorkingOnAnotherPlatform: readInt(json, 'isWorkingOnAnotherPlatform') ?? 0,
      isAnyBodyRefer: readInt(json, 'isAnyBodyRefer') ?? 0,
      minimumEarning: readRequiredInt(json, 'minimumEarning'),
      maximumEarning: readRequiredInt(json, 'maximumEarning'),
      NoofforeignCountriesTravel: readRequiredText(json, 'NoofforeignCountriesTravel'),
      isVerified: readRequiredInt(json, 'isVerified'),
      totalOrder: readInt(json, 'totalOrder') ?? 0,
      isFreeAvailable: readFlag(json, 'isFreeAvailable'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      name: this.name,
      email: this.email,
      contactNo: this.contactNo,
      gender: this.gender,
      birthDate: toIso8601String(this.birthDate),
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
      isVerified: this.isVerified,
      totalOrder: this.totalOrder,
      country: this.country,
      isFreeAvailable: this.isFreeAvailable,
    };
  }
}
