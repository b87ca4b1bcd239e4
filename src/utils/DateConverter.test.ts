/*
 * Checks the date conversions with fixed texts: the parsed local time, the display forms, and what
 * comes back for text that does not fit.
 */
import { describe, expect, it } from 'vitest';
import { DateConverter } from './DateConverter';

describe('DateConverter', () => {
  it('reads backend texts as local time, without any zone conversion', () => {
    // Month 2 is March, as Date counts months from 0.
    expect(DateConverter.isoStringToLocalDate('2024-03-05T14:07:09.123')).toEqual(new Date(2024, 2, 5, 14, 7, 9, 123));
    // The "Z" changes nothing: 23:30 stays 23:30 in whatever zone the test runs.
    expect(DateConverter.isoStringToLocalDate('2024-03-05T23:30:00.000Z')).toEqual(new Date(2024, 2, 5, 23, 30));
  });

  it.each([
    ['isoStringToLocalDateOnly', '2024-03-05T14:07:09.123', '05 Mar 2024'],
    ['dateTimeStringToDateOnly', '2024-12-31 23:59:59', '31 Dec 2024'],
    ['dateTimeStringToDateTime', '2024-03-05 04:07:09', '05 Mar 2024  04:07'],
  ] as const)('%s(%j) is %j', (operation, text, expected) => {
    expect(DateConverter[operation](text)).toBe(expected);
  });

  // The rows cover no date at all, the wrong separator, a day that does not exist, and empty text.
  it.each([
    ['isoStringToLocalDateOnly', 'yesterday'],
    ['isoStringToLocalDateOnly', '2024-03-05 14:07:09'],
    ['dateTimeStringToDateOnly', '2024-02-31 10:00:00'],
    ['dateTimeStringToDateTime', ''],
  ] as const)('%s shows %j, which is not in its form, as it came', (operation, text) => {
    expect(DateConverter[operation](text)).toBe(text);
  });

  it('gives no date for a text in another form', () => {
    expect(DateConverter.isoStringToLocalDate('05/03/2024')).toBeNull();
  });
});
