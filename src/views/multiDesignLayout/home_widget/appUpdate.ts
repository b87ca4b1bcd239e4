import { log } from '../../../platform/log';
import { find } from '../../../platform/state';
import { getPreferenceStore } from '../../../platform/storage';
import { openExternal } from '../../../platform/html';
import { getDeviceInfo } from '../../../platform/device/deviceInfo';
import { getSystemFlagValueForLogin } from '../../../controllers/SplashController';
import { ThemeController } from '../../../controllers/ThemeController';
import { showCommonDialog } from '../../../widget/showCommonDialog';
import { config } from '../../../config';
import { rejoinBannerKind } from '../../../utils/global';

export const LAST_UPDATE_CHECK_KEY = 'lastUpdateCheck';
const HOUR_MS = 3_600_000;

/**
 * True when the published version is newer than the installed one, part by
 * part; a part missing on either side counts as 0 ("1.2.1" is newer than "1.2").
 * A part that is not a whole number fails the comparison.
 */
export function _isUpdateAvailable(published: string, installed: string): boolean {
  const parts = (version: string) =>
    version.split('.').map((part) => {
      if (!/^\d+$/.test(part.trim())) throw new Error(`Not a version part: ${part}`);
      return Number.parseInt(part, 10);
    });
  const newer = parts(published);
  const current = parts(installed);
  for (let i = 0; i < Math.max(newer.length, current.length); i++) {
    const a = newer[i] ?? 0;
    const b = current[i] ?? 0;
    if (a > b) return true;
    if (a < b) return false;
  }
  return false;
}

/** Once the home tab is up: offers the store page when a newer version is published, at most once a day. */
export async function fetchAppVersion(now: () => number = Date.now): Promise<void> {
  try {
    const installed = await getDeviceInfo().getAppVersion();
    const published = getSystemFlagValueForLogin('AppVersion');
    log('appversion from web is ', published);
    log('appversion from device local is ', installed);
    const prefs = await getPreferenceStore();
    const last = prefs.getInt(LAST_UPDATE_CHECK_KEY) ?? 0;
    if (Math.floor((now() - last) / HOUR_MS) <= 23) return;
    if (!_isUpdateAvailable(published, installed)) return;
    // The banner of a running consultation stays reachable; the prompt comes at a later opening of Home.
    if (rejoinBannerKind !== 0) return;
    const packageName = getSystemFlagValueForLogin('androidPackageName');
    const isDark = find(ThemeController).isDarkTheme;
    showCommonDialog(
      isDark,
      (close) => {
        const address = `${config.storePageBaseUrl}${encodeURIComponent(packageName)}`;
        openExternal(address);
        close();
      },
      'Update',
      `A new version (${published}) is available. Please update.`,
      { title: 'Update Available', secondaryButtonText: 'Later', onSecondaryPressed: (close) => close() },
    );
    void prefs.setInt(LAST_UPDATE_CHECK_KEY, now());
  } catch (error) {
    // A missing flag or an unreadable version: no prompt, nothing stored.
    log('Exception in fetchAppVersion():', error);
  }
}
