import { isNativePlatform } from './nativePlatform';
import { log } from '../log';

export type AppLifecycleState = 'resumed' | 'paused';
export type AppLifecycleListener = (state: AppLifecycleState) => void;

/**
 * Tells the listener when the app comes to the foreground or leaves it: the
 * page's visibility on the web, the app state of `@capacitor/app` on the
 * phone. Answers the function that stops the observation.
 */
export function observeAppLifecycle(listener: AppLifecycleListener): () => void {
  let stopped = false;
  const cleanups: Array<() => void> = [];

  if (isNativePlatform()) {
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')))
      .then((handle) => {
        if (stopped) void handle.remove();
        else cleanups.push(() => void handle.remove());
      })
      .catch((error: unknown) => log('Exception in observeAppLifecycle():', error));
  } else if (typeof document !== 'undefined') {
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    cleanups.push(() => document.removeEventListener('visibilitychange', onVisibility));
  }

  return () => {
    stopped = true;
    for (const cleanup of cleanups.splice(0)) cleanup();
  };
}

/**
 * Ends the app: the process on the phone; on the web the page leaves the app
 * (a tab the app did not open cannot be closed by it).
 */
export function exitApp(): void {
  if (isNativePlatform()) {
    void import('@capacitor/app')
      .then(({ App }) => App.exitApp())
      .catch((error: unknown) => log('Exception in exitApp():', error));
    return;
  }
  window.close();
  window.location.replace('about:blank');
}
