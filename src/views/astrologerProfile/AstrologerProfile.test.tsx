import { describe, expect, it } from 'vitest';
import { Rating } from '../../model/AstrologerModel';
import {
  getStarRatingPercentage,
  headerStatusWord,
  pujaStartText,
  ratingText,
  shortenName,
  starKinds,
} from './AstrologerProfile';
import { buttonColor, consultStatusLine } from './ProfileConsultButtons';
import { averageRatingText } from './profileReviews';
import { isSwitchedOff, passesBalance, rateOf } from '../../widget/consultGate';
import { badgeText, badgeWidgetUi } from './badgeWidgetUi';
import { dayHeading, getDayColor } from './AvailabilityScreen';
import { statusColor } from './AvailbilityStatus';

const rating = (one: number, two: number, three: number, four: number, five: number) =>
  new Rating({
    oneStarRating: one,
    twoStarRating: two,
    threeStarRating: three,
    fourStarRating: four,
    fiveStarRating: five,
  });

describe('star shares', () => {
  it.each([
    { counts: [1, 0, 0, 1, 2], shares: [0.25, 0, 0, 0.25, 0.5] },
    { counts: [0, 0, 0, 0, 0], shares: [0, 0, 0, 0, 0] },
    { counts: [0.9, 0.5, 0, 0, 0], shares: [0, 0, 0, 0, 0] },
    // Fractions are dropped before the sum: 2.9 counts as 2.
    { counts: [2.9, 0, 0, 0, 2], shares: [0.5, 0, 0, 0, 0.5] },
  ])('counts $counts give $shares', ({ counts, shares }) => {
    const r = rating(...(counts as [number, number, number, number, number]));
    expect([1, 2, 3, 4, 5].map((n) => getStarRatingPercentage(r, n))).toEqual(shares);
  });

  it('a star count outside 1 to 5 has no share', () => {
    expect(getStarRatingPercentage(rating(1, 1, 1, 1, 1), 0)).toBe(0);
    expect(getStarRatingPercentage(rating(1, 1, 1, 1, 1), 6)).toBe(0);
  });
});

describe('rating texts', () => {
  it.each([
    { value: 3.5, stars: ['full', 'full', 'full', 'half', 'empty'], text: '3.5' },
    { value: 3.4, stars: ['full', 'full', 'full', 'empty', 'empty'], text: '3.4' },
    { value: 4, stars: ['full', 'full', 'full', 'full', 'empty'], text: '4.0' },
    { value: 0, stars: ['empty', 'empty', 'empty', 'empty', 'empty'], text: '0.0' },
    { value: 5, stars: ['full', 'full', 'full', 'full', 'full'], text: '5.0' },
  ])('a review rated $value', ({ value, stars, text }) => {
    expect(starKinds(value)).toEqual(stars);
    expect(ratingText(value)).toBe(text);
  });

  it.each([
    [4, '4.00'],
    [4.456, '4.46'],
    [4.8, '4.80'],
  ])('the average %s is written %s', (value, text) => {
    expect(averageRatingText(value)).toBe(text);
  });
});

describe('the wait-time line', () => {
  const now = new Date(2026, 0, 1, 10, 0, 0);
  const at = (seconds: number) => new Date(now.getTime() + seconds * 1000);
  it.each([
    { status: 'Online', wait: 0, line: '' },
    { status: 'Offline', wait: 600, line: 'Currently Offline' },
    { status: 'Busy', wait: 600, line: 'Currently Busy' },
    { status: 'Wait Time', wait: 40, line: 'Waiting' },
    { status: 'Wait Time', wait: 5 * 60 + 59, line: 'Wait till - 5 min' },
    { status: 'Wait Time', wait: 12 * 60 + 40, line: 'Wait till - 12 min' },
    { status: 'Wait Time', wait: -300, line: 'Waiting' },
    { status: 'On Break', wait: 120, line: 'Wait till - 2 min' },
  ])('$status, $wait s ahead: "$line"', ({ status, wait, line }) => {
    expect(consultStatusLine(status, at(wait), now)).toBe(line);
  });
});

describe('the consult gate', () => {
  it.each([
    { rate: 10, balance: 50, free: null, passes: true },
    { rate: 10, balance: 49.99, free: null, passes: false },
    { rate: 10, balance: 0, free: true, passes: true },
    { rate: 10, balance: 0, free: false, passes: false },
  ])('rate $rate, balance $balance, free $free: $passes', ({ rate, balance, free, passes }) => {
    expect(passesBalance(rate, balance, free)).toBe(passes);
  });

  it.each([
    { value: 0, off: true },
    { value: '0', off: true },
    { value: 1, off: false },
    { value: null, off: false },
    { value: '00', off: false },
  ])('section $value is off: $off', ({ value, off }) => {
    expect(isSwitchedOff(value)).toBe(off);
  });

  it('colours: grey when switched off, the own colour online, orange otherwise', () => {
    expect(buttonColor('0', 'Online', '#03A9F4')).toBe('#9E9E9E');
    expect(buttonColor(1, 'Online', '#03A9F4')).toBe('#03A9F4');
    expect(buttonColor(1, 'Wait Time', '#03A9F4')).toBe('#FFAB40');
  });

  it('rates are read as decimal numbers', () => {
    expect(rateOf(10)).toBe(10);
    expect(rateOf('12.5')).toBe(12.5);
    expect(rateOf(null)).toBeNull();
    expect(rateOf('abc')).toBeNull();
  });
});

describe('names and words', () => {
  it.each([
    { name: 'Abcdefghijklm', limit: 13, shown: 'Abcdefghijklm' },
    { name: 'Abcdefghijklmn', limit: 13, shown: 'Abcdefghijklm..' },
    { name: 'Abcdefghijk', limit: 11, shown: 'Abcdefghijk' },
    { name: 'Abcdefghijkl', limit: 11, shown: 'Abcdefghijk..' },
  ])('$name cut at $limit: $shown', ({ name, limit, shown }) => {
    expect(shortenName(name, limit)).toBe(shown);
  });

  it('the header pill shows the chat status, busy for waiting', () => {
    expect(['Online', 'Offline', 'Busy', 'Wait Time'].map(headerStatusWord)).toEqual([
      'Online',
      'Offline',
      'Busy',
      'Busy',
    ]);
    expect(statusColor('Busy')).toBe('#FF9900');
    expect(statusColor('Online')).toBe('#066E0A');
  });

  it('badges lose their JSON brackets and quotes; icons repeat every eight', () => {
    expect(badgeText('["Tarot Reading"]')).toBe('Tarot Reading');
    expect(badgeText('["A","B"]')).toBe('A,B');
    expect(badgeText(null)).toBe('');
    expect(badgeWidgetUi._getBadgeGradientColors(8)).toEqual(badgeWidgetUi._getBadgeGradientColors(0));
  });

  it('weekday colours and headings', () => {
    expect(getDayColor('MONDAY')).toBe('#4A6FA5');
    expect(getDayColor('Wednesday')).toBe('#9B59B6');
    expect(getDayColor('day')).toBe('#9E9E9E');
    expect(dayHeading('MONDAY')).toBe('Monday');
  });

  it('a puja start is written with milliseconds, or null', () => {
    expect(pujaStartText(new Date(2030, 0, 15, 6, 30, 0))).toBe('2030-01-15 06:30:00.000');
    expect(pujaStartText(null)).toBe('null');
  });
});
