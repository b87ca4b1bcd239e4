import { Observable, rx, type Rx } from '../../platform/state';
import { log } from '../../platform/log';
import { isJsonObject, parseIsoDateTime, type JsonObject, type JsonValue } from '../../platform/json';
import type { StoreDocument, Unsubscribe } from '../../platform/firebase/documentStore';
import { firebaseErrorCode, type ChatMirrorPort, type MirrorApp } from '../../platform/firebase/chatMirror';
import { currentUserId } from '../../utils/global';
import { chatComposer, type ChatComposer, type Unconfirmed } from '../../utils/chatComposers';
import {
  SharedChatApi,
  SharedChatFailure,
  readSharedChatStatus,
  sharedChatInt,
  sharedChatSendLimitMs,
} from '../../utils/services/SharedChatApi';
import * as clock from './sharedChatClock';
import * as mirror from './sharedChatMirror';
import { idText, textOf, withLimit } from './sharedChatValues';

export { STATUS_POLL_MS } from './sharedChatClock';

/** One shown message, from a feed row or a mirrored document. */
export interface ChatMessage {
  readonly message: string | null;
  readonly attachmentPath: string | null;
  readonly mine: boolean;
  readonly createdAt: Date | null;
  readonly isEndMessage: boolean;
}

export interface PickedFile {
  name: string;
  file: Blob;
}

export type { Unconfirmed } from '../../utils/chatComposers';

/** What the state asks of the screen around it: dialogs, pages, the picker, the next frame. */
export interface SharedChatUi {
  confirmEnd(): Promise<boolean>;
  confirmAddTime(): Promise<boolean>;
  confirmRetry(): Promise<boolean>;
  /** The completion dialog; true for "Done". */
  showCompletion(timedOut: boolean): Promise<boolean>;
  openAddMoney(): Promise<void>;
  pickFile(): Promise<PickedFile | null>;
  leave(): void;
  unfocus(): void;
  nextFrame(): Promise<void>;
}

export const NOTICE_LOGIN_EXPIRED = 'Your login expired. Sign in again to open this chat.';
export const NOTICE_ACCESS_LOST = 'You no longer have access to this chat.';
export const NOTICE_CONNECT = 'Could not connect to chat. Try again.';
export const NOTICE_UNCONFIRMED = 'Delivery is unconfirmed. Checking chat history before retrying.';
export const NOTICE_REFUSED = 'Check the message or attachment and try again.';
export const NOTICE_TOO_MANY = 'Too many requests. Wait before sending again.';
export const NOTICE_CONNECTING_STORAGE = 'Connecting to file storage. Try again shortly.';
export const NOTICE_UPLOAD_UNFINISHED = 'Attachment upload did not finish. Try again.';
export const NOTICE_PICKER = 'Could not open the file picker.';

const PAGE_SIZE = 100;
const UPLOAD_LIMIT_MS = 60_000;
const URL_LIMIT_MS = 15_000;

const DB_KEY = /^db-(-?\d+)$/;

/** "db-" + an integer: the integer; anything else null. */
function dbNumber(key: string): number | null {
  const match = DB_KEY.exec(key);
  return match ? Number.parseInt(match[1], 10) : null;
}

/** Oldest first: two "db-" keys by their numbers, any other pair by time (no time counts as 1970). */
export function compareEntries(a: [string, ChatMessage], b: [string, ChatMessage]): number {
  const na = dbNumber(a[0]);
  const nb = dbNumber(b[0]);
  if (na !== null && nb !== null) return na - nb;
  const epoch = new Date(1970, 0, 1).getTime();
  return (a[1].createdAt?.getTime() ?? epoch) - (b[1].createdAt?.getTime() ?? epoch);
}

class Deferred {
  resolve: () => void = () => undefined;
  readonly promise = new Promise<void>((resolve) => {
    this.resolve = resolve;
  });
}

/**
 * The state of one shared chat screen: status refresh, the long-polling
 * feed, the one-second tick, sending, the end, added time and the Firestore
 * mirror. Everything runs on the event loop; overlapping work is kept apart
 * by flags, and every step after an await checks that the screen is still
 * open before it changes anything.
 */
