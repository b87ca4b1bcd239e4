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
