/// <reference lib="webworker" />
/**
 * The app's service worker. It shares no memory with the page: it reaches the
 * app only through the preference store (the same IndexedDB database) and by
 * posting messages to open windows.
 */
import { config } from './config';
import { IndexedDbBackend, PREFS_STORE } from './platform/storage/backends';
import { PreferenceStore } from './platform/storage/PreferenceStore';
import { handleBackgroundPush } from './utils/backgroundPush';
import { buildPushMessage } from './utils/pushMessage';
import {
  LAUNCH_NOTICE_KIND_PARAM,
  LAUNCH_NOTICE_PARAM,
  type LocalNotice,
  type NoticeTapMessage,
} from './platform/push/localNotifications';
import type { CallKitWorkerMessage } from './platform/callkit/workerMessages';

declare const self: ServiceWorkerGlobalScope;

/** A push as the page routes it in the foreground. */
export interface ForegroundPushMessage {
  type: 'lunessa-push';
  data: Record<string, string>;
}

self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

async function preferences(): Promise<PreferenceStore> {
  const store = new PreferenceStore(new IndexedDbBackend(PREFS_STORE));
  await store.reload();
  return store;
}

async function visibleWindow(): Promise<WindowClient | null> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return windows.find((client) => client.visibilityState === 'visible') ?? null;
}

async function anyWindow(): Promise<WindowClient | null> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return windows[0] ?? null;
}

function textMap(value: unknown): Record<string, string> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const out: Record<string, string> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (typeof item === 'string') out[key] = item;
  }
  return out;
}

async function showNotice(notice: LocalNotice): Promise<void> {
  await self.registration.showNotification(notice.title, {
    body: notice.body,
    tag: `${notice.kind}:${notice.id}`,
    icon: '/assets/images/splash.png',
    data: { kind: notice.kind, payload: notice.payload },
  });
}

async function onPush(event: PushEvent): Promise<void> {
  let message: Record<string, unknown>;
  try {
    message = (event.data?.json() ?? {}) as Record<string, unknown>;
  } catch {
    return;
  }
  const data = textMap(message.data);
  const visible = await visibleWindow();
  if (visible) {
    // The app is in the foreground: it routes the message itself.
    visible.postMessage({ type: 'lunessa-push', data } satisfies ForegroundPushMessage);
    return;
  }
  let posted = false;
  await handleBackgroundPush(data, {
    preferences,
    notify: async (notice) => {
      await showNotice(notice);
      posted = true;
    },
  });
  const notification = message.notification;
  if (!posted && notification && typeof notification === 'object') {
    const { title, body } = textMap(notification);
    if (title) await self.registration.showNotification(title, { body: body ?? '' });
  }
}

self.addEventListener('push', (event) => {
  event.waitUntil(onPush(event));
});

/** A decline while no window is open: the backend and the astrologer are told from here. */
async function declineWithoutWindow(extra: Record<string, unknown>): Promise<void> {
  const prefs = await preferences();
  const token = prefs.getString('token');
  const tokenType = prefs.getString('tokenType') ?? 'Bearer';
  const callId = typeof extra.callId === 'number' ? extra.callId : Number.parseInt(String(extra.callId ?? ''), 10);
  if (token && Number.isInteger(callId)) {
    const headers = {
      Authorization: `${tokenType} ${token}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    const base = config.apiBaseUrl.endsWith('/') ? config.apiBaseUrl.slice(0, -1) : config.apiBaseUrl;
    await fetch(`${base}/callRequest/rejectCallRequest`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ callId }),
    }).catch(() => undefined);
    const fcmToken = typeof extra.fcmToken === 'string' ? extra.fcmToken : '';
    if (fcmToken) {
      await fetch(config.pushRelayUrl, {
        method: 'POST',
        headers,
        body: JSON.stringify(buildPushMessage(fcmToken, 'End call from customer')),
      }).catch(() => undefined);
    }
  }
  await prefs.setBool('is_accepted', false);
  await prefs.setBool('is_rejected', false);
  await prefs.setString('is_accepted_data', '');
}

async function onCallKitClick(action: string, id: string, extra: Record<string, unknown>): Promise<void> {
  const event = action === 'decline' ? 'decline' : 'accept';
  const client = await anyWindow();
  if (client) {
    client.postMessage({ type: 'lunessa-callkit', event, id, extra } satisfies CallKitWorkerMessage);
    if (event === 'accept') await client.focus().catch(() => undefined);
    return;
  }
  if (event === 'decline') {
    await declineWithoutWindow(extra);
    return;
  }
  // Accepted while the app is not running: the next start's splash check opens the call.
  const prefs = await preferences();
  await prefs.setBool('is_accepted', true);
  await prefs.setString('is_accepted_data', JSON.stringify(extra));
  await self.clients.openWindow('/');
}

async function onNoticeClick(kind: 'consultation' | 'assistant', payload: string): Promise<void> {
  const client = await anyWindow();
  if (client) {
    client.postMessage({ type: 'lunessa-notice-tap', kind, payload } satisfies NoticeTapMessage);
    await client.focus().catch(() => undefined);
    return;
  }
  const params = new URLSearchParams({ [LAUNCH_NOTICE_PARAM]: payload, [LAUNCH_NOTICE_KIND_PARAM]: kind });
  await self.clients.openWindow(`/?${params.toString()}`);
}

self.addEventListener('notificationclick', (event) => {
  const data = (event.notification.data ?? {}) as Record<string, unknown>;
  event.notification.close();
  if (data.kind === 'callkit' && typeof data.id === 'string') {
    const extra = data.extra && typeof data.extra === 'object' ? (data.extra as Record<string, unknown>) : {};
    event.waitUntil(onCallKitClick(event.action, data.id, extra));
  } else if ((data.kind === 'consultation' || data.kind === 'assistant') && typeof data.payload === 'string') {
    event.waitUntil(onNoticeClick(data.kind, data.payload));
  }
});
