import type { Context } from 'hono';
import type { DemoState } from './state';
import {
  allAstrologers,
  astrologerRelations,
  presentAstrologer,
  type DirectoryAstrologer,
} from './astrologerDirectory';

/** Balance a fresh demo customer starts with. */
export const STARTING_BALANCE = 500;

/** The signed-in customer of a request, or null. */
export function customerOf(c: Context, state: DemoState): number | null {
  return state.userIdOf(c.req.header('authorization'));
}

/**
 * Wallet balances per customer, shared by every module that charges or
 * credits (consultations, live time, gifts, shop, puja, recharge).
 */
export function wallets(state: DemoState): Map<number, number> {
  return state.table('wallets', () => new Map<number, number>());
}

export function balanceOf(state: DemoState, userId: number): number {
  return wallets(state).get(userId) ?? STARTING_BALANCE;
}

/** Moves the balance by `delta` (negative to charge); gives the new balance, rounded to paise. */
export function adjustBalance(state: DemoState, userId: number, delta: number): number {
  const next = Math.round((balanceOf(state, userId) + delta) * 100) / 100;
  // A route that let a non-number through must not leave a balance nobody can read.
  if (!Number.isFinite(next)) throw new Error(`refused a wallet change that is not a number (${String(delta)})`);
  wallets(state).set(userId, next);
  return next;
}

/** One wallet line, kept for the history tab. */
export interface WalletLine {
  id: number;
  userId: number;
  amount: number;
  isCredit: number;
  transactionType: string;
  /** The astrologer (or AI astrologer) of a consultation or gift. */
  name?: string;
  /** A consultation's billed minutes, as text: the history reads them as minutes. */
  totalMin?: string;
  created_at: string;
}

export function walletLines(state: DemoState): WalletLine[] {
  return state.table('walletLines', () => [] as WalletLine[]);
}

/**
 * The contract's names of wallet movements; anything else the history reads
 * as a consultation ("Chat", "Call", "Video Call", "Audio Live Streaming" …).
 */
export type WalletType =
  | 'videviridOrder'
  | 'Gift'
  | 'Report'
  | 'KundliView'
  | 'Cashback'
  | 'pujaOrder'
  | 'Referral'
  | 'pujaRefund'
  | 'aiChat'
  | (string & {});

export function recordWallet(
  state: DemoState,
  userId: number,
  amount: number,
  transactionType: WalletType,
  about: { name?: string; seconds?: number } = {},
): void {
  const lines = walletLines(state);
  lines.push({
    id: lines.length + 1,
    userId,
    amount: Math.abs(amount),
    isCredit: amount >= 0 ? 1 : 0,
    transactionType,
    ...(about.name === undefined ? {} : { name: about.name }),
    ...(about.seconds === undefined ? {} : { totalMin: String(billedMinutes(about.seconds)) }),
    created_at: nowText(),
  });
}

/** The minutes a session is billed for: every minute begun counts. */
export const billedMinutes = (seconds: number) => Math.ceil(Math.max(0, seconds) / 60);

export { nowText } from './dates';
import { nowText } from './dates';

export type AstrologerRecord = DirectoryAstrologer;

/** Follows and blocks per customer: "userId:astrologerId". */
export const relations = astrologerRelations;

/** The directory's astrologers as one customer sees them (follow and block flags filled in). */
export function astrologersFor(state: DemoState, userId: number | null): AstrologerRecord[] {
  return allAstrologers().map((a) => presentAstrologer(state, a, userId));
}

export function astrologerFor(state: DemoState, userId: number | null, id: number): AstrologerRecord | undefined {
  return astrologersFor(state, userId).find((a) => a.id === id);
}

/** Paging as the backend does it: startIndex and fetchRecord from the body. */
export function page<T>(items: T[], startIndex: unknown, fetchRecord: unknown, fallbackCount = 20): T[] {
  const start = typeof startIndex === 'number' && startIndex > 0 ? Math.floor(startIndex) : 0;
  const count = typeof fetchRecord === 'number' && fetchRecord > 0 ? Math.floor(fetchRecord) : fallbackCount;
  return items.slice(start, start + count);
}
