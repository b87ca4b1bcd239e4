import { config } from '../../config';
import { initFirebaseApp } from '../firebase/app';
import { log } from '../log';
import type { PushMessage, PushPermission, PushPort, Unsubscribe } from './PushPort';
import { registerServiceWorker } from './serviceWorkerRegistration';
import { onWorkerPush } from './workerPushes';

/**
 * Firebase Cloud Messaging on the web. The messaging SDK is loaded on first
 * use; the token is bound to the app's own service worker, which receives
 * every push: it hands foreground ones to the page and handles background
 * ones itself (markers in the preference store, a local notice).
 */
export class FirebasePush implements PushPort {
  private async messaging() {
    const app = await initFirebaseApp();
    if (!app) return null;
    const { getMessaging, isSupported } = await import('firebase/messaging');
    if (!(await isSupported())) return null;
    return getMessaging(app);
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.requestPermission();
  }

  async getToken(): Promise<string | null> {
    try {
      const messaging = await this.messaging();
      if (!messaging) return null;
      const { getToken } = await import('firebase/messaging');
      const serviceWorkerRegistration = (await registerServiceWorker()) ?? undefined;
      const token = await getToken(messaging, {
        ...(config.firebase.vapidKey ? { vapidKey: config.firebase.vapidKey } : {}),
        serviceWorkerRegistration,
      });
      return token || null;
    } catch (error) {
      log('Exception in FirebasePush.getToken():', error);
      return null;
    }
  }

  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    // The web SDK reports no refreshes; the token is read again at every start.
    return () => undefined;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    // The app's own worker receives the pushes and hands foreground ones to the page.
    const stopWorker = onWorkerPush(listener);
    let cancelled = false;
    let unsubscribe: Unsubscribe = () => undefined;
    void (async () => {
      const messaging = await this.messaging();
      if (!messaging || cancelled) return;
      const { onMessage } = await import('firebase/messaging');
      if (cancelled) return;
      unsubscribe = onMessage(messaging, (payload) => listener({ data: payload.data ?? {} }));
    })().catch((error: unknown) => log('Exception in FirebasePush.onMessage():', error));
    return () => {
      cancelled = true;
      stopWorker();
      unsubscribe();
    };
  }

  onMessageOpenedApp(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => undefined;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {
    // Runs in the service worker, not in the page.
  }
}
