import { openLoaderDialog } from '../../platform/ui/loader';

/** Opens the modal loader and answers the close of exactly this loader. */
export function showLoader(): () => void {
  const loader = openLoaderDialog();
  return () => loader.close();
}
