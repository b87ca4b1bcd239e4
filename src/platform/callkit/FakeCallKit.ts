import type { CallKitEvent, CallKitEventKind, CallKitParams, CallKitPort, Unsubscribe } from './CallKitPort';

/** Scriptable stand-in: keeps what it was asked to ring and lets tests answer. */
export class FakeCallKit implements CallKitPort {
  readonly shown: CallKitParams[] = [];
  readonly ended: string[] = [];
  private listeners = new Set<(event: CallKitEvent) => void>();

  async showCallkitIncoming(params: CallKitParams): Promise<void> {
    this.shown.push(params);
  }

  onEvent(listener: (event: CallKitEvent) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async endCall(id: string): Promise<void> {
    this.ended.push(id);
  }

  async endAllCalls(): Promise<void> {
    this.ended.push('*');
  }

  /** Answers the last ring (or the given params) with an event. */
  emit(event: CallKitEventKind, params: CallKitParams | undefined = this.shown[this.shown.length - 1]): void {
    const payload: CallKitEvent = { event, body: { id: params?.id ?? '', extra: params?.extra ?? {} } };
    for (const listener of [...this.listeners]) listener(payload);
  }

  emitRaw(event: CallKitEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
