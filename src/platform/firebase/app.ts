import type { FirebaseApp } from 'firebase/app';
import { config, firebaseConfigured } from '../../config';
import { log } from '../log';

let appPromise: Promise<FirebaseApp | null> | undefined;

/**
 * The default Firebase app, built from the build's Firebase options. Without
 * options (demo builds, tests) there is no app and every Firebase feature
 * keeps to its in-memory stand-in. The SDK is fetched only here, on first use.
 */
export function initFirebaseApp(): Promise<FirebaseApp | null> {
  appPromise ??= (async () => {
    if (!firebaseConfigured()) return null;
    try {
      const { initializeApp, getApps, getApp } = await import('firebase/app');
      if (getApps().length) return getApp();
      const { vapidKey: _vapidKey, ...options } = config.firebase;
      return initializeApp(options);
    } catch (error) {
      log('Exception in initFirebaseApp():', error);
      return null;
    }
  })();
  return appPromise;
}

/** Tests start without an app. */
export function resetFirebaseApp(): void {
  appPromise = undefined;
}
