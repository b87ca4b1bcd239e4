import { firebaseConfigured } from '../../config';
import { FakePush } from './FakePush';
import { FirebasePush } from './FirebasePush';
import type { PushPort } from './PushPort';
import { onWorkerPush } from './workerPushes';

export type { PushMessage, PushPermission, PushPort, Unsubscribe } from './PushPort';
export { FakePush } from './FakePush';

let push: PushPort | undefined;

/** Firebase Cloud Messaging when the build has Firebase options, else the stand-in. */
export function getPushPort(): PushPort {
  push ??= firebaseConfigured() ? new FirebasePush() : demoPush();
  return push;
}

/** The demo mode's device has a registration token of its own, as a phone would. */
function demoPush(): FakePush {
  const fake = new FakePush();
  // Pushes delivered to the worker while the page is visible reach the page as foreground messages.
  onWorkerPush((message) => fake.deliverForeground(message));
  fake.token = `demo-push-${Math.random().toString(36).slice(2, 12)}`;
  return fake;
}

/** Tests put a scripted stand-in in place (undefined restores the default choice). */
export function setPushPort(port: PushPort | undefined): void {
  push = port;
}
export {
  getPushRelay,
  setPushRelay,
  HttpPushRelay,
  RecordingPushRelay,
  type OutgoingPushMessage,
  type PushRelay,
  type PushRelayReply,
} from './PushRelay';
