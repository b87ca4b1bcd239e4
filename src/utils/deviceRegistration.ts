import { log } from '../platform/log';
import { getDeviceInfo } from '../platform/device/deviceInfo';
import { getPushPort } from '../platform/push';
import { DeviceInfoLoginModel } from '../model/DeviceInfoLoginModel';
import { apiHelper } from './services/APIHelper';
import {
  appVersion,
  currentUserId,
  deviceId,
  deviceManufacturer,
  fcmToken,
  setAppVersion,
  setDeviceId,
  setDeviceManufacturer,
  setFcmToken,
} from './global';

// The device's details and its push registration: their code arrives with the first registration, after the first screen.

export async function getDeviceData(): Promise<void> {
  log('in getDeviceData');
  const device = getDeviceInfo();
  try {
    setAppVersion(await device.getAppVersion());
    const details = await device.getDeviceDetails();
    setDeviceManufacturer(details.manufacturer);
    setDeviceId(details.id);
  } catch (error) {
    log('Exception - getDeviceData():', error);
  }
  try {
    setFcmToken(await getPushPort().getToken());
  } catch (error) {
    log('Exception:- ', error);
  }
}

/** Sends this device's push token to the backend; without a token nothing is sent. */
export async function refreshUserFCM(): Promise<void> {
  log('refreshUserFCM -> ', currentUserId);
  await getDeviceData();
  if (fcmToken === null || fcmToken === '') {
    log('FCM data Already Up to Date');
    return;
  }
  const device = new DeviceInfoLoginModel({
    userId: String(currentUserId),
    appId: '1',
    deviceId,
    fcmToken,
    deviceLocation: '',
    deviceManufacturer,
    deviceModel: deviceManufacturer,
    appVersion,
    subscription_id: null,
  });
  await apiHelper.refreshUserFCM(device.toJson());
}
