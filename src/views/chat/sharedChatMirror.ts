/**
 * The Firestore copy of a shared chat: connecting with the backend's token,
 * merging the other side's messages, copying ours, and letting go.
 */
import { log } from '../../platform/log';
import type { JsonObject } from '../../platform/json';
import { timestampToDate } from '../../platform/firebase/documentStore';
import type { StoreDocument, Unsubscribe } from '../../platform/firebase/documentStore';
import type { ChatMirrorPort, MirrorApp } from '../../platform/firebase/chatMirror';
import { SharedChatFailure, type SharedChatApi } from '../../utils/services/SharedChatApi';
import { idText, textOf, withLimit, type ChatMessage } from './sharedChatValues';

/**
 * Bounds the wait for one copied message, so that an unanswered write does not keep mirror()
 * pending.
 */
const MIRROR_WRITE_LIMIT_MS = 8_000;

/**
 * What the Firestore copy works on: the screen state's fields it reads
 * (read-only here) and the connection it keeps, and the state's other duties
 * it starts.
 */
export interface MirrorState {
  readonly chatId: number;
  readonly _userId: number | null;
  readonly _astrologerId: number | null;
  readonly _api: SharedChatApi | null;
  readonly _path: string;
  readonly _active: boolean;
  /**
   * The same map the feed fills. Only the reference is read-only: mergeSnapshot adds entries to
   * it.
   */
  readonly _messages: Map<string, ChatMessage>;
  readonly mirrorPort: () => Promise<ChatMirrorPort>;
  /**
   * Also tells connections apart: the watch callbacks compare it with the app they were made for.
   */
  _firebaseApp: MirrorApp | null;
  _messagesSubscription: Unsubscribe | null;
  _markerSubscription: Unsubscribe | null;
  /**
   * Covers the time before _firebaseApp is set, when a second call would otherwise open a second
   * connection.
   */
  _connectingFirebase: boolean;
  rebuild(): void;
  mergeSnapshot(documents: readonly StoreDocument[]): void;
  _refresh(options?: { startFeed?: boolean }): Promise<void>;
  _handleFailure(error: unknown): void;
  _stopFirebase(): Promise<void>;
  _closeFirebaseApp(app: MirrorApp): Promise<void>;
}

/**
 * Fetches a token, signs in a new app, starts both watches and only then publishes the app in
 * _firebaseApp. The status refresh calls this repeatedly, so a call while connected or connecting
 * returns at once.
 */
export async function connectFirebase(state: MirrorState): Promise<void> {
  if (!state._active || state._firebaseApp !== null || state._connectingFirebase || !state._api) return;
  state._connectingFirebase = true;
  let app: MirrorApp | null = null;
  try {
    const reply = await state._api.request(`${state._path}/firebase-token`);
    // The chat may have stopped being active during the request; nothing has been opened yet, so
    // there is nothing to close.
    if (!state._active) return;
    const token = reply.token;
    if (typeof token !== 'string') throw new TypeError('"token" is not text');
    const port = await state.mirrorPort();
    // Firebase tells apps apart by name, so the time keeps a reconnect from clashing with an app
    // still being deleted. Chat 77 at 1700000000000 gives customer-chat-77-1700000000000000.
    app = await port.createApp(`customer-chat-${state.chatId}-${Date.now()}000`);
    await app.signInWithCustomToken(token);
    if (!state._active) {
      await state._closeFirebaseApp(app);
      app = null;
      return;
    }
    const connected = app;
    state._messagesSubscription = connected.store.watchCollection(
      `web_chats/${state.chatId}/messages`,
      { orderBy: 'createdAt', direction: 'asc' },
      (documents) => {
        // A snapshot from a connection already stopped or replaced is dropped here.
        if (state._firebaseApp === connected && state._active) state.mergeSnapshot(documents);
      },
      () => {
        // Losing the message watch closes the whole connection, which leaves _firebaseApp null so
        // that a later status refresh can connect again.
        if (state._firebaseApp === connected) void state._stopFirebase().catch(() => undefined);
      },
    );
    // Firestore reports the document's current state as soon as it is watched. That first call is
    // no change, so only the later ones start a refresh.
    let first = true;
    state._markerSubscription = connected.store.watchDocument(
      `updatechat/${state.chatId}`,
      () => {
        if (first) {
          first = false;
          return;
        }
        if (state._firebaseApp === connected) void state._refresh();
      },
      () => undefined,
    );
    // From here stopFirebase owns the connection. Clearing app keeps the catch below from closing
    // it if the rebuild throws.
    state._firebaseApp = connected;
    app = null;
    state.rebuild();
  } catch (error) {
    if (error instanceof SharedChatFailure) {
      // Only a refused login or lost access reaches the screen. Other statuses are passed over,
      // since the feed brings the messages without this connection.
      if (error.status === 401 || error.status === 403) state._handleFailure(error);
    } else {
      log('Shared chat Firebase connection failed: ', (error as Error)?.name ?? typeof error);
    }
    if (app) await state._closeFirebaseApp(app);
  } finally {
    state._connectingFirebase = false;
  }
}

