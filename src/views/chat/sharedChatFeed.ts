/**
 * The shared chat's status refresh and its long-polling feed, run for the
 * one screen state that holds them, and how a failed request ends.
 */

import { log } from '../../platform/log';
import { isJsonObject, parseIsoDateTime, type JsonObject, type JsonValue } from '../../platform/json';

import { currentUserId } from '../../utils/global';
import { backendMoment } from '../../utils/timeFormats';

import {
  SharedChatFailure,
  readSharedChatStatus,
  sharedChatInt,
  type SharedChatApi,
} from '../../utils/services/SharedChatApi';

import { confirmByRow, type ConfirmState } from './sharedChatSending';
import {
  Deferred,
  idText,
  textOf,
  type ChatMessage,
  NOTICE_ACCESS_LOST,
  NOTICE_CONNECT,
  NOTICE_LOGIN_EXPIRED,
} from './sharedChatValues';

const PAGE_SIZE = 100;

/**
 * What the status refresh, the feed and the failure handling work on: the
 * screen state's fields they read (read-only here) and those they keep, and
 * the state's other duties they start. The screen state is handed in whole,
 * but seen through this alone.
 */
export interface FeedState extends ConfirmState {
  readonly chatId: number;
  readonly _userId: number | null;
  readonly _api: SharedChatApi | null;
  readonly _path: string;
  readonly mounted: boolean;
  readonly _open: boolean;
  readonly _active: boolean;
  readonly _foreground: boolean;
  readonly _routeVisible: boolean;
  readonly _busy: boolean;
  readonly uncertainMark: number;
  readonly _messages: Map<string, ChatMessage>;
  _feeding: boolean;
  paging: boolean;
  _refreshing: boolean;
  _polling: boolean;
  _refreshCompleter: Deferred | null;
  _chatStatus: string | null;
  _wasConfirmed: boolean;
  _timedOut: boolean | null;
  _statusFresh: boolean;
  _astrologerId: number | null;
  _remainingSeconds: number;
  _deadline: number | null;
  _statusAt: number | null;
  statusPollFailed: boolean;
  _autoEndTried: boolean;
  _lastId: number;
  _feedLoaded: boolean;
  _caughtUp: boolean;
  _historyChecked: boolean;
  _loginExpired: boolean;
  _accessLost: boolean;
  _notice: string | null;
  rebuild(): void;
  sleep(ms: number): Promise<void>;
  _refresh(options?: { startFeed?: boolean }): Promise<void>;
  _feed(): Promise<void>;
  mergePage(rows: readonly JsonValue[], requestedAt?: number): void;
  _storeRow(row: JsonObject): void;
  _handleFailure(error: unknown): void;
  _showCompletion(): Promise<void>;
  _end(timeRanOut: boolean): Promise<void>;
  _connectFirebase(): Promise<void>;
  _stopFirebase(): Promise<void>;
}

export async function refresh(state: FeedState, { startFeed = true }: { startFeed?: boolean } = {}): Promise<void> {
  const quiet = !startFeed;
  if (!(state._open && state._foreground && state._routeVisible) || state._refreshing) return;
  if (state._polling) {
    // A poll drops itself behind another; a full refresh waits for the poll to land first.
    if (quiet || !state._refreshCompleter) return;
    await state._refreshCompleter.promise;
    if (!(state._open && state._foreground && state._routeVisible) || state._refreshing || state._polling) return;
  }
  const api = state._api;
  if (!api) return;
  const completer = new Deferred();
  state._refreshCompleter = completer;
  if (quiet) {
    state._polling = true;
  } else {
    state._refreshing = true;
    state.rebuild();
  }
  let answered = false;
  let endNoted = false;
  try {
    const reply = await api.status(state.chatId);
    if (state._open) {
      answered = true;
      const runningOut = state._wasConfirmed && state._remainingSeconds === 0;
      const status = readSharedChatStatus(reply);
      state._chatStatus = status.chatStatus;
      if (status.chatStatus === 'Confirmed') state._wasConfirmed = true;
      if (status.chatStatus === 'Completed' && state._timedOut === null) state._timedOut = runningOut;
      state._statusFresh = state._foreground && state._routeVisible;
      state._astrologerId = status.astrologerId;
      state._remainingSeconds = status.remainingSeconds;
      state._deadline = Date.now() + status.remainingSeconds * 1000;
      state._statusAt = Date.now();
      // A status-only poll clears only its own notice: a failing feed keeps saying so.
      if (startFeed || state.statusPollFailed) state._notice = null;
      state.statusPollFailed = false;
      if (status.remainingSeconds > 0) state._autoEndTried = false;
      if (!state._active) {
        void state._stopFirebase().catch(() => undefined);
      } else if (state._remainingSeconds > 0 || state._autoEndTried || state._busy) {
        void state._connectFirebase();
      } else {
        state._autoEndTried = true;
        endNoted = true;
      }
      if (startFeed) void state._feed();
    }
  } catch (error) {
    answered = true;
    if (!startFeed) {
      state.statusPollFailed = true;
      // A poll that gets no answer is asked again after the usual pause, not at once.
      state._statusAt = Date.now();
    }
    state._handleFailure(error);
  } finally {
    state._refreshCompleter = null;
    completer.resolve();
    if (quiet) state._polling = false;
    if (state.mounted) {
      if (!quiet) state._refreshing = false;
      state.rebuild();
    }
  }
  if (!answered) return;
  void state._showCompletion();
  if (endNoted) await state._end(true);
}

