import type { JsonObject } from '../platform/json';

/** The device record sent at sign-in and to "/deviceDetails"; written, never read. */
export class DeviceInfoLoginModel {
  userId: string | null = null;
  appId: string | null = null;
  deviceId: string | null = null;
  fcmToken: string | null = null;
  deviceLocation: string | null = null;
  deviceManufacturer: string | null = null;
  deviceModel: string | null = null;
  appVersion: string | null = null;
  subscription_id: string | null = null;

  constructor(fields: Partial<DeviceInfoLoginModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      appId: this.appId,
      deviceId: this.deviceId,
      fcmToken: this.fcmToken,
      deviceLocation: this.deviceLocation ?? '',
      deviceManufacturer: this.deviceManufacturer,
      deviceModel: this.deviceModel,
      appVersion: this.appVersion,
      subscription_id: this.subscription_id,
    };
  }
}
