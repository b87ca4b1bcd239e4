/** Values the profile's sections show, worked out from the astrologer's record. */
import { format } from 'date-fns';
import type { Rating } from '../../model/AstrologerModel';
import type { JsonValue } from '../../platform/json';

export const NO_CUSTOMER_IMAGE = '/assets/images/no_customer_image.png';

/** The share of the astrologer's ratings that gave `stars` stars (0 when nobody rated). */
export function getStarRatingPercentage(rating: Rating, stars: number): number {
  const counts = [
    rating.oneStarRating,
    rating.twoStarRating,
    rating.threeStarRating,
    rating.fourStarRating,
    rating.fiveStarRating,
  ].map((value) => Math.trunc(value));
  const total = counts.reduce((sum, value) => sum + value, 0);
  if (total === 0) return 0;
  if (!Number.isInteger(stars) || stars < 1 || stars > 5) return 0;
  return (counts[stars - 1] ?? 0) / total;
}

/** A name cut to `limit` characters followed by "..", whole when it fits. */
export function shortenName(name: string, limit: number): string {
  const chars = Array.from(name);
  return chars.length <= limit ? name : `${chars.slice(0, limit).join('')}..`;
}

/** The header pill shows the chat status only: online, offline, or busy for anything else. */
export function headerStatusWord(chatStatus: string): string {
  if (chatStatus === 'Online') return 'Online';
  if (chatStatus === 'Offline') return 'Offline';
  return 'Busy';
}

/** Star kinds of a review card: full below the whole part, half at it when the fraction is at least .5. */
export function starKinds(rating: number): Array<'full' | 'half' | 'empty'> {
  const whole = Math.floor(rating);
  const fraction = rating - whole;
  return [0, 1, 2, 3, 4].map((i) => (i < whole ? 'full' : i === whole && fraction >= 0.5 ? 'half' : 'empty'));
}

/** A rating with at least one decimal: 4 → "4.0", 3.5 → "3.5". */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** The puja start as the detail screen expects it, or the word null. */
export function pujaStartText(start: Date | null): string {
  return start ? format(start, 'yyyy-MM-dd HH:mm:ss.SSS') : 'null';
}

export function text(value: JsonValue): string {
  if (value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export function intOf(value: JsonValue): number | null {
  const n = typeof value === 'number' ? value : Number(text(value));
  return Number.isFinite(n) ? Math.trunc(n) : null;
}
