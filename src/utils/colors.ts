import { Color } from './AppColors';

/** Background of the standard toast. */
export const toastBackGoundColor = new Color(0xff4caf50);
/** Text of the standard toast. */
export const textColor = new Color(0xff000000);
/** Text cursor of the report-type screen. */
export const coursorColor = new Color(0xff757575);
