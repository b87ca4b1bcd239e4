import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from '../platform/json';
import { nowText } from '../../demo-backend/dates';
import { backendMoment, clockWithSeconds, dayMonthYear, dayMonthYearClock, timeOfDay } from './timeFormats';

describe('one zone story for the backend times', () => {
  it.each([
    // text as the backend sends it, the moment it means
    ['2026-12-28 05:23:00', '2026-12-27T23:53:00.000Z'],
    ['2026-12-28T05:23:00.000', '2026-12-27T23:53:00.000Z'],
    ['2026-12-28T05:23:00.000Z', '2026-12-28T05:23:00.000Z'],
    ['2026-12-28T05:23:00+01:00', '2026-12-28T04:23:00.000Z'],
  ])('reads %s as the moment %s, whatever the phone’s zone', (text, moment) => {
    expect(backendMoment(parseIsoDateTime(text)!).toISOString()).toBe(moment);
  });

  it('writes the demo’s timestamps on India’s clock whatever the machine’s zone, and reads them back', () => {
    const moment = new Date('2026-12-27T23:53:09Z');
    expect(nowText(moment)).toBe('2026-12-28 05:23:09');
    expect(backendMoment(parseIsoDateTime(nowText(moment))!).getTime()).toBe(moment.getTime());
  });

  it('formats one moment on the phone’s clock in each pattern', () => {
    const moment = new Date(2026, 11, 27, 18, 53, 9);
    expect(clockWithSeconds(moment)).toBe('18:53:09');
    expect(dayMonthYear(moment)).toBe('27 Dec 2026');
    expect(dayMonthYearClock(moment)).toBe('27 Dec 2026  18:53');
    expect(timeOfDay(moment, 'en-US')).toBe('6:53 PM');
    expect(timeOfDay(new Date(2026, 11, 27, 0, 29), 'en-US')).toBe('12:29 AM');
  });
});
