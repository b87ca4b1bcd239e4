/**
 * The zone the operator's backend writes its zone-less timestamps in: India's,
 * where it runs. The demo writes them the same way whatever the clock zone of
 * the machine it runs on, so a phone reads the moment the backend meant.
 */
export const BACKEND_ZONE = 'Asia/Kolkata';

const wallClock = new Intl.DateTimeFormat('en-GB', {
  timeZone: BACKEND_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** "yyyy-MM-dd HH:mm:ss" in the backend's zone, as the backend writes dates. */
export function nowText(date = new Date()): string {
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    wallClock.formatToParts(date).find((p) => p.type === type)?.value ?? '00';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}
