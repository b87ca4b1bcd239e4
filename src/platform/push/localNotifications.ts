import { testSwitches } from '../testSwitches';
import { log } from '../log';

/** One local notice; `payload` comes back when it is tapped. */
export interface LocalNotice {
  id: number;
  channelId: string;
  channelName: string;
  title: string;
  body: string;
  /** Which handler a tap goes to. */
  kind: 'consultation' | 'assistant';
  payload: string;
}

/** A tap on a local notice, as the service worker reports it to the page. */
export interface NoticeTapMessage {
  type: 'lunessa-notice-tap';
  kind: LocalNotice['kind'];
  payload: string;
}

export function isNoticeTapMessage(value: unknown): value is NoticeTapMessage {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return record.type === 'lunessa-notice-tap' && typeof record.payload === 'string' && typeof record.kind === 'string';
}

/** Query key under which the service worker hands a launching tap to a new window. */
export const LAUNCH_NOTICE_PARAM = 'notice';
export const LAUNCH_NOTICE_KIND_PARAM = 'noticeKind';

export interface LocalNotifications {
  show(notice: LocalNotice): Promise<void>;
  /** Taps while the app runs. */
  onTap(listener: (tap: NoticeTapMessage) => void): () => void;
  /** The tap that launched the app, once. */
  launchTap(): NoticeTapMessage | null;
}

/** Service-worker notifications: they outlive the page and come back as taps. */
export class WebLocalNotifications implements LocalNotifications {
  private launchTaken = false;

  async show(notice: LocalNotice): Promise<void> {
    const registration = await navigator.serviceWorker?.getRegistration();
    if (!registration) throw new Error('no service worker to post notices');
    if (typeof Notification !== 'undefined' && Notification.permission !== 'granted') {
      throw new Error('notifications not permitted');
    }
    await registration.showNotification(notice.title, {
      body: notice.body,
      tag: `${notice.kind}:${notice.id}`,
      icon: '/assets/images/splash.png',
      data: { kind: notice.kind, payload: notice.payload },
    });
  }

  onTap(listener: (tap: NoticeTapMessage) => void): () => void {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) return () => undefined;
    const onMessage = (event: MessageEvent) => {
      if (isNoticeTapMessage(event.data)) listener(event.data);
    };
    navigator.serviceWorker.addEventListener('message', onMessage);
    return () => navigator.serviceWorker.removeEventListener('message', onMessage);
  }

  launchTap(): NoticeTapMessage | null {
    if (this.launchTaken || typeof location === 'undefined') return null;
    this.launchTaken = true;
    try {
      const url = new URL(location.href);
      const payload = url.searchParams.get(LAUNCH_NOTICE_PARAM);
      const kind = url.searchParams.get(LAUNCH_NOTICE_KIND_PARAM) === 'assistant' ? 'assistant' : 'consultation';
      if (payload === null) return null;
      url.searchParams.delete(LAUNCH_NOTICE_PARAM);
      url.searchParams.delete(LAUNCH_NOTICE_KIND_PARAM);
      history.replaceState(history.state, '', url.pathname + url.search + url.hash);
      return { type: 'lunessa-notice-tap', kind, payload };
    } catch (error) {
      log('Could not read the launching notice:', error);
      return null;
    }
  }
}

/** Keeps what it was asked to post; tests deliver taps. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotice[] = [];
  failure: Error | null = null;
  launch: NoticeTapMessage | null = null;
  private listeners = new Set<(tap: NoticeTapMessage) => void>();

  async show(notice: LocalNotice): Promise<void> {
    if (this.failure) throw this.failure;
    this.shown.push(notice);
  }

  onTap(listener: (tap: NoticeTapMessage) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  launchTap(): NoticeTapMessage | null {
    const tap = this.launch;
    this.launch = null;
    return tap;
  }

  tap(kind: LocalNotice['kind'], payload: string): void {
    for (const listener of [...this.listeners]) listener({ type: 'lunessa-notice-tap', kind, payload });
  }
}

let notifications: LocalNotifications | undefined;

export function getLocalNotifications(): LocalNotifications {
  notifications ??= testSwitches.unitTests() ? new FakeLocalNotifications() : new WebLocalNotifications();
  return notifications;
}

export function setLocalNotifications(next: LocalNotifications | undefined): void {
  notifications = next;
}
