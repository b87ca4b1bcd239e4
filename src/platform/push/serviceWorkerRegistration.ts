import { testSwitches } from '../testSwitches';
import { log } from '../log';

/** Where the built service worker lives (see vite.config.ts). */
export const SERVICE_WORKER_URL = '/sw.js';

let registration: Promise<ServiceWorkerRegistration | null> | undefined;

/**
 * Registers the app's service worker: background pushes, notice taps and the
 * incoming-call notice. Only production builds have one (the dev server
 * serves no worker bundle).
 */
export function registerServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  registration ??= (async () => {
    if (import.meta.env.DEV || testSwitches.unitTests()) return null;
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
    try {
      return await navigator.serviceWorker.register(SERVICE_WORKER_URL, { type: 'module', scope: '/' });
    } catch (error) {
      log('Service worker registration failed:', error);
      return null;
    }
  })();
  return registration;
}
