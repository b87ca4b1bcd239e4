import { createElement } from 'react';
import { nav, type OverlayHandle } from '../navigation/navigator';
import { log } from '../log';
import type { CallKitEvent, CallKitEventKind, CallKitParams, CallKitPort, Unsubscribe } from './CallKitPort';
import { isCallKitWorkerMessage } from './workerMessages';

interface Ring {
  params: CallKitParams;
  overlay: OverlayHandle<CallKitEventKind>;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The phone's incoming-call screen on the web: a full-screen ringing overlay
 * in the page, and a notification with Accept and Decline from the service
 * worker for when the page is hidden. Whichever is answered first wins; the
 * other is withdrawn.
 */
export class WebCallKit implements CallKitPort {
  private listeners = new Set<(event: CallKitEvent) => void>();
  private rings = new Map<string, Ring>();
  private workerListening = false;

  private listenToWorker(): void {
    if (this.workerListening || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
    this.workerListening = true;
    navigator.serviceWorker.addEventListener('message', (message: MessageEvent) => {
      const data: unknown = message.data;
      if (!isCallKitWorkerMessage(data)) return;
      const ring = this.rings.get(data.id);
      if (ring) this.finish(data.id, data.event);
      else this.emit({ event: data.event, body: { id: data.id, extra: data.extra } });
    });
  }

  async showCallkitIncoming(params: CallKitParams): Promise<void> {
    this.listenToWorker();
    // The overlay's code loads with the first ring, not with the app.
    const { RingingOverlay } = await import('./RingingOverlay');
    const overlay = nav.openDialog<CallKitEventKind>(
      () => createElement(RingingOverlay, { params, answer: (kind: CallKitEventKind) => this.finish(params.id, kind) }),
      { name: 'IncomingCall', barrierDismissible: false, closeOnSystemBack: false, transition: 'fade', urgent: true },
    );
    const timer = setTimeout(() => this.finish(params.id, 'timeout'), params.duration);
    this.rings.set(params.id, { params, overlay, timer });
    this.emit({ event: 'incoming', body: { id: params.id, extra: params.extra } });
    await this.notify(params);
  }

  private async notify(params: CallKitParams): Promise<void> {
    try {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      const registration = await navigator.serviceWorker?.getRegistration();
      if (!registration) return;
      await registration.showNotification(params.nameCaller, {
        body: params.handle,
        tag: `callkit:${params.id}`,
        requireInteraction: true,
        data: { kind: 'callkit', id: params.id, extra: params.extra },
        // Actions are a service-worker notification feature the DOM typings do not list yet.
        ...({
          actions: [
            { action: 'accept', title: params.textAccept },
            { action: 'decline', title: params.textDecline },
          ],
        } as Record<string, unknown>),
      } as NotificationOptions);
    } catch (error) {
      log('Incoming call notification failed:', error);
    }
  }

  private async withdrawNotification(id: string): Promise<void> {
    try {
      const registration = await navigator.serviceWorker?.getRegistration();
      const notices = (await registration?.getNotifications({ tag: `callkit:${id}` })) ?? [];
      for (const notice of notices) notice.close();
    } catch {
      // nothing to withdraw
    }
  }

  private finish(id: string, kind: CallKitEventKind): void {
    const ring = this.rings.get(id);
    if (!ring) return;
    this.rings.delete(id);
    clearTimeout(ring.timer);
    if (ring.overlay.isOpen) ring.overlay.close(kind);
    void this.withdrawNotification(id);
    this.emit({ event: kind, body: { id, extra: ring.params.extra } });
  }

  private emit(event: CallKitEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        log('Incoming call event handler failed:', error);
      }
    }
  }

  onEvent(listener: (event: CallKitEvent) => void): Unsubscribe {
    this.listenToWorker();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async endCall(id: string): Promise<void> {
    this.finish(id, 'ended');
  }

  async endAllCalls(): Promise<void> {
    for (const id of [...this.rings.keys()]) this.finish(id, 'ended');
  }
}
