/*
 * Pins down how astrologer records take defaults, accept mixed value kinds, refuse mistyped fields
 * and write themselves out. Most cases go through AstrologerModel.fromJson with an object holding
 * just the field in question, which works because missing keys do not fail the read.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../platform/json';
import { AstrologerModel, Puja, Rating } from './AstrologerModel';

describe('AstrologerModel', () => {
  it('gives the defaults for an empty object', () => {
    // Taken before the read, so that the default dates can be bracketed between two clock readings
    // instead of compared with a fixed value.
    const before = Date.now();
    const a = AstrologerModel.fromJson({});
    expect(a).toMatchObject({
      name: '',
      email: '',
      gender: '',
      profileImage: '',
      primarySkill: '',
      allSkill: '',
      languageKnown: '',
      astrologerCategoryId: '',
      loginBio: '',
      NoofforeignCountriesTravel: '',
      chatStatus: 'Online',
      callStatus: 'Online',
      charge: 0,
      experienceInYears: 0,
      reportRate: 0,
      totalOrder: 0,
      chatMin: 0,
      callMin: 0,
      dailyContribution: 0,
      maximumEarning: 0,
      rating: 0,
      reviews: 0,
      isFollow: false,
      isBlock: false,
      courseBadges: [],
      similiarConsultant: [],
      pujas: [],
    });
    expect(a.astrologerRating).toEqual(new Rating());
    // These fields keep null for a missing key, so callers can tell "not sent" from 0 or the empty
    // text.
    for (const field of [
      'id',
      'userId',
      'mobileNo',
      'isBoosted',
      'astro_video',
      'astrologerCategory',
      'videoCallRate',
      'isDiscountedPrice',
      'chat_discounted_rate',
      'audio_discounted_rate',
      'video_discounted_rate',
      'isFreeAvailable',
      'chat_sections',
      'call_sections',
      'live_sections',
      'channelName',
      'fcmToken',
    ] as const) {
      // The second argument names the field in the failure message, since the loop shares one
      // assertion.
      expect(a[field], field).toBeNull();
    }
    for (const date of [a.birthDate, a.chatWaitTime, a.callWaitTime]) {
      expect(date.getTime()).toBeGreaterThanOrEqual(before);
      expect(date.getTime()).toBeLessThanOrEqual(Date.now());
    }
  });

  it('reads the value kinds as the backend mixes them', () => {
    // Each read takes its own current time, so the three defaulted dates are matched by type only;
    // all other fields must agree, which shows that '4.5' and 4.5 read alike.
    expect(AstrologerModel.fromJson({ rating: '4.5' })).toEqual({
      ...AstrologerModel.fromJson({ rating: 4.5 }),
      birthDate: expect.any(Date),
      chatWaitTime: expect.any(Date),
      callWaitTime: expect.any(Date),
    });
    // Unlike the rating, the charge keeps the kind it came in, so the text is not turned into 15.
    expect(AstrologerModel.fromJson({ charge: '15' }).charge).toBe('15');
    expect(AstrologerModel.fromJson({ isFollow: null }).isFollow).toBe(false);
    expect(AstrologerModel.fromJson({ courseBadges: null }).courseBadges).toEqual([]);
    expect(AstrologerModel.fromJson({ is_boosted: 1 }).isBoosted).toBe(1);
    expect(AstrologerModel.fromJson({ chatWaitTime: '2030-01-01 10:00:00' }).chatWaitTime.getFullYear()).toBe(2030);
    expect(AstrologerModel.fromJson({ chatWaitTime: null }).chatWaitTime.getTime()).toBeLessThanOrEqual(Date.now());
  });

  // Each object holds one bad value, so a case that throws does so because of that value; the
  // badge and puja cases show that an error in a nested record reaches the outer read.
  it('fails the record on a mistyped field', () => {
    const bad: JsonObject[] = [
      { name: 42 },
      { isFollow: 1 },
      { rating: '' },
      { rating: 'high' },
      { courseBadges: ['x'] },
      { astrologerRating: [] },
      { birthDate: 'not a date' },
      { pujas: [{ puja_images: [1] }] },
      { chatStatus: 1 },
    ];
    for (const json of bad) expect(() => AstrologerModel.fromJson(json), JSON.stringify(json)).toThrow();
  });

  it('writes its map in order with the null replacements, without the statuses and wait times', () => {
    const json = AstrologerModel.fromJson({
      totalOrder: null,
      id: 5,
      astrologerRating: { fiveStarRating: '3' },
    }).toJson();
    expect(json.totalOrder).toBe(0);
    expect(json.astrologerRating).toEqual({
      oneStarRating: 0,
      twoStarRating: 0,
      threeStarRating: 0,
      fourStarRating: 0,
      fiveStarRating: 3,
    });
    // The birth date leaves as a Date object, while the puja dates below leave as text.
    expect(json.birthDate).toBeInstanceOf(Date);
    const keys = Object.keys(json);
    expect(keys.slice(0, 4)).toEqual(['astro_video', 'videoCallRate', 'is_boosted', 'id']);
    expect(keys.at(-1)).toBe('fcmToken');
    // Adding or removing a key in toJson means changing this count as well.
    expect(keys).toHaveLength(65);
    for (const key of ['chatStatus', 'callStatus', 'chatWaitTime', 'callWaitTime']) expect(keys).not.toContain(key);
  });

  it('writes a puja with its dates in ISO form, "Z" for a UTC moment', () => {
    const puja = Puja.fromJson({
      id: 1,
      puja_images: ['a.png'],
      created_at: '2024-05-01T10:20:30Z',
      updated_at: '2024-05-01 10:20:30',
    });
    const json = puja.toJson();
    expect(json.created_at).toBe('2024-05-01T10:20:30.000Z');
    // The input had no zone, so the output has no "Z" and keeps the same clock time.
    expect(json.updated_at).toBe('2024-05-01T10:20:30.000');
    expect(json.puja_images).toEqual(['a.png']);
    // Reading the written form again must give an equal puja, with both kinds of date intact.
    expect(Puja.fromJson(json)).toEqual(puja);
  });
});
