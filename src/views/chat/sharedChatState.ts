import { Observable, rx, type Rx } from '../../platform/state';
import { log } from '../../platform/log';
import { type JsonObject, type JsonValue } from '../../platform/json';
import type { StoreDocument, Unsubscribe } from '../../platform/firebase/documentStore';
import { type ChatMirrorPort, type MirrorApp } from '../../platform/firebase/chatMirror';
import { currentUserId } from '../../utils/global';
import { chatComposer, type ChatComposer, type Unconfirmed } from '../../utils/chatComposers';
import { SharedChatApi } from '../../utils/services/SharedChatApi';
import * as clock from './sharedChatClock';
import * as feed from './sharedChatFeed';
import * as sending from './sharedChatSending';
import * as mirror from './sharedChatMirror';
import type { ClockState } from './sharedChatClock';
import type { FeedState } from './sharedChatFeed';
import type { SendingState } from './sharedChatSending';
import type { MirrorState } from './sharedChatMirror';
import {
  dbNumber,
  NOTICE_UNCONFIRMED,
  type ChatMessage,
  type Deferred,
  type PickedFile,
  type SharedChatUi,
} from './sharedChatValues';

export { STATUS_POLL_MS } from './sharedChatClock';

export type { ChatMessage, PickedFile, SharedChatUi } from './sharedChatValues';
export type { Unconfirmed } from '../../utils/chatComposers';

export {
  NOTICE_ACCESS_LOST,
  NOTICE_CONNECT,
  NOTICE_CONNECTING_STORAGE,
  NOTICE_LOGIN_EXPIRED,
  NOTICE_PICKER,
  NOTICE_REFUSED,
  NOTICE_TOO_MANY,
  NOTICE_UNCONFIRMED,
  NOTICE_UPLOAD_UNFINISHED,
} from './sharedChatValues';

/**
 * The held messages, counting its changes: the screen sorts and lays out the
 * feed again only when a message came, went or changed, not on every tick.
 */
export class MessageMap extends Map<string, ChatMessage> {
  version = 0;

  override set(key: string, value: ChatMessage): this {
    this.version += 1;
    return super.set(key, value);
  }

  override delete(key: string): boolean {
    this.version += 1;
    return super.delete(key);
  }

  override clear(): void {
    this.version += 1;
    super.clear();
  }
}

/** How long a history being read in page after page may go undrawn (ms). */
export const PAGING_DRAW_MS = 1000;

/** Oldest first: two "db-" keys by their numbers, any other pair by time (no time counts as 1970). */
export function compareEntries(a: [string, ChatMessage], b: [string, ChatMessage]): number {
  const na = dbNumber(a[0]);
  const nb = dbNumber(b[0]);
  if (na !== null && nb !== null) return na - nb;
  const epoch = new Date(1970, 0, 1).getTime();
  return (a[1].createdAt?.getTime() ?? epoch) - (b[1].createdAt?.getTime() ?? epoch);
}

/**
 * The entries in `compareEntries` order, each key read once rather than at
 * every comparison: a long chat sorts thousands of them.
 */
function sortEntries(entries: Array<[string, ChatMessage]>): Array<[string, ChatMessage]> {
  // The feed's pages come oldest first, so the held order is mostly the shown one already: one
  // pass tells, and the keyed sort runs only when some entry is out of place or has no feed id.
  let previous = -Infinity;
  let ordered = true;
  for (const [key] of entries) {
    const id = dbNumber(key);
    if (id === null || id <= previous) {
      ordered = false;
      break;
    }
    previous = id;
  }
  if (ordered) return entries;
  const epoch = new Date(1970, 0, 1).getTime();
  const keyed = entries.map((entry) => ({
    entry,
    id: dbNumber(entry[0]),
    at: entry[1].createdAt?.getTime() ?? epoch,
  }));
  keyed.sort((a, b) => (a.id !== null && b.id !== null ? a.id - b.id : a.at - b.at));
  return keyed.map((item) => item.entry);
}

/**
 * The state of one shared chat screen: status refresh, the long-polling
 * feed, the one-second tick, sending, the end, added time and the Firestore
 * mirror. Everything runs on the event loop; overlapping work is kept apart
 * by flags, and every step after an await checks that the screen is still
 * open before it changes anything. The state and the screen's binding live
 * here; the feed, the clock, sending and the mirror each have a module of
 * their own, and the state's methods hand over to them, so the screen and
 * its tests see one object. Each module declares the part of this state it
 * works on (`FeedState`, `ClockState`, `SendingState`, `MirrorState`): what
 * it only reads is read-only there, so a field a module may change is one
 * its own interface lets it change, and the compiler holds each to it.
 */
