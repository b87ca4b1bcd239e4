import {
  readDateTime,
  readDecimal,
  readFlag,
  readInt,
  readObjectList,
  readText,
  toIso8601String,
  type JsonObject,
} from '../platform/json';
import { SystemFlag } from './SystemFlag';

/**
 * The signed-in customer. The empty record (every field null) stands for
 * "signed out"; `fromJson` fills the defaults.
 */
export class CurrentUserModel {
  id: number | null = null;
  name: string | null = null;
  contactNo: string | null = null;
  email: string | null = null;
  birthDate: Date | null = null;
  birthTime: string | null = null;
  profile: string | null = null;
  birthPlace: string | null = null;
  addressLine1: string | null = null;
  addressLine2: string | null = null;
  pincode: number | null = null;
  gender: string | null = null;
  location: string | null = null;
  totalWalletAmount: number | null = null;
  isProfileComplete: boolean | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  systemFlag: SystemFlag[] | null = null;
  sessionToken: string | null = null;
  countryCode: string | null = null;
  is_freechat: boolean | null = null;

  constructor(fields: Partial<CurrentUserModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CurrentUserModel {
    return new CurrentUserModel({
      id: readInt(json, 'id'),
      name: readText(json, 'name') ?? 'User',
      contactNo: readText(json, 'contactNo'),
      email: readText(json, 'email') ?? '',
      // No birth date is no date: a made-up "today" would be saved back and read as the customer's birth.
      birthDate: readDateTime(json, 'birthDate'),
      birthTime: readText(json, 'birthTime') ?? '',
      profile: readText(json, 'profile') ?? '',
      birthPlace: readText(json, 'birthPlace') ?? '',
      addressLine1: readText(json, 'addressLine1') ?? '',
      addressLine2: readText(json, 'addressLine2') ?? '',
      pincode: readInt(json, 'pincode'),
      gender: readText(json, 'gender') ?? 'Male',
      location: readText(json, 'location') ?? '',
      totalWalletAmount: readDecimal(json, 'totalWalletAmount', { emptyIsZero: true }),
      isProfileComplete: readFlag(json, 'isProfileComplete'),
      latitude: readDecimal(json, 'latitude', { emptyIsZero: true }),
      longitude: readDecimal(json, 'longitude', { emptyIsZero: true }),
      systemFlag: readObjectList(json, 'systemFlag', SystemFlag.fromJson) ?? [],
      sessionToken: readText(json, 'sessionToken') ?? '',
      countryCode: readText(json, 'countryCode') ?? '+91',
      is_freechat: readFlag(json, 'is_freechat') ?? false,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name ?? '',
      contactNo: this.contactNo,
      email: this.email ?? '',
      birthDate: this.birthDate ? toIso8601String(this.birthDate) : null,
      birthTime: this.birthTime ?? '',
      profile: this.profile ?? '',
      birthPlace: this.birthPlace ?? '',
      addressLine1: this.addressLine1 ?? '',
      addressLine2: this.addressLine2 ?? '',
      pincode: this.pincode,
      gender: this.gender,
      location: this.location,
      isProfileComplete: this.isProfileComplete,
      totalWalletAmount: this.totalWalletAmount ?? 0,
      systemFlag: this.systemFlag ? this.systemFlag.map((flag) => flag.toJson()) : null,
      sessionToken: this.sessionToken,
      latitude: this.latitude,
      longitude: this.longitude,
      countryCode: this.countryCode,
      is_freechat: this.is_freechat ?? false,
    };
  }
}
