import { nav, type OverlayHandle } from '../navigation/navigator';
import { tr } from '../i18n';
import { DotSpinner } from './DotSpinner';

/** The modal loading indicator's content: the spinner, centred, with nothing around it. */
export function LoaderDialogContent() {
  return <DotSpinner label={tr('Loading')} />;
}

/**
 * Opens the modal loading indicator: a tap outside does not close it and the
 * barrier is transparent. The caller closes it through the handle when its
 * work ends (never with `nav.back()`, which closes a snackbar first).
 */
export function openLoaderDialog(): OverlayHandle<void> {
  watchForStrandedLoaders();
  const handle = nav.openDialog<void>(() => <LoaderDialogContent />, {
    name: 'LoaderDialog',
    barrierDismissible: false,
    barrierColor: 'transparent',
    isLoader: true,
  });
  openLoaders.add(handle);
  void handle.result.finally(() => openLoaders.delete(handle));
  return handle;
}

const openLoaders = new Set<OverlayHandle<void>>();
let watching = false;

/**
 * The net under every loader: work that opened one and then failed without
 * closing it (an error nobody caught) would leave the app inert behind a
 * transparent barrier. Such an error closes the loaders still open.
 */
function watchForStrandedLoaders(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const closeAll = () => {
    for (const handle of [...openLoaders]) {
      openLoaders.delete(handle);
      handle.close();
    }
  };
  window.addEventListener('unhandledrejection', closeAll);
  window.addEventListener('error', closeAll);
}