export class _SharedChatScreenState extends Observable implements FeedState, ClockState, SendingState, MirrorState {
  /** The draft, shared by every screen of this customer's chat (see `ChatComposer`). */
  readonly _draftController: Rx<string>;
  readonly _messages = new MessageMap();
  readonly _userId: number | null;
  _api: SharedChatApi | null = null;
  _ticker: ReturnType<typeof setInterval> | null = null;
  _firebaseApp: MirrorApp | null = null;
  _messagesSubscription: Unsubscribe | null = null;
  _markerSubscription: Unsubscribe | null = null;
  _connectingFirebase = false;
  _feeding = false;
  /**
   * The feed merged a full page and is fetching the next at once: a long
   * history is being read in. The screen may draw less often meanwhile.
   */
  paging = false;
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
  statusPollFailed = false;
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
  private sorted: { version: number; rows: ReadonlyArray<[string, ChatMessage]> } | null = null;
  private drawn: { version: number; rows: ReadonlyArray<[string, ChatMessage]>; at: number } | null = null;
  private sleeps = new Map<ReturnType<typeof setTimeout>, () => void>();
  private stopDraft: (() => void) | null = null;
  readonly composer: ChatComposer;
  /** Bumped each time a send becomes unconfirmed: only a feed page asked for later can clear it for a retry. */
  uncertainMark = 0;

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
  sortedMessages(): ReadonlyArray<[string, ChatMessage]> {
    const version = this._messages.version;
    if (this.sorted?.version !== version) this.sorted = { version, rows: sortEntries([...this._messages]) };
    return this.sorted.rows;
  }

  /**
   * The messages the list draws. While a long history is read in page after
   * page, the list keeps those it drew last for up to `PAGING_DRAW_MS`
   * (whatever else draws the screen meanwhile): each page would otherwise
   * lay the feed out again and take it to its end, only to be moved by the next.
   */
  drawnMessages(now: number = performance.now()): ReadonlyArray<[string, ChatMessage]> {
    const version = this._messages.version;
    const drawn = this.drawn;
    if (drawn && (drawn.version === version || (this.paging && now - drawn.at < PAGING_DRAW_MS))) return drawn.rows;
    this.drawn = { version, rows: this.sortedMessages(), at: now };
    return this.drawn.rows;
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
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.sleeps.delete(timer);
        resolve();
      }, ms);
      this.sleeps.set(timer, resolve);
    });
  }

  // ---- status and feed: sharedChatFeed ----------------------------------------------------

  _refresh(options: { startFeed?: boolean } = {}): Promise<void> {
    return feed.refresh(this, options);
  }

  _feed(): Promise<void> {
    return feed.feed(this);
  }

  mergePage(rows: readonly JsonValue[], requestedAt?: number): void {
    feed.mergePage(this, rows, requestedAt);
  }

  _storeRow(row: JsonObject): void {
    feed.storeRow(this, row);
  }

  _handleFailure(error: unknown): void {
    feed.handleFailure(this, error);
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

  // ---- sending: sharedChatSending ----------------------------------------------------------

  get mayType(): boolean {
    return this._active && this._unconfirmed === null;
  }

  /** No new message while a send waits for its confirmation, or another screen of this chat is sending. */
  get mayCompose(): boolean {
    return this._canSend && this._unconfirmed === null && this.composer.sending === 0;
  }

  _updateDraft(): void {
    sending.updateDraft(this);
  }

  _sendDraft(): Promise<void> {
    return sending.sendDraft(this);
  }

  storagePath(fileName: string): string {
    return sending.storagePath(this, fileName);
  }

  _send(options: { attachment?: string | null; retry?: boolean } = {}): Promise<void> {
    return sending.send(this, options);
  }

  _markUncertain(text: string, attachment: string | null, afterId: number): void {
    sending.markUncertain(this, text, attachment, afterId);
  }

  _retrySend(): Promise<void> {
    return sending.retrySend(this);
  }

  _attach(): Promise<void> {
    return sending.attach(this);
  }

  _removeAttachment(): void {
    sending.removeAttachment(this);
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
    return mirror.closeFirebaseApp(app);
  }
}
