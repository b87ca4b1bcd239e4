import { version as packageVersion } from '../../../package.json';

/** What the app reports about the phone it runs on. */
export interface DeviceDetails {
  /** The platform's id of this device (Android's id for the app). */
  id: string;
  manufacturer: string;
  model: string;
}

/** The device-information facility. */
export interface DeviceInfoPort {
  /** The app's version name. */
  getAppVersion(): Promise<string>;
  /** The device's details, read from the platform once per process. */
  getDeviceDetails(): Promise<DeviceDetails>;
}

/** The version the app was built as, fixed at build time. */
export const APP_VERSION: string = packageVersion;

class CapacitorDeviceInfo implements DeviceInfoPort {
  private details: Promise<DeviceDetails> | undefined;

  async getAppVersion(): Promise<string> {
    return APP_VERSION;
  }

  getDeviceDetails(): Promise<DeviceDetails> {
    this.details ??= (async () => {
      const { Device } = await import('@capacitor/device');
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
      return { id: id.identifier, manufacturer: info.manufacturer, model: info.model };
    })();
    // A failed read may succeed later: forget it so the next call asks again.
    this.details.catch(() => {
      this.details = undefined;
    });
    return this.details;
  }
}

/** A scriptable stand-in for tests. */
export class FakeDeviceInfo implements DeviceInfoPort {
  reads = 0;

  constructor(
    public details: DeviceDetails = { id: 'fake-device-id', manufacturer: 'Lunessa Labs', model: 'Fake Phone' },
    public version = APP_VERSION,
  ) {}

  async getAppVersion(): Promise<string> {
    return this.version;
  }

  async getDeviceDetails(): Promise<DeviceDetails> {
    this.reads += 1;
    return { ...this.details };
  }
}

let current: DeviceInfoPort | undefined;

/** The device-information facility in use. */
export function getDeviceInfo(): DeviceInfoPort {
  current ??= new CapacitorDeviceInfo();
  return current;
}

/** Replaces the facility (tests). */
export function setDeviceInfo(port: DeviceInfoPort | undefined): void {
  current = port;
}
