import { format, isValid } from 'date-fns';

// Backend dates: "2024-03-05T14:07:09.123" or "2024-03-05 14:07:09". Any zone
// suffix is ignored on purpose: the texts are read as the device's local time.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?/;

function parseLocal(text: string, separator: 'T' | ' '): Date | null {
  const match = DATE_TIME.exec(text.trim());
  if (!match || text.trim()[10] !== separator) return null;
  const [, y, mo, d, h, mi, s = '0', fraction = '0'] = match;
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, Math.floor(Number(`0.${fraction}`) * 1000));
  // Reject days and hours that do not exist ("2024-02-31"), which Date would roll over.
  if (!isValid(date) || date.getMonth() !== +mo - 1 || date.getDate() !== +d || date.getHours() !== +h) return null;
  return date;
}

/**
 * Backend date texts to display texts, in the device's local time without
 * any zone conversion. A text in another form is shown as it came.
 */
export class DateConverter {
  /** "yyyy-MM-ddTHH:mm:ss.SSS" as a local date-time; null when the text is not in that form. */
  static isoStringToLocalDate(text: string): Date | null {
    return parseLocal(text, 'T');
  }

  /** "yyyy-MM-ddTHH:mm:ss.SSS" to "dd MMM yyyy". */
  static isoStringToLocalDateOnly(text: string): string {
    const date = parseLocal(text, 'T');
    return date ? format(date, 'dd MMM yyyy') : text;
  }

  /** "yyyy-MM-dd HH:mm:ss" to "dd MMM yyyy". */
  static dateTimeStringToDateOnly(text: string): string {
    const date = parseLocal(text, ' ');
    return date ? format(date, 'dd MMM yyyy') : text;
  }

  /** "yyyy-MM-dd HH:mm:ss" to "dd MMM yyyy  HH:mm" (two blanks before the time). */
  static dateTimeStringToDateTime(text: string): string {
    const date = parseLocal(text, ' ');
    return date ? format(date, 'dd MMM yyyy  HH:mm') : text;
  }
}
