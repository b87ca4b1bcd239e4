import { getPreferenceStore } from '../storage';
import { log } from '../log';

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

/** The stored locale, or en-US when none (or one no longer shipped) is stored. */
export async function storedLocale(): Promise<AppLocale> {
  const stored = (await getPreferenceStore()).getString(LOCALE_KEY);
  return isSupportedLocale(stored) ? stored : fallbackLocale;
}

const early = new Map<AppLocale, Promise<Record<string, string>>>();
let asked = false;

/**
 * Asks for the stored locale's file while the app's own code is still on its way, so that the
 * start does not wait for the two one after the other. Only before the app's first load of a
 * file: from then on, files are asked for when they are needed.
 */
export async function prefetchStoredTranslations(): Promise<void> {
  if (asked) return;
  const locale = await storedLocale();
  if (!asked && !early.has(locale)) early.set(locale, loadTranslations(locale));
}

/** The texts of one locale: the file fetched ahead at start-up once, else a fresh load. */
export function translationsOf(locale: AppLocale): Promise<Record<string, string>> {
  asked = true;
  const ahead = early.get(locale);
  early.clear();
  return ahead ?? loadTranslations(locale);
}
