import { format, isValid, parse } from 'date-fns';
import type { RecordList } from '../../model/LiveAstrologerModel';

/** "5-Mar-2025": day without a leading zero, three-letter month, four-digit year; "" without a date. */
export function formatDate(date: Date | null): string {
  return date && isValid(date) ? format(date, 'd-MMM-yyyy') : '';
}

/** "21:05" as "09:05 PM"; a text that is not "HH:mm" is shown as it came. */
export function convert24to12(time: string | null): string {
  if (!time) return '';
  const read = parse(time.trim(), 'HH:mm', new Date(2000, 0, 1));
  return isValid(read) ? format(read, 'hh:mm a') : time;
}

/** Every word with its first letter upper case and the rest lower case. */
export function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .map((word) => (word ? word.charAt(0).toUpperCase() + word.slice(1).toLowerCase() : word))
    .join(' ');
}

/** The swipe list of a live screen: every live astrologer but the tapped one (all its records). */
export function othersThan(live: readonly RecordList[], astrologerId: number | null): RecordList[] {
  return live.filter((item) => item.astrologerId !== astrologerId);
}
