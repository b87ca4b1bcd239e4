/*
 * Plays a live session in memory, with a plain box in place of the video. A co-host request is
 * logged and, unless the script says null, accepted by a timer; acceptance and removal flip the
 * coHost flag, relabel the box and fire the matching event from the config given to join. Leaving
 * or destroying sets a flag that blocks later acceptances.
 */
import type { ZegoLiveConfig, ZegoLiveKit } from './ZegoLivePort';

export interface FakeZegoLiveScript {
  /** The host accepts a co-host request this long after it (null: only when told). */
  hostAcceptsAfterMs: number | null;
  /** Stopping co-hosting fails with this error. */
  stopError: Error | null;
}

export const fakeZegoLiveKits: FakeZegoLiveKit[] = [];

/** A scriptable stand-in for the prebuilt live-streaming kit; it draws a plain stand-in view. */
export class FakeZegoLiveKit implements ZegoLiveKit {
  readonly calls: string[] = [];
  config: ZegoLiveConfig | null = null;
  coHost = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private view: HTMLElement | null = null;
  private left = false;

  constructor(readonly script: FakeZegoLiveScript = { hostAcceptsAfterMs: 1500, stopError: null }) {
    fakeZegoLiveKits.push(this);
  }

  async join(container: HTMLElement, config: ZegoLiveConfig): Promise<void> {
    this.calls.push('join');
    this.config = config;
    const view = document.createElement('div');
    view.dataset.testid = 'zego-live-view';
    view.style.cssText =
      'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;' +
      'background:linear-gradient(160deg,#3a2a4d,#101018);color:#ffffff;font-size:16px';
    view.textContent = 'Astrologer';
    container.appendChild(view);
    this.view = view;
  }

  async requestCoHost(customData: string): Promise<void> {
    this.calls.push(`request:${customData}`);
    const wait = this.script.hostAcceptsAfterMs;
    if (wait === null) return;
    const timer = setTimeout(() => {
      // A timer that has fired drops itself, so the set holds only those destroy still has to
      // cancel.
      this.timers.delete(timer);
      this.hostAccepts();
    }, wait);
    this.timers.add(timer);
  }

  hostAccepts(): void {
    // leaveRoom does not clear the timers, so an acceptance that falls due after leaving is
    // dropped here, as is a second one while already co-host.
    if (this.coHost || this.left) return;
    this.coHost = true;
    if (this.view) this.view.textContent = 'Astrologer · You';
    this.config?.events.onCoHostStarted?.();
  }

  /** The host takes this user off the stage. */
  hostEndsCoHost(): void {
    if (!this.coHost) return;
    this.coHost = false;
    if (this.view) this.view.textContent = 'Astrologer';
    this.config?.events.onCoHostEnded?.();
  }

  liveEnds(): void {
    this.config?.events.onLiveEnded?.();
  }

  /** The host asks to turn on a device; the answer is recorded. */
  async hostAsksDevice(camera: boolean): Promise<void> {
    // No config or no handler counts as a refusal: asked for the camera with no handler, the log
    // gets "answer:camera:false".
    const answer = (await this.config?.events.onTurnOnDeviceRequest?.(camera)) ?? false;
    this.calls.push(`answer:${camera ? 'camera' : 'microphone'}:${String(answer)}`);
  }

  async stopCoHost(): Promise<void> {
    this.calls.push('stopCoHost');
    // Thrown before any state changes: the attempt is logged, but coHost stays true and
    // onCoHostEnded does not fire.
    if (this.script.stopError) throw this.script.stopError;
    // Stopping shares the host's removal path, so onCoHostEnded fires once, and not at all when
    // this user was not co-host.
    this.hostEndsCoHost();
  }

  async turnCameraOn(on: boolean): Promise<void> {
    this.calls.push(`camera:${String(on)}`);
  }

  async turnMicrophoneOn(on: boolean): Promise<void> {
    this.calls.push(`microphone:${String(on)}`);
  }

  async leaveRoom(): Promise<void> {
    this.calls.push('leaveRoom');
    this.left = true;
  }

  destroy(): void {
    this.calls.push('destroy');
    this.left = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.view?.remove();
    this.view = null;
  }
}
