import { nav } from '../../platform/navigation';
import { openLoaderDialog } from '../../platform/ui/loader';

/**
 * Opens the modal loader and answers the one close that removes exactly this
 * loader, whatever snackbar or other overlay has come up meanwhile.
 */
export function showLoader(): () => void {
  openLoaderDialog();
  const loaders = nav.overlayEntries().filter((entry) => entry.options.isLoader && !entry.leaving);
  const mine = loaders[loaders.length - 1];
  let closed = false;
  return () => {
    if (closed || !mine) return;
    closed = true;
    nav.removeRoute(mine);
  };
}
