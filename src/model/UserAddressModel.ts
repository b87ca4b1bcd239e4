import { readInt, readRequiredText, readTextOr, type JsonObject } from '../platform/json';
import { readRequiredInt } from './requiredInt';

/**
 * One saved delivery address of the customer, for shop orders and puja
 * bookings. A reply with one address that breaks these rules is refused
 * whole (a pincode written as text included).
 */
export class UserAddressModel {
  id: number | null = null;
  userId = 0;
  name = '';
  phoneNumber = '';
  /** The alternate phone number. */
  phoneNumber2 = '';
  flatNo = '';
  locality = '';
  landmark = '';
  city = '';
  state = '';
  country = '';
  /** Country of `phoneNumber`. */
  countryCode = 'IN';
  /** Country of `phoneNumber2`. */
  alternateCountryCode = 'IN';
  pincode = 0;

  constructor(fields: Partial<UserAddressModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): UserAddressModel {
    return new UserAddressModel({
      id: readInt(json, 'id'),
      userId: readRequiredInt(json, 'userId'),
      name: readTextOr(json, 'name', ''),
      phoneNumber: readRequiredText(json, 'phoneNumber'),
      phoneNumber2: readTextOr(json, 'phoneNumber2', ''),
      flatNo: readTextOr(json, 'flatNo', ''),
      locality: readTextOr(json, 'locality', ''),
      landmark: readTextOr(json, 'landmark', ''),
      city: readTextOr(json, 'city', ''),
      state: readTextOr(json, 'state', ''),
      country: readTextOr(json, 'country', ''),
      countryCode: readTextOr(json, 'countryCode', 'IN'),
      alternateCountryCode: readTextOr(json, 'alternateCountryCode', 'IN'),
      pincode: readRequiredInt(json, 'pincode'),
    });
  }

  /** The request body of an add or an update; an address without id writes null. */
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

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
