import { nav } from '../navigation/navigator';
import { tr } from '../i18n';
import { DotSpinner } from './DotSpinner';

/** The modal loading indicator's content: the spinner, centred, with nothing around it. */
export function LoaderDialogContent() {
  return <DotSpinner label={tr('Loading')} />;
}

/**
 * Opens the modal loading indicator: a tap outside does not close it and the
 * barrier is transparent. The caller closes it with one navigation back
 * (`nav.back()`) when its work ends.
 */
export function openLoaderDialog(): void {
  void nav.dialog(() => <LoaderDialogContent />, {
    name: 'LoaderDialog',
    barrierDismissible: false,
    barrierColor: 'transparent',
    isLoader: true,
  });
}

/**
 * Opens the modal loading indicator and answers the close of exactly this
 * indicator: it neither takes a snackbar nor another overlay with it, and a
 * second call does nothing.
 */
export function openLoaderHandle(): () => void {
  openLoaderDialog();
  const entry = nav.overlayEntries().at(-1);
  return () => {
    if (entry) nav.removeRoute(entry);
  };
}
