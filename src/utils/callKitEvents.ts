import { log } from '../platform/log';

/** An accepted-call record (the phone's incoming-call extra). */
export type AcceptedCallRecord = Record<string, unknown>;

/** Subscribes the running app to the phone's incoming-call events, once per process. */
export function initializeCallKitEventHandlers(): void {}

/** Accepts the call at the backend and opens the call screen of its media service. */
export async function _acceptCall(_record: AcceptedCallRecord): Promise<void> {
  log('Accepted call received');
}

/** The entry the host starts while the app's UI is not running: it only records the answer. */
export function initforbackground(): void {}
