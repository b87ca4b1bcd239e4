import {
  readInt,
  readNumberOrNumericText,
  readRaw,
  readText,
  readTextOr,
  type JsonObject,
  type JsonValue,
} from '../platform/json';

/** A delivery address of the customer. */
export class UserAddressModel {
  id: number | null = null;
  userId: number | null = null;
  name: string | null = null;
  phoneNumber: JsonValue = null;
  phoneNumber2: JsonValue = null;
  flatNo: string | null = null;
  locality: string | null = null;
  landmark: string | null = null;
  city: string | null = null;
  state: string | null = null;
  country: string | null = null;
  pincode: number | null = null;
  countryCode = 'IN';
  alternateCountryCode: string | null = null;

  constructor(fields: Partial<UserAddressModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): UserAddressModel {
    return new UserAddressModel({
      id: readInt(json, 'id'),
      userId: readNumberOrNumericText(json, 'userId'),
      name: readText(json, 'name'),
      phoneNumber: readRaw(json, 'phoneNumber'),
      phoneNumber2: readRaw(json, 'phoneNumber2'),
      flatNo: readText(json, 'flatNo'),
      locality: readText(json, 'locality'),
      landmark: readText(json, 'landmark'),
      city: readText(json, 'city'),
      state: readText(json, 'state'),
      country: readText(json, 'country'),
      pincode: readNumberOrNumericText(json, 'pincode'),
      countryCode: readTextOr(json, 'countryCode', 'IN'),
      alternateCountryCode: readText(json, 'alternateCountryCode'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      name: this.name,
      phoneNumber: this.phoneNumber,
      phoneNumber2: this.phoneNumber2,
      flatNo: this.flatNo,
      locality: this.locality,
      landmark: this.landmark,
      city: this.city,
      state: this.state,
      country: this.country,
      pincode: this.pincode,
      countryCode: this.countryCode,
      alternateCountryCode: this.alternateCountryCode,
    };
  }
}
