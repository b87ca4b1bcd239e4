import type { CountryCode } from 'libphonenumber-js';
import { getCountries, getCountryCallingCode } from './callingCodes';

export interface Country {
  /** ISO 3166 code, "IN". */
  code: CountryCode;
  /** Dialling code with its plus sign, "+91". */
  dialCode: string;
  name: string;
  flag: string;
}

let flagsDrawn: boolean | null = null;

/**
 * Whether this device has a font that joins two regional-indicator letters into one flag.
 * Without one they come out as two boxes: a single joined glyph measures about one letter wide.
 */
export function canDrawFlags(): boolean {
  if (flagsDrawn !== null) return flagsDrawn;
  let context: CanvasRenderingContext2D | null;
  try {
    context = document.createElement('canvas').getContext('2d');
  } catch {
    context = null;
  }
  if (!context) return true;
  context.font = '20px sans-serif';
  const letter = context.measureText('\u{1F1EE}').width;
  const flag = context.measureText(flagOf('IN')).width;
  flagsDrawn = letter > 0 && flag < letter * 1.5;
  return flagsDrawn;
}

/** The flag where the device draws flags, else the country's two letters. */
export function flagOrCode(country: { code: string; flag: string }): string {
  return canDrawFlags() ? country.flag : country.code;
}

/** The flag emoji of a country code (two regional-indicator letters). */
export function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

function displayNames(locale: string): Intl.DisplayNames | null {
  try {
    return new Intl.DisplayNames([locale, 'en'], { type: 'region' });
  } catch {
    return null;
  }
}

/** Every country of the phone-number metadata, named in the given language and sorted by name. */
export function countryList(locale = 'en'): Country[] {
  const names = displayNames(locale);
  return getCountries()
    .map((code) => ({
      code,
      dialCode: `+${getCountryCallingCode(code)}`,
      name: names?.of(code) ?? code,
      flag: flagOf(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, locale));
}

export function countryOf(code: CountryCode, locale = 'en'): Country {
  const names = displayNames(locale);
  return { code, dialCode: `+${getCountryCallingCode(code)}`, name: names?.of(code) ?? code, flag: flagOf(code) };
}

/** Countries whose name, code or dialling code contains the query. */
export function searchCountries(list: readonly Country[], query: string): Country[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return [...list];
  const digits = needle.replace(/^\+/, '');
  return list.filter(
    (country) =>
      country.name.toLowerCase().includes(needle) ||
      country.code.toLowerCase() === needle ||
      (/^\d+$/.test(digits) && country.dialCode.slice(1).startsWith(digits)),
  );
}

/** The usual country of a dialling code that several countries share. */
const MAIN_COUNTRY: Readonly<Record<string, CountryCode>> = { '1': 'US', '7': 'RU', '44': 'GB', '61': 'AU' };

/**
 * The country a stored code names: a two-letter code ("IN") or a dialling
 * code ("+91", "91"); null when it names none.
 */
export function countryFromCode(code: string): CountryCode | null {
  const text = code.trim();
  const countries = getCountries();
  const letters = text.toUpperCase();
  if (/^[A-Z]{2}$/.test(letters)) return countries.find((country) => country === letters) ?? null;
  const digits = text.replace(/^\+/, '');
  if (!/^\d{1,4}$/.test(digits)) return null;
  return MAIN_COUNTRY[digits] ?? countries.find((country) => getCountryCallingCode(country) === digits) ?? null;
}
