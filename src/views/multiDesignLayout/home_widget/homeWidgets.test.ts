import { beforeEach, describe, expect, it, vi } from 'vitest';
import { put, putNamed } from '../../../platform/state';
import { getPreferenceStore } from '../../../platform/storage';
import { nav } from '../../../platform/navigation';
import { ThemeController } from '../../../controllers/ThemeController';
import { SplashController } from '../../../controllers/SplashController';
import { SystemFlag } from '../../../model/SystemFlag';
import { _isUpdateAvailable, fetchAppVersion, LAST_UPDATE_CHECK_KEY } from './appUpdate';
import { _formatBirthTime, formatCardDate } from './UserInfoCard';
import { availabilityColor, ratingText } from './TopRatedAstrologersWidget';
import { nextBannerPage } from './BannerCarousel';
import { cutName } from './RecommendationStrips';

describe('the app-update comparison', () => {
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.3', '1.2.9', true],
    ['1.2', '1.2.1', false],
    ['1.2.3', '1.2.3', false],
    ['2.0.9', '2.1.0', false],
    // Missing parts count as 0: no failure, and a longer published version can be newer.
    ['1.2.1', '1.2', true],
    ['1.2.0', '1.2', false],
  ])('%s published against %s installed: %s', (published, installed, newer) => {
    expect(_isUpdateAvailable(published, installed)).toBe(newer);
  });

  it('fails on a part that is not a whole number', () => {
    expect(() => _isUpdateAvailable('1.x', '1.0')).toThrow();
  });
});

describe('the update prompt', () => {
  const HOUR = 3_600_000;
  beforeEach(() => {
    put(new ThemeController());
    putNamed('DailyHoroscopeController');
    putNamed('CallController');
    const splash = new SplashController();
    splash.onInit = () => {};
    put(splash).systemFlagList = [
      new SystemFlag({ name: 'AppVersion', value: '99.0' }),
      new SystemFlag({ name: 'androidPackageName', value: 'com.lunessa.customer' }),
    ];
  });

  it.each([
    { name: 'first start', last: null, shown: true },
    { name: '23 h 59 min after the last prompt', last: 23 * HOUR + 59 * 60_000, shown: false },
    { name: '24 h after the last prompt', last: 24 * HOUR, shown: true },
  ])('$name', async ({ last, shown }) => {
    const now = 1_000 * HOUR;
    const prefs = await getPreferenceStore();
    if (last !== null) await prefs.setInt(LAST_UPDATE_CHECK_KEY, now - last);
    const dialog = vi.spyOn(nav, 'dialog');
    await fetchAppVersion(() => now);
    expect(dialog).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(prefs.getInt(LAST_UPDATE_CHECK_KEY)).toBe(now);
  });
});

describe('home sections', () => {
  it.each([
    ['14:05:00', '02:05 PM'],
    ['00:30:00', '12:30 AM'],
    ['12:00:00', '12:00 PM'],
    ['2:05 PM', ''],
    ['25:00:00', ''],
  ])('birth time %s reads %s', (text, shown) => {
    expect(_formatBirthTime(text)).toBe(shown);
  });

  it('writes dates as "MMM d, yyyy"', () => {
    expect(formatCardDate(new Date(2024, 2, 5))).toBe('Mar 5, 2024');
  });

  it.each([
    ['Offline', 'Online', '#43a047'],
    ['Offline', 'Offline', '#e53935'],
    ['Busy', 'Offline', '#fb8c00'],
    ['Online', 'Busy', '#43a047'],
  ])('call %s and chat %s give the dot %s', (callStatus, chatStatus, colour) => {
    expect(availabilityColor({ callStatus, chatStatus })).toBe(colour);
  });

  it('shows no rating for 0 and one decimal otherwise', () => {
    expect(ratingText(0)).toBeNull();
    expect(ratingText(4)).toBe('4.0');
    expect(ratingText(4.25)).toBe('4.3');
  });

  it('turns the banners 0, 1, 2, 0 and does nothing without banners', () => {
    expect([0, 1, 2].map((page) => nextBannerPage(page, 3))).toEqual([1, 2, 0]);
    expect(nextBannerPage(0, 0)).toBe(0);
  });

  it('cuts names longer than 14 characters', () => {
    expect(cutName('Fourteen chars')).toBe('Fourteen chars');
    expect(cutName('Fifteen chars!!')).toBe('Fifteen chars!..');
    expect(cutName(null)).toBe('');
  });
});
