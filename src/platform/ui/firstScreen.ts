/**
 * The moment the first screen after the splash (sign-in, or Home for a
 * stored session) is on screen and takes input. Start-up work that no first
 * screen shows (push routing, the acceptance watcher, the call handling, the
 * directory's start-up controllers) waits for it, so that on a slow phone or
 * network its code does not compete with the screen the customer waits for.
 *
 * The gate is armed by the app's entry point only: anything that runs
 * without it (a unit test, a tool) finds it open.
 */

/** Waits longer than this never happen: a first screen that never says so does not hold the services back. */
const LONGEST_WAIT_MS = 12_000;
/** A quiet moment after the first screen painted, at most this long. */
const IDLE_WAIT_MS = 1_500;

let armed = false;
let shown: (() => void) | null = null;
let gate: Promise<void> = Promise.resolve();

function quietMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 200);
  });
}

/** Called once by the entry point, before the first screen is built. */
export function armFirstScreenGate(): void {
  if (armed) return;
  armed = true;
  const onScreen = new Promise<void>((resolve) => {
    shown = resolve;
  });
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const latest = new Promise<void>((resolve) => {
    fallback = setTimeout(resolve, LONGEST_WAIT_MS);
  });
  gate = Promise.race([onScreen.then(quietMoment), latest]).then(() => clearTimeout(fallback));
}

/** The first screen after the splash has painted and takes input. Later calls change nothing. */
export function markFirstScreenShown(): void {
  shown?.();
  shown = null;
}

/** Settles when the first screen is up and the browser had a quiet moment (at once when the gate is not armed). */
export function afterFirstScreen(): Promise<void> {
  return gate;
}
