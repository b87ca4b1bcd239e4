import { format } from 'date-fns';
import { parseIsoDateTime } from '../../platform/json';

/** A backend date-time in the given pattern; a text that is not one shows as sent. */
export function blogDate(text: string, pattern: 'MMM d,yyyy' | 'MMM d, yyyy'): string {
  const date = parseIsoDateTime(text.trim());
  return date ? format(date, pattern) : text;
}
