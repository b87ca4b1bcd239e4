import { showToast as queueToast } from '../../platform/ui/toast';
import { textColor, toastBackGoundColor } from '../../utils/colors';

/** Every toast of the kundli screens: the standard one, in the app's toast colours. */
export function showToast(message: string): void {
  void queueToast(message, { bgColor: toastBackGoundColor.css, textColor: textColor.css });
}
