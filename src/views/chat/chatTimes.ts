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

export function chatTimeFormats(locale: string): ChatTimeFormats {
  let formats = built.get(locale);
  if (!formats) {
    const day = new Intl.DateTimeFormat(locale, { dateStyle: 'full' });
    const time = new Intl.DateTimeFormat(locale, { timeStyle: 'short' });
    formats = { day: (date) => day.format(date), time: (date) => time.format(date) };
    built.set(locale, formats);
  }
  return formats;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
