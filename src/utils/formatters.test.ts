/*
 * Table-driven checks pin down how picture paths, counts, phone numbers, names and dates are
 * turned into display text. Address expectations are built from the same config the formatter
 * reads, so they hold for whichever base addresses are set. Dates are checked against one literal
 * and then against date-fns, which serves as the reference for the handwritten formatter.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import {
  buildImageUrl,
  capitalizeFirstLetter,
  formatRating,
  formatReviews,
  formatter,
  maskMobileNumber,
} from './formatters';

describe('buildImageUrl', () => {
  const images = config.imageBaseUrl.replace(/\/+$/, '');
  const website = config.websiteBaseUrl.replace(/\/+$/, '');
  // Blanks are trimmed before the length is measured, and the "/api" ending is tested before the
  // http(s) prefix, so even a full address ending that way yields the avatar.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['blanks only', '          '],
    ['a 9-character path', 'abcde.png'],
    ['the web site root', `${website}/`],
    ['the image base', `${images}/`],
    ['the image base with /api/', `${images}/api/`],
    ['"/api" appended to any host', 'https://cdn.example.org/api'],
  ])('gives the default avatar for %s', (_, path) => {
    expect(buildImageUrl(path)).toBe(config.defaultAvatarUrl);
  });

  it.each([
    ['a full https URL, trimmed', '  https://cdn.example.org/a/b.jpg ', 'https://cdn.example.org/a/b.jpg'],
    ['a full http URL', 'http://cdn.example.org/b.jpg', 'http://cdn.example.org/b.jpg'],
    ['a 10-character relative path, with one slash', 'abcdef.png', `${images}/abcdef.png`],
    ['a relative path with a leading slash, with one slash', '/uploads/x.png', `${images}/uploads/x.png`],
  ])('keeps or joins %s', (_, path, expected) => {
    expect(buildImageUrl(path)).toBe(expected);
  });
});

describe('number and text formatters', () => {
  // Halves round up: 1499 gives 1.499 and so 1K, while 1500 gives 1.5 and so 2K.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1499, '1K'],
    [1500, '2K'],
    [12345, '12K'],
  ])('formatRating(%i) is %s', (count, expected) => {
    expect(formatRating(count)).toBe(expected);
  });

  // Rounding happens on whole tenths: 1150 / 100 = 11.5 becomes 12, hence 1.2K, whereas 1020
  // becomes 10 and drops its ".0".
  it.each([
    ['1', '1 review'],
    ['0', '0 reviews'],
    ['not a number', '0 reviews'],
    ['12.5', '0 reviews'],
    ['999', '999 reviews'],
    ['1000', '1K reviews'],
    ['1020', '1K reviews'],
    ['1150', '1.2K reviews'],
    ['1500', '1.5K reviews'],
    ['1999', '2K reviews'],
    ['2000', '2K reviews'],
  ])('formatReviews(%j) is %s', (text, expected) => {
    expect(formatReviews(text)).toBe(expected);
  });

  it.each([
    ['', ''],
    ['123', '123'],
    ['1234', '1234'],
    ['9876543210', '98******10'],
  ])('maskMobileNumber(%j) is %j', (number, expected) => {
    expect(maskMobileNumber(number)).toBe(expected);
  });

  it.each([
    ['', ''],
    ['astro', 'Astro'],
    ['ñame', 'Ñame'],
    ['Already', 'Already'],
  ])('capitalizeFirstLetter(%j) is %j', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });

  it('formats history dates as "dd MMM yy, hh:mm a"', () => {
    // Months count from zero, so 2 is March.
    expect(formatter.format(new Date(2024, 2, 5, 14, 7))).toBe('05 Mar 24, 02:07 PM');
  });

  // Covers hour 0 and hour 12, which both print as 12, and years needing a padded zero.
  it.each([
    new Date(2024, 0, 1, 0, 5),
    new Date(2009, 11, 31, 12, 0),
    new Date(2030, 5, 15, 23, 59),
    new Date(2000, 8, 9, 11, 1),
  ])('writes %s as the date library would with that pattern', (date) => {
    expect(formatter.format(date)).toBe(format(date, formatter.pattern));
  });
});
