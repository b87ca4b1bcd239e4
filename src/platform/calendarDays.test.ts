import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addCalendarDays, atTimeOfDay, endOfCalendarDay } from './calendarDays';
import { restorePhoneZone, setPhoneZone } from '../testing/phoneZone';

/** "yyyy-MM-dd" of the phone's calendar. */
const dayOf = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** The calendar day `days` after 1 January 2027, counted where days are all 24 hours long. */
const utcDay = (days: number) => new Date(Date.UTC(2027, 0, 1 + days)).toISOString().slice(0, 10);

// [phone zone, a night the clocks go forward, a night they go back] (the day after each night)
const ZONES: ReadonlyArray<readonly [string, string, string]> = [
  ['Asia/Kolkata', '2027-03-14', '2027-11-07'],
  ['America/New_York', '2027-03-14', '2027-11-07'],
  ['Europe/London', '2027-03-28', '2027-10-31'],
  ['Australia/Sydney', '2027-10-03', '2027-04-04'],
];

describe.each(ZONES)('with the phone in %s', (zone, springDay, autumnDay) => {
  beforeAll(() => {
    setPhoneZone(zone);
  });
  afterAll(() => {
    restorePhoneZone();
  });

  it('steps through a whole year one calendar day at a time, late at night or just after midnight', () => {
    for (const [hour, minute] of [
      [23, 30],
      [0, 30],
    ] as const) {
      const start = new Date(2027, 0, 1, hour, minute);
      for (let days = -1; days <= 366; days++) expect(dayOf(addCalendarDays(start, days))).toBe(utcDay(days));
    }
  });

  it('the day after the evening before the clocks change is that day, and the day before the evening after it', () => {
    const [year, month, day] = springDay.split('-').map(Number) as [number, number, number];
    expect(dayOf(addCalendarDays(new Date(year, month - 1, day - 1, 23, 30), 1))).toBe(springDay);
    const [aYear, aMonth, aDay] = autumnDay.split('-').map(Number) as [number, number, number];
    const evening = new Date(aYear, aMonth - 1, aDay, 23, 30);
    expect(dayOf(addCalendarDays(evening, -1))).toBe(dayOf(new Date(aYear, aMonth - 1, aDay - 1, 12)));
    expect(dayOf(endOfCalendarDay(evening, -1))).toBe(dayOf(new Date(aYear, aMonth - 1, aDay - 1, 12)));
  });

  it('a time of day the clocks skip on one day is given on a day that has it', () => {
    const [year, month, day] = springDay.split('-').map(Number) as [number, number, number];
    for (const hour of [0, 1, 2, 3, 12, 23]) {
      const time = atTimeOfDay(hour, 30, new Date(year, month - 1, day, 12));
      expect([time.getHours(), time.getMinutes()]).toEqual([hour, 30]);
    }
  });
});
