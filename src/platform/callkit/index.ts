import { testSwitches } from '../testSwitches';
import { FakeCallKit } from './FakeCallKit';
import { WebCallKit } from './WebCallKit';
import type { CallKitPort } from './CallKitPort';

export type { CallKitEvent, CallKitEventKind, CallKitExtra, CallKitParams, CallKitPort } from './CallKitPort';
export { FakeCallKit } from './FakeCallKit';

let port: CallKitPort | undefined;

/** The web's ringing overlay (the phone build uses the same layer inside its web view). */
export function getCallKit(): CallKitPort {
  port ??= testSwitches.unitTests() ? new FakeCallKit() : new WebCallKit();
  return port;
}

export function setCallKit(next: CallKitPort | undefined): void {
  port = next;
}
