import type { JsonValue } from '../../platform/json';
import { formatReviews } from '../../utils/formatters';
import { getSystemFlagValueForLogin } from '../../controllers/SplashController';
import { isSwitchedOff } from './consultGate';

/** Names longer than 16 characters are cut to 16 and marked with "..". */
export function shortName(name: string): string {
  const chars = [...name];
  return chars.length <= 16 ? name : `${chars.slice(0, 16).join('')}..`;
}

/** A comma-separated backend list as a dotted line. */
export const dotted = (text: string): string => text.replaceAll(',', ' • ');

/** The review count under the photo: the whole part of `reviews`, formatted. */
export function reviewLine(reviews: JsonValue): string {
  return formatReviews(` ${String(reviews ?? 0).split('.')[0] ?? ''}`);
}

/** The rating with one decimal; a value that is no number shows 0.0. */
export function ratingText(rating: JsonValue): string {
  const n = typeof rating === 'number' ? rating : Number(rating);
  return (Number.isFinite(n) ? n : 0).toFixed(1);
}

export interface ConsultLook {
  /** The English label (translated where shown). */
  label: string;
  labelColor: string;
  iconColor: string;
  fill: string;
  border: string;
}

const GREY_HALF = 'rgba(158, 158, 158, 0.5)';
const PRIMARY = 'var(--primary)';

/**
 * The consult button's look, first matching row wins: switched off, then the
 * status. `onlineLabel` is what an "Online" button says ("Online" on the chat
 * list, "Call" and "Video" on the call list).
 */
export function consultLook(sections: JsonValue, status: string, onlineLabel = 'Online'): ConsultLook {
  if (isSwitchedOff(sections)) {
    return { label: 'Disabled', labelColor: '#757575', iconColor: '#9E9E9E', fill: GREY_HALF, border: GREY_HALF };
  }
  switch (status) {
    case 'Online':
      return { label: onlineLabel, labelColor: '#388E3C', iconColor: '#388E3C', fill: '#FFF1CA', border: PRIMARY };
    case 'Busy':
      return { label: 'Busy', labelColor: '#FFAB40', iconColor: '#FFAB40', fill: '#FFAB40', border: '#FF6D00' };
    case 'Offline':
      return { label: 'Offline', labelColor: '#FF5252', iconColor: '#FF5252', fill: '#FFCDD2', border: '#F44336' };
    default:
      return { label: 'Offline', labelColor: '#FF5252', iconColor: '#FF5252', fill: '#FFF1CA', border: PRIMARY };
  }
}

/** The call card's status pill colour. */
export function statusPillColor(status: string): string {
  if (status === 'Online') return '#4CAF50';
  if (status === 'Busy') return '#FF9800';
  return '#F44336';
}

/** True when the record marks a discount (`isDiscountedPrice` other than 0; absent means none). */
export function hasDiscount(isDiscountedPrice: JsonValue): boolean {
  if (isDiscountedPrice === null || isDiscountedPrice === undefined || isDiscountedPrice === '') return false;
  return Number(isDiscountedPrice) !== 0;
}

/** A rate as shown on a card; an absent value shows as the empty text, never as "null". */
export const rateText = (value: JsonValue): string => (value === null || value === undefined ? '' : String(value));

/** The chat card's rate: the discounted one when a discount applies and the record has it. */
export function chatShownRate(charge: JsonValue, isDiscountedPrice: JsonValue, discounted: JsonValue): string {
  if (hasDiscount(isDiscountedPrice) && discounted !== null && discounted !== undefined && discounted !== '') {
    return rateText(discounted);
  }
  return rateText(charge);
}

export interface WalletLook {
  /** "Wallet": money with the currency symbol; otherwise coins with the coin picture. */
  isMoney: boolean;
  currencySymbol: string;
  coinIcon: string;
}

export function walletLook(): WalletLook {
  return {
    isMoney: getSystemFlagValueForLogin('walletType') === 'Wallet',
    currencySymbol: getSystemFlagValueForLogin('currencySymbol'),
    coinIcon: getSystemFlagValueForLogin('coinIcon'),
  };
}
