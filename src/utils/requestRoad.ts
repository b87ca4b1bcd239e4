import { nav, type OverlayHandle, type RouteEntry } from '../platform/navigation';

/**
 * What a consultation request left open while the customer waits for the
 * astrologer (the intake form's "You're all set!" dialog, the form under
 * it). The call, chat or live screen an acceptance opens closes them through
 * their own handles, so the consultation never opens under a dialog of the
 * screen before it.
 */
const leftOpen = new Set<OverlayHandle | RouteEntry>();

function isHandle(item: OverlayHandle | RouteEntry): item is OverlayHandle {
  return 'close' in item;
}

/** Keeps a dialog or page of the request road until an acceptance closes it, or it closes on its own. */
export function keepUntilAccepted(item: OverlayHandle | RouteEntry): void {
  leftOpen.add(item);
  if (isHandle(item)) void item.result.finally(() => leftOpen.delete(item));
}

/**
 * Closes what the request road left open, and any other dialog on the screen
 * (an invitation or a prompt that came up while the customer waited); the
 * caller then opens the consultation on top, under no dialog of the screen
 * before it. The loading indicator and urgent dialogs are left to their owners.
 */
export function closeRequestRoad(): void {
  const items = [...leftOpen];
  leftOpen.clear();
  // Dialogs first, then the pages under them.
  for (const item of items) if (isHandle(item) && item.isOpen) item.close();
  nav.closeOpenDialogs();
  for (const item of items) if (!isHandle(item) && !item.leaving) nav.removeRoute(item);
}