export class _SharedChatScreenState extends Observable {
  /** The draft, shared by every screen of this customer's chat (see `ChatComposer`). */
  readonly _draftController: Rx<string>;
  readonly _messages = new Map<string, ChatMessage>();
  readonly _userId: number | null;
  _api: SharedChatApi | null = null;
  _ticker: ReturnType<typeof setInterval> | null = null;
  _firebaseApp: MirrorApp | null = null;
  _messagesSubscription: Unsubscribe | null = null;
  _markerSubscription: Unsubscribe | null = null;
  _connectingFirebase = false;
  _feeding = false;
  _refreshing = false;
  /**
   * A status-only poll is on its way. It is kept apart from `_refreshing`: the
   * poll runs every few seconds, and the composer must not lock for it, or a
   * tap on Send that meets it is lost.
   */
  _polling = false;
  _foreground = true;
  _routeVisible = true;
  _caughtUp = false;
  _statusFresh = false;
  _busy = false;
  _picking = false;
  _historyChecked = false;
  _loginExpired = false;
  _accessLost = false;
  _feedLoaded = false;
  _autoEndTried = false;
  _wasConfirmed = false;
  _completionShown = false;
  _completionScheduled = false;
  _timedOut: boolean | null = null;
  _refreshCompleter: Deferred | null = null;
  _attachment: PickedFile | null = null;
  _attachmentUrl: string | null = null;
  readonly _hasDraft: Rx<boolean> = rx(false);
  _lastId = 0;
  _remainingSeconds = 0;
  _astrologerId: number | null = null;
  _deadline: number | null = null;
  /** When the last status reply arrived (ms since the epoch); null before the first. */
  _statusAt: number | null = null;
  /** The last status-only poll failed: its notice is the poll's to clear. */
  private statusPollFailed = false;
  _chatStatus: string | null = null;
  _notice: string | null = null;

  /** The send without a definite answer, kept with the draft so no screen's closing drops it. */
  get _unconfirmed(): Unconfirmed | null {
    return this.composer.unconfirmed;
  }
  set _unconfirmed(value: Unconfirmed | null) {
    this.composer.unconfirmed = value;
  }

  mounted = false;
  private sleeps = new Map<ReturnType<typeof setTimeout>, () => void>();
  private stopDraft: (() => void) | null = null;
  private readonly composer: ChatComposer;
  /** Bumped each time a send becomes unconfirmed: only a feed page asked for later can clear it for a retry. */
  private uncertainMark = 0;

  constructor(
    readonly chatId: number,
    readonly ui: SharedChatUi,
    readonly mirrorPort: () => Promise<ChatMirrorPort>,
  ) {
    super();
    this._userId = currentUserId;
    this.composer = chatComposer(this._userId, chatId);
    this._draftController = this.composer.draft;
  }

  // ---- the view's binding ------------------------------------------------------------

  /** One rebuild of the screen. */
  rebuild(): void {
    if (!this.mounted) return;
    this.changed();
  }

  // ---- derived conditions ------------------------------------------------------------

  get _open(): boolean {
    return this.mounted && !this._accessLost && currentUserId === this._userId;
  }

  get _active(): boolean {
    return this._open && this._foreground && this._routeVisible && this._chatStatus === 'Confirmed';
  }

  get _canSend(): boolean {
    return (
      this._active &&
      this._caughtUp &&
      this._statusFresh &&
      this._remainingSeconds > 0 &&
      !this._busy &&
      !this._refreshing &&
      !this._picking
    );
  }

  get _path(): string {
    return `chat/${this.chatId}`;
  }

  /** The messages in the order the list shows them, oldest first. */
  sortedMessages(): Array<[string, ChatMessage]> {
    return [...this._messages].sort(compareEntries);
  }

