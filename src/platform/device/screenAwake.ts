import { log } from '../log';

let holders = 0;
let sentinel: WakeLockSentinel | null = null;
let asking: Promise<void> | null = null;

function lockApi(): WakeLock | null {
  return typeof navigator !== 'undefined' && 'wakeLock' in navigator ? navigator.wakeLock : null;
}

async function acquire(): Promise<void> {
  const api = lockApi();
  if (!api || sentinel) return;
  try {
    const lock = await api.request('screen');
    if (holders === 0) await lock.release();
    else sentinel = lock;
  } catch (error) {
    // A page that is hidden or not allowed keeps running without the lock.
    log('screen wake lock refused: ', error);
  }
}

function onVisible(): void {
  // The browser drops the lock when the page is hidden; it is asked again on return.
  if (document.visibilityState === 'visible' && holders > 0 && (!sentinel || sentinel.released)) {
    sentinel = null;
    asking = acquire();
  }
}

/**
 * Keeps the phone's screen on while a screen that needs it is open. Answers
 * the release; the lock goes when the last holder lets go.
 */
export function keepScreenAwake(): () => void {
  holders += 1;
  if (holders === 1) {
    asking = acquire();
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisible);
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders > 0) return;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisible);
    const lock = sentinel;
    sentinel = null;
    void (asking ?? Promise.resolve()).then(() => lock?.release()).catch(() => undefined);
    asking = null;
  };
}