/** A feed request on its way, with the unconfirmed mark of the moment it was asked for. */
interface Asked {
  mark: number;
  reply: Promise<JsonObject>;
}

/** The `_lastId` that merging these rows leaves: the highest id among the rows kept, or `from`. */
function highestId(rows: readonly JsonValue[], from: number): number {
  let highest = from;
  for (const row of rows) {
    const id = isJsonObject(row) ? sharedChatInt(row.id) : null;
    if (id !== null && id > highest) highest = id;
  }
  return highest;
}

export async function feed(state: FeedState): Promise<void> {
  if (state._feeding || !(state._open && state._foreground && state._routeVisible)) return;
  const api = state._api;
  if (!api) return;
  state._feeding = true;
  const userId = state._userId;
  let wait = false;
  let backoff = 1;
  const sameCustomer = () => state.mounted && !state._accessLost && currentUserId === userId;
  const ask = (afterId: number, waiting: boolean): Asked => ({
    mark: state.uncertainMark,
    reply: api.request(`${state._path}/messages?afterId=${afterId}&wait=${waiting ? 1 : 0}`),
  });
  let next: Asked | null = null;
  try {
    while (sameCustomer() && state._foreground && state._routeVisible) {
      try {
        const asked = next ?? ask(state._lastId, wait);
        next = null;
        const reply = await asked.reply;
        if (!sameCustomer()) break;
        const rows = reply.messages;
        if (!Array.isArray(rows)) throw new TypeError('"messages" is not a list');
        const full = rows.length === PAGE_SIZE;
        state.paging = full;
        if (full && state._foreground && state._routeVisible) {
          // The page after a full one goes out before this one is merged, so the backend answers
          // while the rows are stored: the same request the loop would make next, only sooner.
          next = ask(highestId(rows, state._lastId), false);
          next.reply.catch(() => undefined);
        }
        state.mergePage(rows, asked.mark);
        backoff = 1;
        if (full) {
          wait = false;
          continue;
        }
        const running = () =>
          state._open && state._foreground && state._routeVisible && state._chatStatus === 'Confirmed';
        if (!running()) break;
        await state._refresh({ startFeed: false });
        wait = running();
        if (rows.length === 0) await state.sleep(1000);
      } catch (error) {
        next = null;
        state.paging = false;
        state._handleFailure(error);
        if (!sameCustomer()) break;
        await state.sleep(backoff * 1000);
        backoff = Math.min(30, Math.max(1, backoff * 2));
      }
    }
  } finally {
    state._feeding = false;
    if (state.paging) {
      state.paging = false;
      state.rebuild();
    }
  }
}

/**
 * One feed page, merged in one rebuild. `requestedAt` is the unconfirmed
 * mark when the page was asked for: a page asked for before the send went
 * unconfirmed may predate its storing, so it cannot clear it for a retry.
 */
export function mergePage(
  state: FeedState,
  rows: readonly JsonValue[],
  requestedAt: number = state.uncertainMark,
): void {
  for (const row of rows) {
    if (!isJsonObject(row)) continue;
    const id = sharedChatInt(row.id);
    if (id === null) continue;
    state._storeRow(row);
    if (id > state._lastId) state._lastId = id;
    confirmByRow(state, row, id);
  }
  state._feedLoaded = true;
  if (rows.length < PAGE_SIZE && state._foreground && state._routeVisible) {
    state._caughtUp = true;
    if (state._unconfirmed && requestedAt === state.uncertainMark) state._historyChecked = true;
  }
  state.rebuild();
}

export function storeRow(state: FeedState, row: JsonObject): void {
  const parsed = typeof row.created_at === 'string' ? parseIsoDateTime(row.created_at) : null;
  // The feed's times are the backend's: a zone-less one is on India's clock.
  const created = parsed ? backendMoment(parsed) : null;
  const end = row.is_end_message;
  const key = `db-${idText(row.id)}`;
  const next: ChatMessage = {
    message: textOf(row.message),
    attachmentPath: textOf(row.attachment_path),
    mine: row.sender_type === 'user' && idText(row.sender_id) === String(state._userId),
    createdAt: created,
    isEndMessage: end === true || textOf(end) === '1',
  };
  // A row fetched again keeps its record, so its bubble is not drawn again.
  const held = state._messages.get(key);
  if (held && sameMessage(held, next)) return;
  state._messages.set(key, next);
}

function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  return (
    a.message === b.message &&
    a.attachmentPath === b.attachmentPath &&
    a.mine === b.mine &&
    a.isEndMessage === b.isEndMessage &&
    a.createdAt?.getTime() === b.createdAt?.getTime()
  );
}

export function handleFailure(state: FeedState, error: unknown): void {
  if (!state.mounted) return;
  if (error instanceof SharedChatFailure && error.status === 401) {
    state._accessLost = true;
    state._loginExpired = true;
    state._messages.clear();
    state._notice = NOTICE_LOGIN_EXPIRED;
  } else if (error instanceof SharedChatFailure && error.status === 403) {
    state._accessLost = true;
    state._loginExpired = false;
    state._messages.clear();
    state._notice = NOTICE_ACCESS_LOST;
  } else {
    log('Shared chat request failed: ', error instanceof SharedChatFailure ? error.status : (error as Error)?.name);
    state._notice = NOTICE_CONNECT;
  }
  state.rebuild();
  if (state._accessLost) void state._stopFirebase().catch(() => undefined);
}
