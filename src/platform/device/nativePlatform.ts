/**
 * True inside the packaged app. The native shell announces itself on the page
 * (Android's bridge object, iOS's message handler) before any script runs, so
 * the browser build can tell without loading the Capacitor runtime, which only
 * the packaged app needs.
 */
export function isNativePlatform(): boolean {
  const page = globalThis as {
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  };
  return page.androidBridge !== undefined || page.webkit?.messageHandlers?.bridge !== undefined;
}
