import { config } from '../config';

function withoutTrailingSlashes(text: string): string {
  return text.replace(/\/+$/, '');
}

/**
 * Turns a stored picture path into the address to load: the default avatar
 * for an absent, short or bare-base path, a full http(s) address as it is,
 * anything else under the image base.
 */
export function buildImageUrl(path: string | null | undefined): string {
  if (path === null || path === undefined) return config.defaultAvatarUrl;
  const trimmed = path.trim();
  if (trimmed.length < 10) return config.defaultAvatarUrl;
  const website = withoutTrailingSlashes(config.websiteBaseUrl);
  const images = withoutTrailingSlashes(config.imageBaseUrl);
  if (trimmed === `${website}/` || trimmed === `${images}/` || trimmed === `${images}/api/`)
    return config.defaultAvatarUrl;
  if (trimmed.endsWith('/api')) return config.defaultAvatarUrl;
  if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) return trimmed;
  return `${images}/${trimmed.replace(/^\/+/, '')}`;
}

/** A count for a star rating: 999, then thousands rounded to a whole "K". */
export function formatRating(count: number): string {
  if (count < 1000) return String(count);
  return `${Math.round(count / 1000)}K`;
}

function parseInteger(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** "1 review", "12 reviews", "1.5K reviews", "2K reviews"; text that is not a whole number counts as 0. */
export function formatReviews(text: string): string {
  const count = parseInteger(text);
  if (count > 999) {
    if (count % 1000 === 0) return `${count / 1000}K reviews`;
    // Tenths counted in whole numbers, so a half always rounds up.
    const tenths = Math.round(count / 100);
    const value = tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1);
    return `${value}K reviews`;
  }
  return `${count} ${count === 1 ? 'review' : 'reviews'}`;
}

/** Keeps the first two and last two characters of a phone number and stars the rest. */
export function maskMobileNumber(number: string): string {
  if (number.length < 4) return number;
  return `${number.slice(0, 2)}${'*'.repeat(number.length - 4)}${number.slice(-2)}`;
}

export function capitalizeFirstLetter(text: string): string {
  if (!text) return text;
  const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
  return first.toUpperCase() + text.slice(first.length);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * The history lists' date and time: "05 Mar 24, 02:07 PM", in the device's
 * local time. Written out by hand: the lists' few fields do not need a date
 * library on the start-up path.
 */
export const formatter = {
  pattern: 'dd MMM yy, hh:mm a',
  format(date: Date): string {
    const hours = date.getHours();
    const twelve = hours % 12 === 0 ? 12 : hours % 12;
    return (
      `${twoDigits(date.getDate())} ${MONTHS[date.getMonth()] ?? ''} ${twoDigits(date.getFullYear() % 100)}, ` +
      `${twoDigits(twelve)}:${twoDigits(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`
    );
  },
} as const;

/**
 * True when a picture path that came from another party resolves under the
 * image base (or is empty), so a message can't make every viewer load an
 * address of its sender's choosing.
 */
export function isImageBasePath(path: string): boolean {
  const trimmed = path.trim();
  if (trimmed === '') return true;
  if (/[\\\s]/.test(trimmed) || trimmed.startsWith('//')) return false;
  try {
    const here = globalThis.location?.href ?? 'http://localhost/';
    const base = new URL(withoutTrailingSlashes(config.imageBaseUrl) + '/', here);
    const resolved = new URL(buildImageUrl(trimmed), here);
    if (resolved.href === new URL(config.defaultAvatarUrl, here).href) return true;
    return resolved.origin === base.origin && resolved.pathname.startsWith(base.pathname);
  } catch {
    return false;
  }
}
