import { getPushPort, type PushMessage } from '../platform/push';
import { log } from '../platform/log';
import type { RootState } from './rootState';

/**
 * Push messages that arrive while the app is in the background or not
 * running. They may only leave markers in the preference store and post a
 * local notice; the acceptance watcher acts on them in the foreground.
 */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  log('Background push received');
}

/** Subscribes to token refreshes and foreground messages; the root's dispose cancels both. */
export function firebaseforegroundCall(state: RootState): void {
  const push = getPushPort();
  state.tokenRefreshSubscription = push.onTokenRefresh(() => log('Push token refreshed'));
  state.foregroundMessageSubscription = push.onMessage(() => log('Foreground push received'));
}

/** Local-notification channels and a launch from a tapped local notice. */
export async function _initializeConsultationNotifications(_state: RootState): Promise<void> {}

/** A message that opened the app (a tapped notice, the launching message, a replayed chat push). */
export function _handleOpenedMessage(_state: RootState, message: PushMessage | null): void {
  if (!message) return;
  log('Opened push received');
}

/** The second push service is not set up. */
export function initonesignal(): void {
  log('OneSignal is not configured yet');
}
