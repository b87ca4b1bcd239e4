import { useEffect, useState } from 'react';
import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { getPreferenceStore } from '../storage';
import { loadScriptFontFor } from './scriptFonts';
import {
  LOCALE_KEY,
  fallbackLocale,
  isSupportedLocale,
  storedLocale,
  supportedLocales,
  translationsOf,
  type AppLocale,
} from './translationFiles';

export {
  supportedLocales,
  fallbackLocale,
  LOCALE_KEY,
  isSupportedLocale,
  loadTranslations,
  type AppLocale,
} from './translationFiles';

/** Keeps the document's language on the interface language, so screen readers speak it right. */
const followed = new WeakSet<I18n>();
function applyDocumentLanguage(language: string): void {
  if (typeof document !== 'undefined' && language) {
    document.documentElement.lang = isSupportedLocale(language) ? language : fallbackLocale;
  }
}
function followDocumentLanguage(instance: I18n): void {
  if (!followed.has(instance)) {
    followed.add(instance);
    instance.on('languageChanged', applyDocumentLanguage);
  }
  applyDocumentLanguage(instance.language);
}

async function ensureLoaded(instance: I18n, locale: AppLocale): Promise<void> {
  if (instance.hasResourceBundle(locale, 'translation')) return;
  // The texts are a flat map read just now, no one else's: a plain merge, without the library's
  // deep copy and deep merge (tens of milliseconds for a thousand keys on a slow phone).
  instance.addResourceBundle(locale, 'translation', await translationsOf(locale), false, true, {
    silent: false,
    skipCopy: true,
  });
}

/**
 * Starts localisation: the English text is the key (no key or namespace
 * separators), a missing text falls back to the key itself, and the locale
 * last stored under "locale" is restored (en-US when none).
 */
export async function initLocalization(instance: I18n = i18next): Promise<I18n> {
  const locale = await storedLocale();
  if (!instance.isInitialized) {
    await instance.use(initReactI18next).init({
      lng: locale,
      fallbackLng: false,
      supportedLngs: [...supportedLocales],
      keySeparator: false,
      nsSeparator: false,
      returnEmptyString: false,
      interpolation: { escapeValue: false },
      resources: {},
    });
  }
  await Promise.all([ensureLoaded(instance, locale), loadScriptFontFor(locale)]);
  if (instance.language !== locale) await instance.changeLanguage(locale);
  followDocumentLanguage(instance);
  return instance;
}

/** Switches the interface language and remembers it under "locale". */
export async function setLocale(locale: AppLocale, instance: I18n = i18next): Promise<void> {
  await Promise.all([ensureLoaded(instance, locale), loadScriptFontFor(locale)]);
  await instance.changeLanguage(locale);
  const prefs = await getPreferenceStore();
  await prefs.setString(LOCALE_KEY, locale);
}

/** The locale now in use. */
export function currentLocale(instance: I18n = i18next): AppLocale {
  const language = instance.language;
  return isSupportedLocale(language) ? language : fallbackLocale;
}

/** Translates outside React (controllers, toasts). */
export function tr(key: string, options?: Record<string, unknown>): string {
  if (!i18next.isInitialized) return key;
  return i18next.t(key, options) as string;
}

/**
 * The translation function for the few views of the first screen and the app-wide layers:
 * they re-render when the language changes, as with react-i18next's hook, whose code (with
 * its namespace loading, which this app never needs) then stays out of the first screen's chunk.
 */
export function useTr(): typeof tr {
  const [, setLanguage] = useState(() => i18next.language);
  useEffect(() => {
    const follow = (language: string) => setLanguage(language);
    i18next.on('languageChanged', follow);
    // A change between the first render and this subscription is not missed.
    setLanguage(i18next.language);
    return () => i18next.off('languageChanged', follow);
  }, []);
  return tr;
}

export { i18next };
