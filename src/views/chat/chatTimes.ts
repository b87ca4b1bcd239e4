/**
 * The shared chat's day headings and bubble times, in the app's one pattern
 * for each (utils/timeFormats), with their texts kept per date so a feed laid
 * out again formats only its new messages.
 */

import { fullDay, timeOfDay } from '../../utils/timeFormats';

export interface ChatTimeFormats {
  day(date: Date): string;
  time(date: Date): string;
}

const built = new Map<string, ChatTimeFormats>();

/** A formatter whose texts are kept per date: a feed laid out again formats only its new messages. */
function remembered(format: (date: Date) => string): (date: Date) => string {
  const texts = new WeakMap<Date, string>();
  return (date) => {
    let text = texts.get(date);
    if (text === undefined) {
      text = format(date);
      texts.set(date, text);
    }
    return text;
  };
}

export function chatTimeFormats(locale: string): ChatTimeFormats {
  let formats = built.get(locale);
  if (!formats) {
    formats = {
      day: remembered((date) => fullDay(date, locale)),
      time: remembered((date) => timeOfDay(date, locale)),
    };
    built.set(locale, formats);
  }
  return formats;
}

/**
 * Makes the locale's two formatters ahead of the feed's first drawing: the first of them costs the
 * engine tens of milliseconds at a slow phone's pace, better spent while the history is being read.
 */
export function prepareChatTimeFormats(locale: string): void {
  const now = new Date();
  fullDay(now, locale);
  timeOfDay(now, locale);
}
