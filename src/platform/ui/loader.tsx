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
  return nav.openDialog<void>(() => <LoaderDialogContent />, {
    name: 'LoaderDialog',
    barrierDismissible: false,
    barrierColor: 'transparent',
    isLoader: true,
  });
}
