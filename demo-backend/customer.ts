import type { Context } from 'hono';
import type { DemoState } from './state';
import directory from './fixtures/directory.json' with { type: 'json' };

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
  created_at: string;
}

export function walletLines(state: DemoState): WalletLine[] {
  return state.table('walletLines', () => [] as WalletLine[]);
}

export function recordWallet(state: DemoState, userId: number, amount: number, transactionType: string): void {
  const lines = walletLines(state);
  lines.push({
    id: lines.length + 1,
    userId,
    amount: Math.abs(amount),
    isCredit: amount >= 0 ? 1 : 0,
    transactionType,
    created_at: nowText(),
  });
}

/** "yyyy-MM-dd HH:mm:ss" of now, as the backend writes dates. */
export function nowText(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

export type AstrologerRecord = (typeof directory.astrologers)[number] & Record<string, unknown>;

/** Follows and blocks per customer: "userId:astrologerId". */
export function relations(state: DemoState): { follows: Set<string>; blocks: Set<string> } {
  return state.table('astrologerRelations', () => ({ follows: new Set<string>(), blocks: new Set<string>() }));
}

/** The fixture astrologers as one customer sees them (follow and block flags filled in). */
export function astrologersFor(state: DemoState, userId: number | null): AstrologerRecord[] {
  const { follows, blocks } = relations(state);
  return directory.astrologers.map((a) => ({
    ...a,
    isFollow: userId !== null && follows.has(`${userId}:${a.id}`),
    isBlock: userId !== null && blocks.has(`${userId}:${a.id}`),
  }));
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
