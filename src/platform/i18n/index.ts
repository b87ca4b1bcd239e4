import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { getPreferenceStore } from '../storage';
import { log } from '../log';
import { loadScriptFontFor } from './scriptFonts';

/** The nine locales the app ships, in the order the language screen lists them. */
export const supportedLocales = [
  'en-US',
  'gu-IN',
  'hi-IN',
  'mr-IN',
  'bn-IN',
  'kn-IN',
  'ml-IN',
  'ta-IN',
  'te-IN',
] as const;
export type AppLocale = (typeof supportedLocales)[number];
export const fallbackLocale: AppLocale = 'en-US';
/** Preference key of the locale last set. */
export const LOCALE_KEY = 'locale';

const translationsPath = '/assets/translations/';

export function isSupportedLocale(value: string | null | undefined): value is AppLocale {
  return !!value && (supportedLocales as readonly string[]).includes(value);
}

/** Loads one translation file; a missing or broken file gives no texts (keys show in English). */
export async function loadTranslations(locale: AppLocale): Promise<Record<string, string>> {
  try {
    const response = await fetch(`${translationsPath}${locale}.json`);
    if (!response.ok) return {};
    const data = (await response.json()) as unknown;
    if (!data || typeof data !== 'object' || Array.isArray(data)) return {};
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
      if (typeof value === 'string') texts[key] = value;
    }
    return texts;
  } catch (error) {
    log('Exception in loadTranslations():', error);
    return {};
  }
}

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
  instance.addResourceBundle(locale, 'translation', await loadTranslations(locale), true, true);
}

/**
 * Starts localisation: the English text is the key (no key or namespace
 * separators), a missing text falls back to the key itself, and the locale
 * last stored under "locale" is restored (en-US when none).
 */
export async function initLocalization(instance: I18n = i18next): Promise<I18n> {
  const prefs = await getPreferenceStore();
  const stored = prefs.getString(LOCALE_KEY);
  const locale: AppLocale = isSupportedLocale(stored) ? stored : fallbackLocale;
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

export { i18next };
