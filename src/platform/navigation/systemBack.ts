import { isNativePlatform } from '../device/nativePlatform';
import { nav } from './navigator';
import { log } from '../log';

/**
 * Routes the browser's back and the Android back button to the navigator.
 * On the web one guard entry is kept in the history: a back press pops it,
 * the navigator handles the back, and the guard is pushed again, so the
 * browser never leaves the app by accident.
 */
export function attachSystemBack(): () => void {
  let disposed = false;
  const cleanups: Array<() => void> = [];

  if (isNativePlatform()) {
    void import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('backButton', () => {
          void nav.systemBack();
        }),
      )
      .then((handle) => {
        if (disposed) void handle.remove();
        else cleanups.push(() => void handle.remove());
      })
      .catch((error: unknown) => log('Exception in attachSystemBack():', error));
  } else if (typeof window !== 'undefined' && window.history) {
    const guard = { lunessaGuard: true };
    // Always a guard of this document's own: after a reload the guard left in
    // the history belongs to the earlier document, and stepping back onto it
    // would load the page again instead of reaching the navigator.
    window.history.pushState(guard, '');
    const onPopState = () => {
      window.history.pushState(guard, '');
      void nav.systemBack();
    };
    window.addEventListener('popstate', onPopState);
    cleanups.push(() => window.removeEventListener('popstate', onPopState));
  }

  return () => {
    disposed = true;
    for (const cleanup of cleanups) cleanup();
  };
}
