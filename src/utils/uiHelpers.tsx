import type { CSSProperties, ReactElement } from 'react';
import { isNativePlatform } from '../platform/device/nativePlatform';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { config } from '../config';
import { openLoaderDialog } from '../platform/ui/loader';
import type { OverlayHandle } from '../platform/navigation/navigator';
import { banners } from '../platform/ui/banner';
import { HtmlView } from '../platform/html/HtmlView';
import { getSharePort } from '../platform/device/share';
import type { Color } from './AppColors';
import { textColor, toastBackGoundColor } from './colors';

type ColorLike = Color | string;

function cssColor(color: ColorLike | undefined): string | undefined {
  if (color === undefined) return undefined;
  return typeof color === 'string' ? color : color.css;
}

// The one toast of the app, under the name its callers know it by here.
export { showToast } from '../platform/ui/toast';

/** The app's own toast colours (green, black text), for the screens that use them. */
export const STANDARD_TOAST_COLORS = { bgColor: toastBackGoundColor, textColor };

export { showInapploader } from './inAppLoader';

/**
 * Opens the modal loading indicator and returns at once with its handle; the
 * caller closes it through the handle (`handle.close()`) when its work ends.
 */
export function showOnlyLoaderDialog(): OverlayHandle<void> {
  return openLoaderDialog();
}

/** Backend HTML as a view, sanitised, with optional styles by tag name. */
export function showHtml(html: string, style?: Readonly<Record<string, CSSProperties>>): ReactElement {
  return <HtmlView html={html} tagStyles={style} />;
}

/**
 * The app-wide share: the shared text is always the download line with the
 * app's own store link; the caller's text travels as the subject. Never fails
 * towards the caller.
 */
export async function commonShareMethod(subject: string, options: { subjectInText?: boolean } = {}): Promise<void> {
  try {
    const port = getSharePort();
    const link = `${config.storePageBaseUrl}${await port.packageName()}`;
    const download = [tr('Download our app:'), '\n', link, '\n'].join('');
    // Many share targets drop the subject: a caller whose subject matters puts it in the text as well.
    const text = options.subjectInText ? `${subject}\n\n${download}` : download;
    await port.share({ text, subject });
  } catch (error) {
    log('Exception - global - commonShareMethod(): ', error);
  }
}

// ---- permissions -----------------------------------------------------------------

type DeviceKind = 'camera' | 'microphone';

async function permissionState(kind: DeviceKind): Promise<PermissionState | 'unknown'> {
  try {
    if (!navigator.permissions?.query) return 'unknown';
    return (await navigator.permissions.query({ name: kind as PermissionName })).state;
  } catch {
    return 'unknown';
  }
}

/** Asks for the device; the answer is whether it was granted. */
async function requestDevice(kind: DeviceKind): Promise<boolean> {
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

/**
 * Asks for the camera and the microphone before a live session. The browser
 * asks at most once per page and answers a refusal at once, so one more try
 * each stands for the phone's "while denied, ask again". Always answers true.
 */
export async function getPermissions(): Promise<boolean> {
  const camera = await requestDevice('camera');
  const microphone = await requestDevice('microphone');
  if (!camera && (await permissionState('camera')) === 'prompt') await requestDevice('camera');
  if (!microphone && (await permissionState('microphone')) === 'prompt') await requestDevice('microphone');
  // Bluetooth headsets need no separate grant in the web view.
  return true;
}

/** Camera and microphone for a video call: asks for what is not granted; true only when both are. */
export async function checkPermissions(): Promise<boolean> {
  try {
    for (const kind of ['camera', 'microphone'] as const) {
      if ((await permissionState(kind)) !== 'granted' && !(await requestDevice(kind))) return false;
    }
    return true;
  } catch (error) {
    log('Permission check error: ', error);
    return false;
  }
}

// ---- information banner and review prompt -----------------------------------------

const BANNER_MS = 3000;

export class AppServices {
  /** Shows the information banner for 3 seconds, replacing any banner shown. */
  static showMaterialBanner(message: string, options: { backgroundColor?: ColorLike } = {}): void {
    banners.hide();
    banners.show(message, cssColor(options.backgroundColor));
    // Hides whichever banner is showing then, as a newer one may have replaced this one.
    setTimeout(() => banners.hide(), BANNER_MS);
  }
}

interface InAppReviewPlugin {
  requestReview(): Promise<void>;
}

export class ReviewService {
  private static plugin: InAppReviewPlugin | undefined;

  /** Shows the store's review prompt where the phone offers one; elsewhere does nothing. */
  static async requestForReview(): Promise<void> {
    try {
      if (!isNativePlatform()) return;
      const { Capacitor, registerPlugin } = await import('@capacitor/core');
      if (!Capacitor.isPluginAvailable('InAppReview')) return;
      ReviewService.plugin ??= registerPlugin<InAppReviewPlugin>('InAppReview');
      await ReviewService.plugin.requestReview();
    } catch (error) {
      log('Error showing review: ', error);
    }
  }
}
