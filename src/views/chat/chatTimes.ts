/**
 * The shared chat's day headings and bubble times. The formatters are built
 * once per language here, the one place that decides how a chat shows a
 * time; the feed only calls them.
 */

export interface ChatTimeFormats {
  day(date: Date): string;
  time(date: Date): string;
}

const built = new Map<string, ChatTimeFormats>();

/** A formatter whose texts are kept per date: a feed laid out again formats only its new messages. */
function remembered(format: Intl.DateTimeFormat): (date: Date) => string {
  const texts = new WeakMap<Date, string>();
  return (date) => {
    let text = texts.get(date);
    if (text === undefined) {
      text = format.format(date);
      texts.set(date, text);
    }
    return text;
  };
}

export function chatTimeFormats(locale: string): ChatTimeFormats {
  let formats = built.get(locale);
  if (!formats) {
    formats = {
      day: remembered(new Intl.DateTimeFormat(locale, { dateStyle: 'full' })),
      time: remembered(new Intl.DateTimeFormat(locale, { timeStyle: 'short' })),
    };
    built.set(locale, formats);
  }
  return formats;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