/** Merges a snapshot of the message collection: only ids not held yet, only committed documents. */
export function mergeSnapshot(state: MirrorState, documents: readonly StoreDocument[]): void {
  for (const document of documents) {
    const stamp = document.data.createdAt;
    // A document whose server time is still pending has no date yet; it is taken from a later
    // snapshot, once the time is set.
    const createdAt = timestampToDate(stamp);
    if (createdAt === null) continue;
    // The feed and mirror() both use the key db- plus the row id, so row 12 is db-12 in either
    // source and is not shown twice.
    if (state._messages.has(document.id)) continue;
    const data = document.data;
    const message = data.message;
    // mirror() writes the field under this same spelling, so the two must change together.
    const attachment = data.attachementPath;
    state._messages.set(document.id, {
      message: message === null || message === undefined ? null : String(message),
      attachmentPath: attachment === null || attachment === undefined ? null : String(attachment),
      mine: String(data.userId1) === String(state._userId) && String(data.userId2) === String(state._astrologerId),
      createdAt,
      isEndMessage: data.isEndMessage === true,
    });
  }
  state.rebuild();
}

/**
 * Copies a row the backend has stored. The document id comes from the row id, so copying a row
 * again overwrites its document instead of adding another.
 */
export async function mirror(state: MirrorState, row: JsonObject): Promise<void> {
  const app = state._firebaseApp;
  if (!app || !state._active) return;
  const docId = `db-${idText(row.id)}`;
  try {
    // A placeholder the server fills in on commit, so messages are ordered by the server's clock
    // and not the phone's.
    const now = app.serverTimestamp();
    await withLimit(
      app.store.set(`web_chats/${state.chatId}/messages/${docId}`, {
        messageId: docId,
        userId1: idText(row.sender_id),
        userId2: idText(row.receiver_id),
        createdAt: now,
        updatedAt: now,
        message: row.message ?? null,
        attachementPath: textOf(row.attachment_path) ?? '',
        isEndMessage: false,
      }),
      MIRROR_WRITE_LIMIT_MS,
      'Mirror write timed out',
    );
  } catch {
    // The backend has the message already; the copy is a courtesy to the other side.
  }
}

export async function stopFirebase(state: MirrorState): Promise<void> {
  const app = state._firebaseApp;
  const messages = state._messagesSubscription;
  const marker = state._markerSubscription;
  // The fields are cleared before anything is awaited, so late callbacks no longer match and a
  // second call finds nothing to stop.
  state._firebaseApp = null;
  state._messagesSubscription = null;
  state._markerSubscription = null;
  let failure: unknown = null;
  try {
    messages?.();
    marker?.();
  } catch (error) {
    failure = error;
  }
  // The app is closed even when unsubscribing threw; that error is passed on only afterwards.
  if (app) await state._closeFirebaseApp(app);
  if (failure) throw failure;
}

/**
 * Sign-out and deletion are tried separately, so a failed sign-out does not leave the app
 * undeleted. Failures are logged and not thrown, so callers can await this during their own
 * cleanup.
 */
export async function closeFirebaseApp(app: MirrorApp): Promise<void> {
  try {
    await app.signOut();
  } catch (error) {
    log('Shared chat Firebase sign-out failed: ', (error as Error)?.name);
  }
  try {
    await app.delete();
  } catch (error) {
    log('Shared chat Firebase cleanup failed: ', (error as Error)?.name);
  }
}
