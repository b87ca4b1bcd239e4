import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import i18next from 'i18next';
import { find, put } from '../../platform/state';
import { getPreferenceStore } from '../../platform/storage';
import { mockFetch, jsonResponse } from '../../testing/fetchMock';
import { Language } from '../../model/Language';
import { HomeController } from '../../controllers/HomeController';
import { SplashController } from '../../controllers/SplashController';
import { DailyHoroscopeController } from '../../controllers/DailyHoroscopeController';
import { getLocaleFromCode, saveLanguage } from './Languagescreen';

const codes = ['en', 'hi', 'gu'];

beforeEach(() => {
  mockFetch(() => jsonResponse({}, 404));
  put(new DailyHoroscopeController());
  put(new SplashController());
  const home = put(new HomeController());
  home.languageList = codes.map((code, id) => new Language({ id, languageName: code, languageCode: code }));
});

// The splash controller's start-up loads end on this test's replies, not after it.
afterEach(async () => {
  await find(SplashController).startup;
});

describe('language Save', () => {
  it('applies and stores the same entry: the chosen tile', async () => {
    const home = find(HomeController);
    home.currentLanIndex = 0;
    home.lanIndex = 1;
    expect(await saveLanguage(home)).toBe(true);
    const prefs = await getPreferenceStore();
    expect(i18next.language).toBe('hi-IN');
    expect(prefs.getString('currentLanguage')).toBe('hi');
    expect(prefs.getInt('selectedLanguageIndex')).toBe(1);
    expect(find(SplashController).currentLanguage).toBe('hi');
  });

  it('does nothing for a position outside the list', async () => {
    const home = find(HomeController);
    home.lanIndex = 5;
    expect(await saveLanguage(home)).toBe(false);
    expect((await getPreferenceStore()).getString('currentLanguage')).toBeNull();
  });

  it.each([
    ['HI', 'hi-IN'],
    ['te', 'te-IN'],
    ['fr', 'en-US'],
  ])('code %s gives %s', (code, locale) => {
    expect(getLocaleFromCode(code)).toBe(locale);
  });
});
