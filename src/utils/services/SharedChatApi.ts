import { config } from '../../config';
import { log } from '../../platform/log';
import {
  decodeJson,
  isJsonObject,
  JsonShapeError,
  type BodyValue,
  type JsonObject,
  encodeJson,
} from '../../platform/json';
import { getDocumentStore } from '../../platform/storage';
import { fetchReply } from '../../platform/http';
import { currentUserId, loginToken, sharedPreferences } from '../global';
import { sessionRejected } from './sessionRejection';

/** A shared-chat request refused by the backend, or on the phone for want of the same login (401). */
export class SharedChatFailure extends Error {
  constructor(readonly status: number) {
    super(`SharedChatFailure(${status})`);
    this.name = 'SharedChatFailure';
  }
}

/** Every shared-chat request is abandoned after this long. */
export const SHARED_CHAT_TIMEOUT_MS = 25_000;

/**
 * The limit of a message send. A build made for the end-to-end suite
 * (LUNESSA_TEST_HOOKS=1) lets a test shorten it through session storage, so
 * a run of sends that hang need not wait 25 seconds each; other builds drop this.
 */
export function sharedChatSendLimitMs(): number {
  return config.testSwitches.sharedChatSendLimitMs() ?? SHARED_CHAT_TIMEOUT_MS;
}

export const sharedChatPendingKey = (userId: number): string => `sharedChatPending:${userId}`;
export const pendingCallKey = (userId: number): string => `pendingConsultationCall:${userId}`;
export const pendingSharedChatPushKey = (userId: number): string => `pendingSharedChatPush:${userId}`;
export const pendingConsultationCallPushKey = (userId: number): string => `pendingConsultationCallPush:${userId}`;

/** Remembers the chat the customer last requested or opened, for the acceptance watcher. */
export function rememberSharedChat(chatId: number): void {
  const userId = currentUserId;
  if (userId === null || !(chatId > 0)) return;
  void getDocumentStore()
    .then((store) => store.put(sharedChatPendingKey(userId), chatId))
    .catch((error: unknown) => log('Exception in rememberSharedChat():', error));
}

/** An integer read from a number or a text holding one; null otherwise. */
export function sharedChatInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

export interface SharedChatStatus {
  chatStatus: string | null;
  astrologerId: number | null;
  remainingSeconds: number;
}

/** The status reply as the callers read it. */
export function readSharedChatStatus(reply: JsonObject): SharedChatStatus {
  const status = reply.chatStatus;
  return {
    chatStatus: typeof status === 'string' ? status : null,
    astrologerId: sharedChatInt(reply.astrologerId),
    remainingSeconds: sharedChatInt(reply.remainingSeconds) ?? 0,
  };
}

/**
 * The client of the shared consultation-chat endpoints, made for one
 * customer. Unlike the main client it reports every refused reply as a
 * `SharedChatFailure` with the HTTP status, bounds each request by 25 s, and
 * refuses to work once another customer (or nobody) is signed in.
 */
export class SharedChatApi {
  private closed = false;

  constructor(readonly userId: number) {}

  private token(): string {
    const stored = sharedPreferences?.getString('token');
    return stored ?? loginToken ?? '';
  }

  /** GET without a body, POST with one; `path` is relative to the API base, without a leading "/". */
  async request(
    path: string,
    options: { body?: Record<string, BodyValue>; limitMs?: number } = {},
  ): Promise<JsonObject> {
    const token = this.token();
    if (currentUserId !== this.userId || token.trim() === '' || this.closed) throw new SharedChatFailure(401);
    const headers = {
      Authorization: `Bearer ${token}`,
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    const url = `${config.apiBaseUrl.replace(/\/+$/, '')}/${path}`;
    const reply = await fetchReply(
      url,
      {
        method: options.body === undefined ? 'GET' : 'POST',
        headers,
        body: options.body === undefined ? undefined : encodeJson(options.body),
        credentials: 'omit',
        cache: 'no-store',
      },
      options.limitMs ?? SHARED_CHAT_TIMEOUT_MS,
    );
    if (currentUserId !== this.userId) throw new SharedChatFailure(401);
    // Here a 403 or 404 is a chat that is gone; only a 401 is a verdict on the session.
    if (reply.statusCode === 401) sessionRejected(headers.Authorization);
    if (reply.statusCode < 200 || reply.statusCode > 299) throw new SharedChatFailure(reply.statusCode);
    const decoded = decodeJson(reply.body);
    if (!isJsonObject(decoded)) throw new JsonShapeError('shared chat reply: expected an object');
    return { ...decoded };
  }

  status(chatId: number): Promise<JsonObject> {
    return this.request(`chat/${chatId}/status`);
  }

  /** Ends the client: later requests are refused without being sent. */
  close(): void {
    this.closed = true;
  }
}
