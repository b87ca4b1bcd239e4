// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { panchangOf } from './panchangReply';

describe('the panchang of a day at New Delhi', () => {
  it.each([
    // date, weekday, tithi at sunrise and when it ends, nakshatra at sunrise and when it ends, yoga (as almanacs print them)
    ['2024-07-21', 'Sunday', 'Shukla Purnima', 'Jul 21 15:4', 'Uttara Ashadha', 'Jul 22 00:1', 'Vishkambha'],
    ['2023-11-12', 'Sunday', 'Krishna Chaturdashi', 'Nov 12 14:4', 'Swati', 'Nov 13 02:5', 'Ayushman'],
    ['2024-11-01', 'Friday', 'Krishna Amavasya', 'Nov 01 18:1', 'Swati', 'Nov 02 03:3', 'Priti'],
    ['2024-04-09', 'Tuesday', 'Shukla Pratipada', 'Apr 09 20:3', 'Revati', 'Apr 09 07:3', 'Vaidhriti'],
  ])('%s: %s, %s', (date, weekday, tithi, tithiEnd, nakshatra, nakshatraEnd, yoga) => {
    const day = panchangOf(date);
    expect(day.day.name).toBe(weekday);
    expect(day.advanced_details.vaara).toBe(weekday);
    expect(day.tithi.name).toBe(tithi);
    expect(day.tithi.end.slice(0, 11)).toBe(tithiEnd);
    expect(day.nakshatra.name).toBe(nakshatra);
    expect(day.nakshatra.end.slice(0, 11)).toBe(nakshatraEnd);
    expect(day.yoga.name).toBe(yoga);
  });

  it('gives sunrise, sunset, the lunar month and the periods of the day from the same sky', () => {
    const day = panchangOf('2024-04-09');
    // Sunrise 06:02 and sunset 18:43 at New Delhi; the new moon of 8 April opens Chaitra.
    expect(day.advanced_details.sun_rise.slice(0, 5)).toBe('06:02');
    expect(day.advanced_details.sun_set.slice(0, 5)).toBe('18:43');
    expect(day.advanced_details.masa).toMatchObject({ amanta_name: 'Chaitra', paksha: 'Shukla Paksha' });
    // Tuesday's Rahu kaal is the seventh eighth of daylight.
    expect(day.rahukaal).toMatch(/^15:3\d - 17:0\d$/);
    expect(day.rasi.name).toBe('Meena');
    expect(day.date).toBe('Tuesday, 9 April 2024');
  });
});
