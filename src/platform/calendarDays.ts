/**
 * Days counted on the phone's calendar. A day is not always 24 hours long:
 * where clocks change it has 23 or 25, so adding 86,400,000 ms to a late
 * evening skips a day or lands on the same one. Steps here move the date and
 * keep the time of day out of it.
 */

/** The calendar day `days` after (or, negative, before) the day of `date`, at noon, which every day has. */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12, 0, 0, 0);
}

/** The last moment of the calendar day `days` after (or before) the day of `date`. */
export function endOfCalendarDay(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 23, 59, 59, 999);
}

/**
 * A date whose local clock reads that hour and minute, on the day of `day`
 * when the phone's clock shows that time there, else on the nearest day that
 * does (the hour a daylight-saving change skips exists on the days around it).
 * Time pickers hand their time on in such a date and only its clock is read.
 */
export function atTimeOfDay(hour: number, minute: number, day: Date = new Date()): Date {
  for (const shift of [0, -1, 1, -2, 2]) {
    const date = new Date(day.getFullYear(), day.getMonth(), day.getDate() + shift, hour, minute, 0, 0);
    if (date.getHours() === hour && date.getMinutes() === minute) return date;
  }
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}
