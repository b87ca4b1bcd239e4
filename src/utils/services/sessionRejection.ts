import { log } from '../../platform/log';

/**
 * The backend's verdict that the session a request carried is no longer
 * valid. The client reports it here; the app (which owns the session and the
 * sign-in screen) registers what to do about it.
 */
type Handler = (authorization: string) => void | Promise<void>;

let handler: Handler | null = null;

export function onSessionRejected(next: Handler | null): void {
  handler = next;
}

/**
 * Requests whose 401 or 403 means something of their own: the start-up
 * check wipes its session itself, a sign-out is already leaving, and an
 * appointment's deletion answers 403 for one it may not delete.
 */
const OWN_VERDICT: Readonly<Record<string, readonly number[]>> = {
  '/validateSession': [401, 403],
  '/logout': [401, 403],
  '/appointment/delete': [403],
};

/** Whether a reply to a request that carried the session rejects that session. */
export function rejectsSession(path: string, statusCode: number): boolean {
  if (statusCode !== 401 && statusCode !== 403) return false;
  const own = OWN_VERDICT[path.split('?')[0] ?? ''];
  return !own?.includes(statusCode);
}

let rejections = 0;

/**
 * How many rejections were reported so far. Work that opens a screen after a
 * request compares it before and after: a session ended meanwhile opens
 * sign-in, and the screen must not open over it.
 */
export function rejectionCount(): number {
  return rejections;
}

/** Reports a rejected session, with the "Authorization" value the request carried. */
export function sessionRejected(authorization: string): void {
  rejections++;
  if (!handler) return;
  void Promise.resolve()
    .then(() => handler?.(authorization))
    .catch((error: unknown) => log('Exception in sessionRejected():', error));
}
