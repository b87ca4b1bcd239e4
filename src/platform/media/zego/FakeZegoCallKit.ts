/*
 * Plays a one-on-one call with no network or media, driven by a script or by hand. Joining stores
 * the config, whose events carry everything the kit reports, and may start a timer for the
 * astrologer's arrival. One ended flag, shared by the methods, silences arrivals, departures and a
 * second end once the call is over.
 */
import type { ZegoCallConfig, ZegoCallKit } from './ZegoPort';

export interface FakeZegoScript {
  /** The astrologer enters this long after the customer (null: never on its own). */
  remoteEnterAfterMs: number | null;
}

export const fakeZegoKits: FakeZegoCallKit[] = [];

/** A scriptable stand-in for the prebuilt call kit. */
export class FakeZegoCallKit implements ZegoCallKit {
  readonly calls: string[] = [];
  config: ZegoCallConfig | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;

  constructor(readonly script: FakeZegoScript = { remoteEnterAfterMs: 1500 }) {
    fakeZegoKits.push(this);
  }

  async join(_container: HTMLElement, config: ZegoCallConfig): Promise<void> {
    this.calls.push('join');
    this.config = config;
    if (this.script.remoteEnterAfterMs !== null) {
      const timer = setTimeout(() => this.remoteEnters(), this.script.remoteEnterAfterMs);
      this.timers.add(timer);
    }
  }

  remoteEnters(): void {
    if (this.ended) return;
    this.config?.events.onEnter?.({ userID: 'astrologer', userName: 'Astrologer' });
  }

  remoteLeaves(): void {
    if (this.ended) return;
    this.config?.events.onLeave?.({ userID: 'astrologer', userName: 'Astrologer' });
    this.end();
  }

  async hangUp(): Promise<void> {
    this.calls.push('hangUp');
    const confirm = this.config?.events.onHangUpConfirmation;
    // With no confirmation handler the hang-up goes ahead; an answer of false leaves the call
    // running.
    const go = confirm ? await confirm(async () => true) : true;
    if (go) this.end();
  }

  private end(): void {
    if (this.ended) return;
    // Set before the callback, so a handler that hangs up again cannot fire onCallEnd twice.
    this.ended = true;
    this.config?.events.onCallEnd?.();
  }

  destroy(): void {
    this.calls.push('destroy');
    // Set directly rather than through end(), so tearing down fires no onCallEnd.
    this.ended = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
