import type { JsonObject } from '../platform/json';
import { DeviceInfoLoginModel } from './DeviceInfoLoginModel';

/** The body of the sign-in request; written, never read. */
export class LoginModel {
  /** The phone number; null for a Google sign-in. */
  contactNo: string | null = null;
  name: string | null = null;
  /** Null for a phone sign-in. */
  email: string | null = null;
  /** The one-time code; null for a Google sign-in (then not sent at all). */
  otp: string | null = null;
  countryCode: string | null = null;
  country: string | null = null;
  userDeviceDetails: DeviceInfoLoginModel | null = null;
  referral_token: string | null = null;
  /** Google sign-in only: the account's Firebase ID token, which the backend verifies. */
  idToken: string | null = null;

  constructor(fields: Partial<LoginModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      contactNo: this.contactNo,
      userDeviceDetails: this.userDeviceDetails ? this.userDeviceDetails.toJson() : null,
      countryCode: this.countryCode,
      email: this.email,
    };
    if (this.otp !== null) json.otp = this.otp;
    json.name = this.name;
    json.country = this.country;
    json.referral_token = this.referral_token;
    if (this.idToken !== null) json.idToken = this.idToken;
    return json;
  }
}
