import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isKnownZone, readTimeOfDay, zoneOffsetHours } from './timeZoneOffset';
import { restorePhoneZone, setPhoneZone } from '../testing/phoneZone';

/** The phone's own zone must not matter: the birth place's rules alone give the offset. */
const PHONE_ZONES = ['Asia/Kolkata', 'America/New_York', 'Europe/London', 'Australia/Sydney'];
/** Minutes the phone's clock is behind UTC on 1 January 2024, as Date reports it in each of them. */
const JANUARY_OFFSET: Record<string, number> = {
  'Asia/Kolkata': -330,
  'America/New_York': 300,
  'Europe/London': 0,
  'Australia/Sydney': -660,
};

// [birth place's zone, birth date, birth time, hours east of UTC]
const CASES: ReadonlyArray<readonly [string, string, string | null, number]> = [
  // New York: July is daylight time, January standard; 10 March and 3 November 2024 are the change days.
  ['America/New_York', '1990-07-15', '10:30', -4],
  ['America/New_York', '1990-01-15', '10:30', -5],
  ['America/New_York', '2024-03-10', '01:59', -5],
  ['America/New_York', '2024-03-10', '03:00', -4],
  // 02:30 never showed on the clocks: read as a clock not yet put forward shows it.
  ['America/New_York', '2024-03-10', '02:30', -5],
  ['America/New_York', '2024-11-03', '00:59', -4],
  // 01:30 showed twice: its first passing, still daylight time.
  ['America/New_York', '2024-11-03', '01:30', -4],
  ['America/New_York', '2024-11-03', '02:00', -5],
  // London: summer time from 31 March 2024, back on 27 October; all year +1 in 1970; double summer time in 1941.
  ['Europe/London', '2024-03-31', '00:30', 0],
  ['Europe/London', '2024-03-31', '02:30', 1],
  ['Europe/London', '2024-10-27', '00:30', 1],
  ['Europe/London', '2024-10-27', '02:00', 0],
  ['Europe/London', '1970-01-10', '09:00', 1],
  ['Europe/London', '1941-07-01', '12:00', 2],
  // Sydney: daylight time in January, ends 7 April 2024 at 03:00, starts 6 October 2024 at 02:00.
  ['Australia/Sydney', '2024-01-20', '18:00', 11],
  ['Australia/Sydney', '2024-07-20', '18:00', 10],
  ['Australia/Sydney', '2024-04-07', '01:30', 11],
  ['Australia/Sydney', '2024-04-07', '03:00', 10],
  ['Australia/Sydney', '2024-10-06', '01:59', 10],
  ['Australia/Sydney', '2024-10-06', '03:00', 11],
  // India: war time +06:30 from 1942 (September) to October 1945; standard time before and after.
  ['Asia/Kolkata', '1943-08-15', '06:00', 6.5],
  ['Asia/Kolkata', '1942-06-01', '06:00', 5.5],
  ['Asia/Kolkata', '1945-10-20', '06:00', 5.5],
  ['Asia/Kolkata', '1996-01-01', '12:00', 5.5],
  // Nepal's quarter hour, and its half hour before 1986.
  ['Asia/Kathmandu', '2000-05-05', '05:05', 5.75],
  ['Asia/Kathmandu', '1980-05-05', '05:05', 5.5],
  // No time: noon stands for the day.
  ['America/New_York', '2024-07-04', null, -4],
];

describe.each(PHONE_ZONES)('with the phone in %s', (phoneZone) => {
  beforeAll(() => {
    setPhoneZone(phoneZone);
  });
  afterAll(() => {
    restorePhoneZone();
  });

  it('runs with the phone in that zone', () => {
    expect(new Date(2024, 0, 1, 12).getTimezoneOffset()).toBe(JANUARY_OFFSET[phoneZone]);
  });

  it.each(CASES)('a birth in %s on %s at %s is at UTC%s', (zone, day, time, hours) => {
    const [year, month, date] = day.split('-').map(Number) as [number, number, number];
    const birthDay = new Date(year, month - 1, date);
    expect(zoneOffsetHours(zone, birthDay, readTimeOfDay(time))).toBe(hours);
  });
});

describe('the offset of a zone', () => {
  it('is none for a zone the engine does not know', () => {
    expect(isKnownZone('Asia/Kolkata')).toBe(true);
    expect(isKnownZone('Mars/Olympus_Mons')).toBe(false);
    expect(isKnownZone('')).toBe(false);
    expect(zoneOffsetHours('Mars/Olympus_Mons', new Date(2000, 0, 1), null)).toBeNull();
  });

  it('keeps the seconds of a local mean time as a decimal of hours', () => {
    // Madras time, +05:21:10, until 1906.
    expect(zoneOffsetHours('Asia/Kolkata', new Date(1900, 5, 1), null)).toBe(5.352778);
  });
});

describe('readTimeOfDay', () => {
  it.each([
    ['14:05', { hour: 14, minute: 5 }],
    ['7:05', { hour: 7, minute: 5 }],
    ['14:05:30', { hour: 14, minute: 5 }],
    ['02:05 PM', { hour: 14, minute: 5 }],
    ['12:30 am', { hour: 0, minute: 30 }],
    ['12:30 PM', { hour: 12, minute: 30 }],
    ['9:15 a.m.', { hour: 9, minute: 15 }],
    ['24:00', null],
    ['13:00 PM', null],
    ['10:61', null],
    ['noon', null],
    ['', null],
    [null, null],
  ])('reads %j as %j', (text, time) => {
    expect(readTimeOfDay(text)).toEqual(time);
  });
});
