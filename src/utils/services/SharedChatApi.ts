import { config } from '../../config';
import { decodeJson, isJsonObject, JsonShapeError, type JsonObject, type JsonValue } from '../../platform/json';
import { getDocumentStore } from '../../platform/storage';
import { log } from '../../platform/log';
import { currentUserId, loginToken, sharedPreferences, TOKEN_KEY } from '../global';
import { fetchReply } from './timedFetch';

/** A refused shared-chat reply, or a login that no longer fits the client (401). */
export class SharedChatFailure extends Error {
  constructor(readonly status: number) {
    super(`SharedChatFailure(${status})`);
    this.name = 'SharedChatFailure';
  }
}

/** How long one shared-chat request may take, long polls included. */
export const SHARED_CHAT_TIME_LIMIT_MS = 25_000;

export const sharedChatPendingKey = (userId: number): string => `sharedChatPending:${userId}`;
export const pendingCallKey = (userId: number): string => `pendingConsultationCall:${userId}`;
export const pendingSharedChatPushKey = (userId: number): string => `pendingSharedChatPush:${userId}`;
export const pendingConsultationCallPushKey = (userId: number): string => `pendingConsultationCallPush:${userId}`;

/** Records the chat the customer requested or opened, for the acceptance watcher. */
export function rememberSharedChat(chatId: number): void {
  const userId = currentUserId;
  if (userId === null || !(chatId > 0)) return;
  void getDocumentStore()
    .then((docs) => docs.put(sharedChatPendingKey(userId), chatId))
    .catch((error: unknown) => log('Exception in rememberSharedChat():', error));
}

/** Reads an id or count given as a number or as text; null when it does not parse. */
export function intOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  if (!/^-?\d+$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/**
 * The client of the shared consultation-chat endpoints, made for one
 * customer: once another customer signs in (or nobody is), every request
 * fails with 401 before or after it is sent.
 */
export class SharedChatApi {
  private closed = false;

  constructor(readonly userId: number) {}

  private bearer(): string {
    return sharedPreferences?.getString(TOKEN_KEY) ?? loginToken ?? '';
  }

  async request(path: string, body?: Record<string, JsonValue>): Promise<JsonObject> {
    const token = this.bearer();
    if (this.closed || currentUserId !== this.userId || token.trim() === '') throw new SharedChatFailure(401);
    const base = config.apiBaseUrl.endsWith('/') ? config.apiBaseUrl.slice(0, -1) : config.apiBaseUrl;
    const reply = await fetchReply(
      `${base}/${path}`,
      {
        method: body === undefined ? 'GET' : 'POST',
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json', 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
        credentials: 'omit',
        cache: 'no-store',
      },
      SHARED_CHAT_TIME_LIMIT_MS,
    );
    if (currentUserId !== this.userId) throw new SharedChatFailure(401);
    if (reply.statusCode < 200 || reply.statusCode > 299) throw new SharedChatFailure(reply.statusCode);
    const json = decodeJson(reply.body);
    if (!isJsonObject(json)) throw new JsonShapeError('shared chat reply: expected an object');
    return { ...json };
  }

  status(chatId: number): Promise<JsonObject> {
    return this.request(`chat/${chatId}/status`);
  }

  /** Ends the client; no request is made after it. */
  close(): void {
    this.closed = true;
  }
}