  // ---- lifecycle ---------------------------------------------------------------------

  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    this._api = new SharedChatApi(this._userId ?? -1);
    this.stopDraft = this._draftController.subscribe(() => this._updateDraft());
    this._updateDraft();
    // A send of an earlier screen of this chat that got no answer: the feed checks for it first.
    if (this._unconfirmed) this._notice = NOTICE_UNCONFIRMED;
    this._ticker = setInterval(() => this._tick(), 1000);
    void this._refresh();
  }

  dispose(): void {
    this.mounted = false;
    this.stopDraft?.();
    this.stopDraft = null;
    if (this._ticker !== null) clearInterval(this._ticker);
    this._ticker = null;
    this._api?.close();
    for (const [timer, wake] of this.sleeps) {
      clearTimeout(timer);
      wake();
    }
    this.sleeps.clear();
    void this._stopFirebase().catch((error: unknown) =>
      log('Shared chat Firebase cleanup failed: ', (error as Error)?.name),
    );
  }

  /** Another page was pushed on top of the screen. */
  didPushNext(): void {
    this._routeVisible = false;
    this._caughtUp = false;
    this._statusFresh = false;
    void this._stopFirebase().catch(() => undefined);
  }

  /** The page on top of the screen was popped. */
  didPopNext(): void {
    this._routeVisible = true;
    void this._refresh();
  }

  didChangeAppLifecycleState(resumed: boolean): void {
    this._foreground = resumed;
    if (resumed) {
      void this._refresh();
      return;
    }
    this._caughtUp = false;
    this._statusFresh = false;
    if (!this._picking) void this._stopFirebase().catch(() => undefined);
    this.rebuild();
  }

  /** A pause that ends early when the screen is disposed. */
  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.sleeps.delete(timer);
        resolve();
      }, ms);
      this.sleeps.set(timer, resolve);
    });
  }

  // ---- status and feed -----------------------------------------------------------------

  async _refresh({ startFeed = true }: { startFeed?: boolean } = {}): Promise<void> {
    const quiet = !startFeed;
    if (!(this._open && this._foreground && this._routeVisible) || this._refreshing) return;
    if (this._polling) {
      // A poll drops itself behind another; a full refresh waits for the poll to land first.
      if (quiet || !this._refreshCompleter) return;
      await this._refreshCompleter.promise;
      if (!(this._open && this._foreground && this._routeVisible) || this._refreshing || this._polling) return;
    }
    const api = this._api;
    if (!api) return;
    const completer = new Deferred();
    this._refreshCompleter = completer;
    if (quiet) {
      this._polling = true;
    } else {
      this._refreshing = true;
      this.rebuild();
    }
    let answered = false;
    let endNoted = false;
    try {
      const reply = await api.status(this.chatId);
      if (this._open) {
        answered = true;
        const runningOut = this._wasConfirmed && this._remainingSeconds === 0;
        const status = readSharedChatStatus(reply);
        this._chatStatus = status.chatStatus;
        if (status.chatStatus === 'Confirmed') this._wasConfirmed = true;
        if (status.chatStatus === 'Completed' && this._timedOut === null) this._timedOut = runningOut;
        this._statusFresh = this._foreground && this._routeVisible;
        this._astrologerId = status.astrologerId;
        this._remainingSeconds = status.remainingSeconds;
        this._deadline = Date.now() + status.remainingSeconds * 1000;
        this._statusAt = Date.now();
        // A status-only poll clears only its own notice: a failing feed keeps saying so.
        if (startFeed || this.statusPollFailed) this._notice = null;
        this.statusPollFailed = false;
        if (status.remainingSeconds > 0) this._autoEndTried = false;
        if (!this._active) {
          void this._stopFirebase().catch(() => undefined);
        } else if (this._remainingSeconds > 0 || this._autoEndTried || this._busy) {
          void this._connectFirebase();
        } else {
          this._autoEndTried = true;
          endNoted = true;
        }
        if (startFeed) void this._feed();
      }
    } catch (error) {
      answered = true;
      if (!startFeed) {
        this.statusPollFailed = true;
        // A poll that gets no answer is asked again after the usual pause, not at once.
        this._statusAt = Date.now();
      }
      this._handleFailure(error);
    } finally {
      this._refreshCompleter = null;
      completer.resolve();
      if (quiet) this._polling = false;
      if (this.mounted) {
        if (!quiet) this._refreshing = false;
        this.rebuild();
      }
    }
    if (!answered) return;
    void this._showCompletion();
    if (endNoted) await this._end(true);
  }

  async _feed(): Promise<void> {
    if (this._feeding || !(this._open && this._foreground && this._routeVisible)) return;
    const api = this._api;
    if (!api) return;
    this._feeding = true;
    const userId = this._userId;
    let wait = false;
    let backoff = 1;
    const sameCustomer = () => this.mounted && !this._accessLost && currentUserId === userId;
    try {
      while (sameCustomer() && this._foreground && this._routeVisible) {
        try {
          const mark = this.uncertainMark;
          const reply = await api.request(`${this._path}/messages?afterId=${this._lastId}&wait=${wait ? 1 : 0}`);
          if (!sameCustomer()) break;
          const rows = reply.messages;
          if (!Array.isArray(rows)) throw new TypeError('"messages" is not a list');
          this.mergePage(rows, mark);
          backoff = 1;
          if (rows.length === PAGE_SIZE) {
            wait = false;
            continue;
          }
          const running = () =>
            this._open && this._foreground && this._routeVisible && this._chatStatus === 'Confirmed';
          if (!running()) break;
          await this._refresh({ startFeed: false });
          wait = running();
          if (rows.length === 0) await this.sleep(1000);
        } catch (error) {
          this._handleFailure(error);
          if (!sameCustomer()) break;
          await this.sleep(backoff * 1000);
          backoff = Math.min(30, Math.max(1, backoff * 2));
        }
      }
    } finally {
      this._feeding = false;
    }
  }

  /**
   * One feed page, merged in one rebuild. `requestedAt` is the unconfirmed
   * mark when the page was asked for: a page asked for before the send went
   * unconfirmed may predate its storing, so it cannot clear it for a retry.
   */
  mergePage(rows: readonly JsonValue[], requestedAt: number = this.uncertainMark): void {
    for (const row of rows) {
      if (!isJsonObject(row)) continue;
      const id = sharedChatInt(row.id);
      if (id === null) continue;
      this._storeRow(row);
      if (id > this._lastId) this._lastId = id;
      this.confirmByRow(row, id);
    }
    this._feedLoaded = true;
    if (rows.length < PAGE_SIZE && this._foreground && this._routeVisible) {
      this._caughtUp = true;
      if (this._unconfirmed && requestedAt === this.uncertainMark) this._historyChecked = true;
    }
    this.rebuild();
  }

  _storeRow(row: JsonObject): void {
    const created = typeof row.created_at === 'string' ? parseIsoDateTime(row.created_at) : null;
    const end = row.is_end_message;
    this._messages.set(`db-${idText(row.id)}`, {
      message: textOf(row.message),
      attachmentPath: textOf(row.attachment_path),
      mine: row.sender_type === 'user' && idText(row.sender_id) === String(this._userId),
      createdAt: created,
      isEndMessage: end === true || textOf(end) === '1',
    });
  }

  _handleFailure(error: unknown): void {
    if (!this.mounted) return;
    if (error instanceof SharedChatFailure && error.status === 401) {
      this._accessLost = true;
      this._loginExpired = true;
      this._messages.clear();
      this._notice = NOTICE_LOGIN_EXPIRED;
    } else if (error instanceof SharedChatFailure && error.status === 403) {
      this._accessLost = true;
      this._loginExpired = false;
      this._messages.clear();
      this._notice = NOTICE_ACCESS_LOST;
    } else {
      log('Shared chat request failed: ', error instanceof SharedChatFailure ? error.status : (error as Error)?.name);
      this._notice = NOTICE_CONNECT;
    }
    this.rebuild();
    if (this._accessLost) void this._stopFirebase().catch(() => undefined);
  }

  // ---- time, end, added time, completion: sharedChatClock --------------------------------

  _tick(): void {
    return clock.tick(this);
  }

  _confirmEnd(): Promise<void> {
    return clock.confirmEnd(this);
  }

  _end(timeRanOut: boolean): Promise<void> {
    return clock.end(this, timeRanOut);
  }

  _extend(): Promise<void> {
    return clock.extend(this);
  }

  _showCompletion(): Promise<void> {
    return clock.showCompletion(this);
  }

  // ---- sending -------------------------------------------------------------------------------

  _updateDraft(): void {
    const has = this._draftController.value.trim() !== '';
    this._hasDraft.value = has;
  }

  /**
   * The text field takes typing whenever the chat runs and no send waits for
   * its confirmation: a status refresh or a send under way only holds the
   * buttons back. A field that blinked disabled for those moments would drop
   * the keys (or the paste) that met it, and with them what the customer typed.
   */
  get mayType(): boolean {
    return this._active && this._unconfirmed === null;
  }

  /** No new message while a send waits for its confirmation, or another screen of this chat is sending. */
  get mayCompose(): boolean {
    return this._canSend && this._unconfirmed === null && this.composer.sending === 0;
  }

  async _sendDraft(): Promise<void> {
    const attachment = this._attachment;
    if (!attachment) {
      await this._send();
      return;
    }
    if (!this._canSend) return;
    const app = this._firebaseApp;
    if (!app) {
      this._notice = NOTICE_CONNECTING_STORAGE;
      this.rebuild();
      void this._connectFirebase();
      return;
    }
    this._busy = true;
    this.rebuild();
    let uploaded = true;
    if (this._attachmentUrl === null) {
      try {
        const path = this.storagePath(attachment.name);
        const abort = new AbortController();
        try {
          await withLimit(
            app.upload(path, attachment.file, abort.signal),
            UPLOAD_LIMIT_MS,
            'Attachment upload timed out',
          );
        } catch (error) {
          abort.abort();
          throw error;
        }
        const url = await withLimit(app.downloadUrl(path), URL_LIMIT_MS, 'Attachment link timed out');
        if (!this._open) uploaded = false;
        else this._attachmentUrl = url;
      } catch (error) {
        uploaded = false;
        if (this._open) {
          const code = firebaseErrorCode(error);
          this._notice = code !== null ? `Attachment upload failed (${code}).` : NOTICE_UPLOAD_UNFINISHED;
        }
      }
    }
    if (this.mounted) {
      this._busy = false;
      this.rebuild();
    }
    if (uploaded && this._open && this._attachmentUrl !== null) await this._send({ attachment: this._attachmentUrl });
  }

  /** astrologer_customer/<microseconds>-<file name with only safe characters>. */
  storagePath(fileName: string): string {
    const micros = `${Date.now()}000`;
    return `${this._astrologerId}_${this._userId}/${micros}-${fileName.replace(/[^A-Za-z0-9._-]/g, '_')}`;
  }

  async _send({
    attachment = null,
    retry = false,
  }: { attachment?: string | null; retry?: boolean } = {}): Promise<void> {
    let text: string;
    let sentAttachment: string | null;
    if (retry) {
      if (!this._unconfirmed || !this._historyChecked) return;
      text = this._unconfirmed.message;
      sentAttachment = this._unconfirmed.attachment;
    } else {
      text = this._draftController.value.trim();
      sentAttachment = attachment;
    }
    if (!this._canSend || (!retry && this._unconfirmed !== null) || (text === '' && sentAttachment === null)) return;
    // Another screen of this chat is sending: one send at a time, as within a screen.
    if (this.composer.sending > 0) return;
    const api = this._api;
    if (!api) return;
    this._busy = true;
    this.composer.sending++;
    this.rebuild();
    const afterId = this._lastId;
    try {
      const reply = await api.request(`${this._path}/messages`, {
        body: { message: text === '' ? null : text, attachmentPath: sentAttachment, isEndMessage: false },
        limitMs: sharedChatSendLimitMs(),
      });
      // Delivered, whether or not this screen is still open to show it: the
      // draft and the unconfirmed send belong to the chat, not to the screen.
      this.delivered(text, sentAttachment);
      if (this._open) {
        const row = reply.message;
        if (isJsonObject(row) && sharedChatInt(row.id) !== null) this._storeRow(row);
        this.rebuild();
        if (isJsonObject(row)) void this._mirror(row);
      }
    } catch (error) {
      if (error instanceof SharedChatFailure) {
        this._handleFailure(error);
        if (error.status === 409) {
          await this._refresh();
        } else if (error.status === 422) {
          this._notice = NOTICE_REFUSED;
          this.rebuild();
        } else if (error.status === 429) {
          this._notice = NOTICE_TOO_MANY;
          this.rebuild();
          await this.sleep(5000);
        } else if (error.status >= 500) {
          this._markUncertain(text, sentAttachment, afterId);
        }
      } else {
        // No answer: kept as unconfirmed even when the screen has closed meanwhile,
        // so the next screen of this chat checks for it before anything is resent.
        this._markUncertain(text, sentAttachment, afterId);
      }
    } finally {
      this.composer.sending--;
    }
    if (this.mounted) {
      this._busy = false;
      this.rebuild();
    }
  }

  /** Clears what a delivered send leaves in the composer. */
  private delivered(text: string, attachment: string | null): void {
    this._unconfirmed = null;
    if (attachment !== null) {
      this._attachment = null;
      this._attachmentUrl = null;
    }
    this._notice = null;
    if (this._draftController.value.trim() === text) this._draftController.value = '';
  }

  _markUncertain(text: string, attachment: string | null, afterId: number): void {
    const arrived = [...this._messages].some(([key, entry]) => {
      const n = dbNumber(key);
      return (
        n !== null &&
        afterId < n &&
        n <= this._lastId &&
        entry.mine &&
        (entry.message ?? '') === text &&
        entry.attachmentPath === attachment
      );
    });
    if (arrived) {
      this.delivered(text, attachment);
      this.rebuild();
      return;
    }
    this._unconfirmed = { afterId, attachment, message: text };
    this._historyChecked = false;
    this.uncertainMark++;
    this._notice = NOTICE_UNCONFIRMED;
    this.rebuild();
    void this._feed();
  }

  /** A feed row that shows the unconfirmed send arrived after all. */
  private confirmByRow(row: JsonObject, id: number): void {
    const pending = this._unconfirmed;
    if (!pending) return;
    const rowAttachment = textOf(row.attachment_path);
    if (
      id > pending.afterId &&
      row.sender_type === 'user' &&
      idText(row.sender_id) === String(this._userId) &&
      (textOf(row.message) ?? '') === pending.message &&
      rowAttachment === pending.attachment
    ) {
      this.delivered(pending.message, pending.attachment);
    }
  }

  async _retrySend(): Promise<void> {
    if (!(await this.ui.confirmRetry())) return;
    await this._send({ retry: true });
  }

  async _attach(): Promise<void> {
    if (!this._canSend || this._unconfirmed !== null) return;
    this._picking = true;
    this.rebuild();
    try {
      const file = await this.ui.pickFile();
      if (file && this._open && this._chatStatus === 'Confirmed') {
        this._attachment = file;
        this._attachmentUrl = null;
        this.rebuild();
      }
    } catch (error) {
      log('File picker failed: ', (error as Error)?.name);
      if (this.mounted) this._notice = NOTICE_PICKER;
    }
    if (this.mounted) {
      this._picking = false;
      this.rebuild();
    }
  }

  _removeAttachment(): void {
    this._attachment = null;
    this._attachmentUrl = null;
    this.rebuild();
  }

  // ---- the Firestore mirror: sharedChatMirror ---------------------------------------------

  _connectFirebase(): Promise<void> {
    return mirror.connectFirebase(this);
  }

  mergeSnapshot(documents: readonly StoreDocument[]): void {
    return mirror.mergeSnapshot(this, documents);
  }

  _mirror(row: JsonObject): Promise<void> {
    return mirror.mirror(this, row);
  }

  _stopFirebase(): Promise<void> {
    return mirror.stopFirebase(this);
  }

  _closeFirebaseApp(app: MirrorApp): Promise<void> {
    return mirror.closeFirebaseApp(this, app);
  }
}
