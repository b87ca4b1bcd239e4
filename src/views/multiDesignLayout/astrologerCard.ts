import type { JsonValue } from '../../platform/json';
import { formatReviews } from '../../utils/formatters';
import { getSystemFlagValueForLogin } from '../../controllers/SplashController';
import { consultRate, isSwitchedOff, type RatedAstrologer } from '../../widget/consultGate';
import { walletHoldsMoney } from '../../controllers/walletStore';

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

/**
 * Which of the looks below. The chat and call lists' cards draw these same
 * colours from their stylesheet by this name (`data-tone` in
 * listCard.module.css): change both together.
 */
export type ConsultTone = 'off' | 'online' | 'busy' | 'offline' | 'other';

export interface ConsultLook {
  tone: ConsultTone;
  /** The English label (translated where shown). */
  label: string;
  labelColor: string;
  iconColor: string;
  fill: string;
  border: string;
}

const GREY_HALF = 'rgba(158, 158, 158, 0.5)';
const PRIMARY = 'var(--primary)';
// Label colours one shade darker than the fills' own hues, so the labels stay
// readable (WCAG AA) on their fills: a busy label in the fill's own orange
// would not show at all.
const GREEN_TEXT = '#2E7D32';
const RED_TEXT = '#B71C1C';
const BUSY_TEXT = '#5D3200';
const GREY_TEXT = '#424242';

/**
 * The consult button's look, first matching row wins: switched off, then the
 * status. `onlineLabel` is what an "Online" button says ("Online" on the chat
 * list, "Call" and "Video" on the call list).
 */
export function consultLook(sections: JsonValue, status: string, onlineLabel = 'Online'): ConsultLook {
  if (isSwitchedOff(sections)) {
    return {
      tone: 'off',
      label: 'Disabled',
      labelColor: GREY_TEXT,
      iconColor: GREY_TEXT,
      fill: GREY_HALF,
      border: GREY_HALF,
    };
  }
  switch (status) {
    case 'Online':
      return {
        tone: 'online',
        label: onlineLabel,
        labelColor: GREEN_TEXT,
        iconColor: GREEN_TEXT,
        fill: '#FFF1CA',
        border: PRIMARY,
      };
    case 'Busy':
      return {
        tone: 'busy',
        label: 'Busy',
        labelColor: BUSY_TEXT,
        iconColor: BUSY_TEXT,
        fill: '#FFAB40',
        border: '#FF6D00',
      };
    case 'Offline':
      return {
        tone: 'offline',
        label: 'Offline',
        labelColor: RED_TEXT,
        iconColor: RED_TEXT,
        fill: '#FFCDD2',
        border: '#F44336',
      };
    default:
      return {
        tone: 'other',
        label: 'Offline',
        labelColor: RED_TEXT,
        iconColor: RED_TEXT,
        fill: '#FFF1CA',
        border: PRIMARY,
      };
  }
}

/** The call card's status pill colour (green, orange, red, dark enough for its small white text). */
export function statusPillColor(status: string): string {
  if (status === 'Online') return '#2E7D32';
  if (status === 'Busy') return '#BF360C';
  return '#C62828';
}

/** True when the record marks a discount (`isDiscountedPrice` other than 0; absent means none). */
export function hasDiscount(isDiscountedPrice: JsonValue): boolean {
  if (isDiscountedPrice === null || isDiscountedPrice === undefined || isDiscountedPrice === '') return false;
  return Number(isDiscountedPrice) !== 0;
}

/** A rate as shown on a card; an absent value shows as the empty text, never as "null". */
export const rateText = (value: JsonValue): string => (value === null || value === undefined ? '' : String(value));

// The cards show the rate the gate charges.
export { consultRate };

/** The chat card's rate: the chat's one rate. */
export function chatShownRate(astrologer: RatedAstrologer): string {
  return rateText(consultRate(astrologer, 'Chat'));
}

export interface WalletLook {
  /** "Wallet": money with the currency symbol; otherwise coins with the coin picture. */
  isMoney: boolean;
  currencySymbol: string;
  coinIcon: string;
}

export function walletLook(): WalletLook {
  return {
    isMoney: walletHoldsMoney(),
    currencySymbol: getSystemFlagValueForLogin('currencySymbol'),
    coinIcon: getSystemFlagValueForLogin('coinIcon'),
  };
}
