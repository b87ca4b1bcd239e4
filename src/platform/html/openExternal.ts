import { isNativePlatform } from '../device/nativePlatform';
import { log } from '../log';
import { isWebLink } from './links';

/** Opens an http(s) address outside the app (the system browser); anything else is ignored. */
export function openExternal(href: string): void {
  if (!isWebLink(href)) return;
  if (isNativePlatform()) {
    void import('@capacitor/browser')
      .then(({ Browser }) => Browser.open({ url: href }))
      .catch((error: unknown) => log('Exception in openExternal():', error));
    return;
  }
  window.open(href, '_blank', 'noopener,noreferrer');
}
