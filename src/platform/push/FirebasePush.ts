import { config } from '../../config';
import { initFirebaseApp } from '../firebase/app';
import { log } from '../log';
import type { PushMessage, PushPermission, PushPort, Unsubscribe } from './PushPort';

/**
 * Firebase Cloud Messaging on the web. The messaging SDK is loaded on first
 * use. Background messages and notice taps are the service worker's: it
 * reaches the page through the preference store, so nothing is wired here.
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
      const token = await getToken(
        messaging,
        config.firebase.vapidKey ? { vapidKey: config.firebase.vapidKey } : undefined,
      );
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
