import {
  createElement,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import {
  CheckCircle2,
  Clock3,
  FileText,
  History,
  Info,
  Lock,
  MessageCircle,
  Paperclip,
  SendHorizontal,
  TimerReset,
  X,
} from 'lucide-react';
import { isNativePlatform } from '../../platform/device/nativePlatform';
import { find, useRx, useVisitEffect } from '../../platform/state';
import { nav, useCloseOverlay, useRoute, type RouteEntry, type RouteObserver } from '../../platform/navigation';
import { tr, currentLocale } from '../../platform/i18n';
import { observeAppLifecycle } from '../../platform/device/appLifecycle';
import { getChatMirror } from '../../platform/firebase/chatMirror';
import { Button, DialogCard } from '../../platform/ui';
import { log } from '../../platform/log';
import { WalletController } from '../../controllers/WalletController';
import { logoutUser } from '../../utils/global';
import {
  _SharedChatScreenState,
  PAGING_DRAW_MS,
  type ChatMessage,
  type PickedFile,
  type SharedChatUi,
} from './sharedChatState';
import { useAstrologerIdentity } from './astrologerIdentity';
import { buildImageUrl } from '../../utils/formatters';
import a11y from '../../platform/ui/srOnly.module.css';
import { chatTimeFormats, prepareChatTimeFormats, type ChatTimeFormats } from './chatTimes';
import styles from './SharedChatScreen.module.css';
import { minuteClockText } from '../../utils/callClock';

export interface SharedChatScreenProps {
  chatId: number;
  astrologerName: string;
  /** The astrologer's stored picture path, when the opener knows it. */
  astrologerProfile?: string;
  /** The astrologer, when the opener knows it before the chat's status does. */
  astrologerId?: number | null;
}

// ---- which shared chat pages are covered by another page ------------------------------------

type RouteAware = { didPushNext(): void; didPopNext(): void };

/**
 * The route observer of the shared chat pages: tells a subscribed page when
 * another page covers it and when it is uncovered again. Dialogs and sheets
 * do not count as covering.
 */
class SharedChatRouteObserver implements RouteObserver {
  private subscribers = new Map<RouteEntry, { aware: RouteAware; covered: boolean }>();
  private attached: (() => void) | null = null;

  subscribe(route: RouteEntry, aware: RouteAware): void {
    this.attached ??= nav.addObserver(this);
    this.subscribers.set(route, { aware, covered: this.isCovered(route) });
  }

  unsubscribe(route: RouteEntry): void {
    this.subscribers.delete(route);
  }

  private isCovered(route: RouteEntry): boolean {
    const live = nav.stack(route.stackId).filter((entry) => !entry.leaving);
    const index = live.indexOf(route);
    return index >= 0 && index < live.length - 1;
  }

  private recompute(): void {
    for (const [route, subscriber] of [...this.subscribers]) {
      if (route.leaving) continue;
      const covered = this.isCovered(route);
      if (covered === subscriber.covered) continue;
      subscriber.covered = covered;
      if (covered) subscriber.aware.didPushNext();
      else subscriber.aware.didPopNext();
    }
  }

  didPush(): void {
    this.recompute();
  }

  didPop(): void {
    this.recompute();
  }

  didReplace(): void {
    this.recompute();
  }

  didRemove(): void {
    this.recompute();
  }
}

export const sharedChatRouteObserver = new SharedChatRouteObserver();

// ---- dialogs -----------------------------------------------------------------------------------

function ConfirmDialog({ title, text, confirm }: { title: string; text?: string; confirm: string }) {
  const { t } = useTranslation();
  const close = useCloseOverlay<boolean>();
  return (
    <DialogCard
      title={t(title)}
      actions={
        <>
          <Button variant="text" color="var(--text-color)" onClick={() => close(false)}>
            {t('Cancel')}
          </Button>
          <Button onClick={() => close(true)} autoFocus>
            {t(confirm)}
          </Button>
        </>
      }
    >
      {text ? <p className={styles.dialogText}>{t(text)}</p> : null}
    </DialogCard>
  );
}

async function ask(title: string, confirm: string, text?: string): Promise<boolean> {
  const handle = nav.openDialog<boolean>(() => <ConfirmDialog title={title} text={text} confirm={confirm} />, {
    name: 'SharedChatDialog',
  });
  return (await handle.result) === true;
}

function CompletionDialog({ timedOut }: { timedOut: boolean }) {
  const { t } = useTranslation();
  const close = useCloseOverlay<boolean>();
  return (
    <DialogCard
      actions={
        <>
          <Button variant="text" color="var(--text-color)" onClick={() => close(undefined)}>
            {t('View messages')}
          </Button>
          <Button onClick={() => close(true)} autoFocus>
            {t('Done')}
          </Button>
        </>
      }
    >
      <div className={styles.completion}>
        <CheckCircle2 size={44} aria-hidden="true" className={styles.completionIcon} />
        <h2 className={styles.completionTitle}>{t('Chat ended')}</h2>
        <p className={styles.dialogText}>
          {t(
            timedOut
              ? 'Your chat time ran out. You can revisit your messages in History.'
              : 'This consultation is complete. You can revisit your messages in History.',
          )}
        </p>
      </div>
    </DialogCard>
  );
}

/** Opens the platform's picker for one file of any type; null when nothing was picked. */
function pickOneFile(): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    let settled = false;
    const finish = (file: PickedFile | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { name: file.name, file } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

// ---- the screen -----------------------------------------------------------------------------------

/** The header name: the given one trimmed, "Astrologer" when blank. */
export function shownName(astrologerName: string): string {
  return astrologerName.trim() === '' ? 'Astrologer' : astrologerName.trim();
}

/** The astrologer's picture, or the initials of the name where there is none or it fails to load. */
function Avatar({ name, picture }: { name: string; picture: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (picture !== '' && failed !== picture) {
    return (
      <img
        className={styles.initials}
        src={buildImageUrl(picture)}
        alt=""
        data-testid="astrologer-picture"
        onError={() => setFailed(picture)}
      />
    );
  }
  return (
    <span className={styles.initials} aria-hidden="true">
      {initialsOf(name)}
    </span>
  );
}

/** The first characters (whole graphemes) of the first two words, upper-cased. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean).slice(0, 2);
  const first = (word: string) => {
    if (typeof Intl.Segmenter === 'function') {
      const [segment] = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(word);
      return segment?.segment ?? '';
    }
    return [...word][0] ?? '';
  };
  return words.map(first).join('').toUpperCase();
}

/** Minutes (two digits at least) and seconds. */
export function formatRemaining(seconds: number): string {
  return minuteClockText(seconds);
}

/** An address offered as an attachment: encrypted web scheme with a host. */
export function isOpenableAttachment(path: string | null): path is string {
  if (!path) return false;
  try {
    const url = new URL(path);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

async function openAttachment(url: string): Promise<void> {
  try {
    if (isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return;
    }
    // With "noopener" the browser hands back no window even when it opened one; only a throw is a failure here.
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch (error) {
    log('Could not open the attachment: ', (error as Error)?.name);
    nav.showSnackbar({ message: tr('Could not open the attachment.'), duration: 4000 });
  }
}

const nextFrame: (run: () => void) => () => void =
  typeof requestAnimationFrame === 'function'
    ? (run) => {
        const frame = requestAnimationFrame(run);
        return () => cancelAnimationFrame(frame);
      }
    : (run) => {
        const timer = setTimeout(run, 16);
        return () => clearTimeout(timer);
      };

/** Runs `work` once the page has nothing else to do; the returned function cancels it. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/**
 * The screen's subscription to its state: at most one drawing per frame,
 * however many changes came in it, and while a long history is read in page
 * after page, one every `PAGING_DRAW_MS`: each page would otherwise lay the
 * feed out again and scroll it to its end, only to be moved by the next.
 * A drawing held back waits on a timer rather than on every frame, so the
 * pages are not slowed by frames that draw nothing; the end of the paging
 * draws at the next frame.
 */
function drawnByFrame(state: _SharedChatScreenState, draw: () => void): () => void {
  let cancel: (() => void) | null = null;
  let held = false;
  let drawnAt = performance.now();
  const flush = () => {
    cancel = null;
    const due = state.paging ? drawnAt + PAGING_DRAW_MS - performance.now() : 0;
    if (due > 0) {
      held = true;
      const timer = setTimeout(() => {
        held = false;
        cancel = nextFrame(flush);
      }, due);
      cancel = () => clearTimeout(timer);
      return;
    }
    drawnAt = performance.now();
    draw();
  };
  const stop = state.subscribe(() => {
    if (held && !state.paging) {
      cancel?.();
      held = false;
      cancel = null;
    }
    cancel ??= nextFrame(flush);
  });
  return () => {
    stop();
    cancel?.();
  };
}

/** The consultation chat shared with the astrologer: live while it runs, read-only afterwards. */
export function SharedChatScreen({
  chatId,
  astrologerName,
  astrologerProfile = '',
  astrologerId = null,
}: SharedChatScreenProps) {
  const { t } = useTranslation();
  const route = useRoute();
  const [state] = useState(() => {
    const ui: SharedChatUi = {
      confirmEnd: () => ask('End this chat?', 'End chat', 'Your messages will be available in History.'),
      confirmAddTime: () => ask('Add 2 minutes from your wallet?', 'Add time'),
      confirmRetry: () =>
        ask('Retry sending this message?', 'Retry', 'It is still possible the first send reached the server.'),
      showCompletion: async (timedOut) => {
        const handle = nav.openDialog<boolean>(() => <CompletionDialog timedOut={timedOut} />, {
          name: 'SharedChatCompletion',
          barrierDismissible: false,
        });
        return (await handle.result) === true;
      },
      openAddMoney: async () => {
        const { AddmoneyToWallet } = await import('../addMoneyToWallet/AddmoneyToWallet');
        const wallet = find(WalletController);
        await wallet.getAmount();
        await nav.to(() => createElement(AddmoneyToWallet, { walletController: wallet }), { name: 'AddmoneyToWallet' });
      },
      pickFile: pickOneFile,
      leave: () => {
        if (route) nav.removeRoute(route);
      },
      unfocus: () => {
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      },
      nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
    };
    return new _SharedChatScreenState(chatId, ui, getChatMirror);
  });
  const subscribe = useCallback((listener: () => void) => drawnByFrame(state, listener), [state]);
  const snapshot = useCallback(() => state.getVersion(), [state]);
  useSyncExternalStore(subscribe, snapshot, snapshot);

  // The status check goes out with the screen's first drawing rather than after it: a long
  // history's pages follow one another, and each waits for the one before.
  useLayoutEffect(() => state.start(), [state]);
  // One chat per visit: its status check and feed start once, however often the screen mounts.
  useVisitEffect(() => {
    state.start();
    const stopLifecycle = observeAppLifecycle((next) => state.didChangeAppLifecycleState(next === 'resumed'));
    if (route) sharedChatRouteObserver.subscribe(route, state);
    return () => {
      stopLifecycle();
      if (route) sharedChatRouteObserver.unsubscribe(route);
      state.dispose();
    };
  }, [state, route]);

  const identity = useAstrologerIdentity(astrologerName, astrologerProfile, astrologerId ?? state._astrologerId);
  const name = shownName(identity.name);
  const completed = state._chatStatus === 'Completed';
  const active = state._active;
  const messages = state.drawnMessages();

  return (
    <div
      className={styles.screen}
      data-testid="shared-chat"
      data-chat-id={chatId}
      data-status={state._chatStatus ?? ''}
    >
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label={t('Back')} onClick={() => nav.pop()}>
          <span aria-hidden="true">←</span>
        </button>
        <Avatar name={name} picture={identity.picture} />
        <div className={styles.titles}>
          <h1 className={styles.name}>{name}</h1>
          <p className={styles.subtitle}>{t(completed ? 'Chat history' : 'Consultation')}</p>
        </div>
      </header>
      {active ? <TimeBar state={state} /> : null}
      <div className={styles.divider} />
      {state._notice !== null ? <NoticeBanner state={state} /> : null}
      <MessageList state={state} messages={messages} completed={completed} astrologerName={name} />
      {active && state._unconfirmed !== null && state._historyChecked ? (
        <div className={styles.retryRow}>
          <button
            type="button"
            className={styles.retry}
            disabled={!state._canSend}
            onClick={() => void state._retrySend()}
          >
            {t('Retry unconfirmed message')}
          </button>
        </div>
      ) : null}
      {completed ? (
        <footer className={styles.readOnly}>
          <Lock size={16} aria-hidden="true" />
          <span>{t('Chat ended · Read only')}</span>
        </footer>
      ) : null}
      {active ? <Composer state={state} /> : null}
    </div>
  );
}

function TimeBar({ state }: { state: _SharedChatScreenState }) {
  const { t } = useTranslation();
  const warning = state._remainingSeconds <= 30;
  const endDisabled = state._busy || (state._remainingSeconds === 0 && !state._autoEndTried);
  return (
    <div className={styles.timeBar}>
      <span
        className={[styles.timeChip, warning ? styles.timeWarning : ''].join(' ')}
        data-testid="time-left"
        data-warning={warning}
      >
        <Clock3 size={16} aria-hidden="true" />
        <span className={styles.digits}>{formatRemaining(state._remainingSeconds)}</span>
      </span>
      <span className={styles.grow} />
      <button
        type="button"
        className={styles.barButton}
        disabled={!state._canSend}
        onClick={() => void state._extend()}
      >
        <TimerReset size={16} aria-hidden="true" />
        {t('Add time')}
      </button>
      <button
        type="button"
        className={[styles.barButton, styles.endButton].join(' ')}
        disabled={endDisabled}
        onClick={() => void state._confirmEnd()}
      >
        {t('End chat')}
      </button>
    </div>
  );
}

function NoticeBanner({ state }: { state: _SharedChatScreenState }) {
  const { t } = useTranslation();
  let action: ReactNode = null;
  if (state._loginExpired) {
    action = (
      <button type="button" className={styles.noticeButton} onClick={() => void logoutUser()}>
        {t('Sign in')}
      </button>
    );
  } else if (!state._accessLost) {
    action = (
      <button type="button" className={styles.noticeButton} onClick={() => void state._refresh()}>
        {t('Refresh')}
      </button>
    );
  }
  return (
    <div className={styles.notice} role="status">
      <Info size={18} aria-hidden="true" />
      <span className={styles.noticeText}>{t(state._notice ?? '')}</span>
      {action}
    </div>
  );
}

/** One row of the feed: a day heading or a message. */
type FeedRow = { kind: 'day'; key: string; date: Date } | { kind: 'message'; key: string; message: ChatMessage };

/**
 * The rows of the feed; their texts are formatted when a row is drawn, so only the rows on screen are.
 * A message's local day is read from the clock only when it leaves the day of the message before:
 * the midnights around that day are kept, and a long history takes them a few times, not per row.
 */
function feedRows(messages: ReadonlyArray<[string, ChatMessage]>): FeedRow[] {
  const rows: FeedRow[] = [];
  let previous: number | null = null;
  let dayStart = Number.NaN;
  let dayEnd = Number.NaN;
  let day = 0;
  for (const [key, message] of messages) {
    const created = message.createdAt;
    let current: number | null = null;
    if (created) {
      const at = created.getTime();
      if (!(at >= dayStart && at < dayEnd)) {
        const year = created.getFullYear();
        const month = created.getMonth();
        const date = created.getDate();
        dayStart = new Date(year, month, date).getTime();
        dayEnd = new Date(year, month, date + 1).getTime();
        day = year * 10_000 + month * 100 + date;
      }
      current = day;
    }
    if (created && current !== previous) rows.push({ kind: 'day', key: `date-${key}`, date: created });
    rows.push({ kind: 'message', key, message });
    previous = current;
  }
  return rows;
}

/**
 * Rows handed to the virtualiser together. Each of its items costs a measurement, a resize
 * watch and a correction of the scroll offset when its estimated size was off; a block of
 * rows is measured once, and most scroll steps then only move what is already drawn.
 */
const ROWS_PER_BLOCK = 12;
/**
 * What a block is taken to measure before it is drawn (px): about a dozen bubbles of two to
 * four lines. Without it the virtualiser takes a small default, and opening a long chat would
 * draw a screenful of blocks at its top before going to its end.
 */
const BLOCK_SIZE_GUESS = ROWS_PER_BLOCK * 90;

/** One item of the virtualiser: a run of rows, and the index of its first row in the feed. */
interface FeedBlock {
  first: number;
  rows: FeedRow[];
}

function feedBlocks(rows: FeedRow[]): FeedBlock[] {
  const blocks: FeedBlock[] = [];
  for (let first = 0; first < rows.length; first += ROWS_PER_BLOCK)
    blocks.push({ first, rows: rows.slice(first, first + ROWS_PER_BLOCK) });
  return blocks;
}

/** Whether the rows drawn in the list reach from its top to its bottom (reads layout). */
function fillsView(list: HTMLElement | null): boolean {
  const frame = list?.firstElementChild;
  if (!list || !frame) return true;
  let height = 0;
  for (const item of frame.children) height += item.getBoundingClientRect().height;
  return height >= list.clientHeight;
}

/** How close to the end (px) still counts as reading the newest messages. */
const STUCK_SLACK = 40;
/** A scroll this soon (ms) after the customer's wheel, touch, pointer or key is the customer's. */
const USER_SCROLL_MS = 1000;

function MessageList({
  state,
  messages,
  completed,
  astrologerName,
}: {
  state: _SharedChatScreenState;
  messages: ReadonlyArray<[string, ChatMessage]>;
  completed: boolean;
  astrologerName: string;
}) {
  const { t } = useTranslation();
  const locale = currentLocale();
  const blocks = useMemo(() => feedBlocks(feedRows(messages)), [messages]);
  const formats = chatTimeFormats(locale);
  useEffect(() => whenIdle(() => prepareChatTimeFormats(locale)), [locale]);
  const handle = useRef<VirtualizerHandle>(null);
  const box = useRef<HTMLDivElement>(null);
  const stuck = useRef(true);
  const touchedAt = useRef(-Infinity);
  // The feed's first drawing waits for the next frame: the screen around it is laid out in one
  // task and the feed, taken to its end, in the next, so that neither makes one long task.
  const [placed, setPlaced] = useState(false);
  const holding = blocks.length > 0 && !placed;
  useLayoutEffect(() => (holding ? nextFrame(() => setPlaced(true)) : undefined), [holding]);
  const empty = blocks.length === 0 || holding;
  // The feed's first drawing at its end (again after it was emptied) starts from its newest block
  // alone, with the block before it in the same task only when that one leaves room above it; the
  // blocks before those follow a task later, taken as rows added at the start so the view stays
  // where it is. Opening a long chat so builds no row nobody sees. Later growth is drawn as it comes.
  const placing = useRef({ generation: 0, from: 0, blocks: 0, drawnFrom: 0 });
  const [, setPrepended] = useState(0);
  const place = placing.current;
  if (empty) place.blocks = 0;
  else if (place.blocks === 0 && blocks.length > 1) {
    place.generation += 1;
    place.from = blocks.length - 1;
    place.drawnFrom = place.from;
  }
  if (!empty) place.blocks = blocks.length;
  if (place.from > blocks.length) place.from = 0;
  const from = place.from;
  const shown = useMemo(() => (from === 0 ? blocks : blocks.slice(from)), [blocks, from]);
  // Rows added at the start keep the view; any other change is measured from the top as usual.
  const shift = from < place.drawnFrom;
  useLayoutEffect(() => {
    place.drawnFrom = from;
    if (from === 0) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelFrame = nextFrame(() => {
      timer = setTimeout(() => {
        place.from = 0;
        setPrepended((n) => n + 1);
      }, 0);
    });
    return () => {
      cancelFrame();
      clearTimeout(timer);
    };
  }, [place, from]);
  const count = shown.length;
  // Only the customer's own scrolling leaves the end: the box growing or shrinking around the
  // feed (a notice, the retry row, the composer's lines) moves the offset too, and must not.
  useEffect(() => {
    const node = box.current;
    if (!node) return undefined;
    const touched = () => (touchedAt.current = performance.now());
    const kinds = ['wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown'] as const;
    for (const kind of kinds) node.addEventListener(kind, touched, { passive: true });
    return () => {
      for (const kind of kinds) node.removeEventListener(kind, touched);
    };
  }, [empty]);
  // The virtualiser knows the row sizes it measured: going to the last row reads no layout.
  const toEnd = () => {
    if (stuck.current && count > 0) handle.current?.scrollToIndex(count - 1, { align: 'end' });
  };
  // The feed's first drawing goes to the end before it is painted, while the feed is still empty
  // to lay out; later growth goes there in the next frame, so the new rows are laid out once, by
  // the frame, and not first by a forced layout in the middle of the drawing.
  const placedAtEnd = useRef(-1);
  const generation = place.generation;
  useLayoutEffect(() => {
    if (empty) {
      placedAtEnd.current = -1;
      return undefined;
    }
    if (placedAtEnd.current === generation) return nextFrame(toEnd);
    if (from > 0 && from === place.blocks - 1 && !fillsView(box.current)) {
      // The newest block leaves room above it: the block before comes in now, not a frame later.
      place.from = from - 1;
      setPrepended((n) => n + 1);
      return undefined;
    }
    placedAtEnd.current = generation;
    toEnd();
    return undefined;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `toEnd` reads the count it is drawn with
  }, [count, empty, generation]);
  // The texts every bubble shares, translated once for the whole feed.
  const labels = useMemo<BubbleLabels>(
    () => ({ you: t('You'), astrologer: astrologerName, attachment: t('Open attachment'), ended: t('Chat ended') }),
    [t, astrologerName],
  );
  if (empty) {
    // A history still being read in page after page is not known to be empty.
    if (holding || state._refreshing || (state._feeding && (!state._feedLoaded || state.paging))) {
      return (
        <div className={styles.empty}>
          <span className={styles.spinner} role="progressbar" aria-label={t('Loading')} />
        </div>
      );
    }
    if (state._accessLost) return <div className={styles.empty} />;
    return (
      <div className={styles.empty}>
        <span className={styles.emptyIcon} aria-hidden="true">
          {completed ? <History size={28} /> : <MessageCircle size={28} />}
        </span>
        <p>{t(completed ? 'No messages in shared history' : 'No messages yet')}</p>
        {completed ? (
          <p className={styles.small}>{t('Older messages may be stored in the previous chat system.')}</p>
        ) : null}
      </div>
    );
  }
  return (
    <div ref={box} className={styles.list} data-testid="message-list" role="log" aria-live="polite">
      <Virtualizer
        key={generation}
        ref={handle}
        data={shown}
        itemSize={BLOCK_SIZE_GUESS}
        shift={shift}
        startMargin={8}
        onScroll={(offset) => {
          const list = handle.current;
          if (!list) return;
          if (list.scrollSize - offset - list.viewportSize < STUCK_SLACK) stuck.current = true;
          else if (performance.now() - touchedAt.current < USER_SCROLL_MS) stuck.current = false;
        }}
        onResize={toEnd}
      >
        {(block) => <RowBlock key={block.first} block={block} formats={formats} labels={labels} />}
      </Virtualizer>
    </div>
  );
}

/** A run of feed rows; drawn again only when one of its rows, the language or a shared text changes. */
const RowBlock = memo(
  function RowBlock({ block, formats, labels }: { block: FeedBlock; formats: ChatTimeFormats; labels: BubbleLabels }) {
    return (
      <>
        {block.rows.map((row, offset) => (
          <div
            key={row.key}
            className={block.first + offset === 0 ? styles.feedRow : `${styles.feedRow} ${styles.feedGap}`}
            data-key={row.key}
          >
            {row.kind === 'day' ? (
              <div className={styles.dateLabel} data-testid="date-label">
                {formats.day(row.date)}
              </div>
            ) : (
              <MessageBubble message={row.message} formats={formats} labels={labels} />
            )}
          </div>
        ))}
      </>
    );
  },
  (before, after) =>
    before.formats === after.formats && before.labels === after.labels && sameBlock(before.block, after.block),
);

function sameBlock(a: FeedBlock, b: FeedBlock): boolean {
  if (a.first !== b.first || a.rows.length !== b.rows.length) return false;
  return a.rows.every((row, index) => {
    const other = b.rows[index];
    if (row.key !== other.key || row.kind !== other.kind) return false;
    return row.kind === 'day'
      ? other.kind === 'day' && row.date === other.date
      : other.kind === 'message' && row.message === other.message;
  });
}

interface BubbleLabels {
  you: string;
  astrologer: string;
  attachment: string;
  ended: string;
}

/** One message; drawn again only when the message, the language or a shared text changes. */
const MessageBubble = memo(function MessageBubble({
  message,
  formats,
  labels,
}: {
  message: ChatMessage;
  formats: ChatTimeFormats;
  labels: BubbleLabels;
}) {
  if (message.isEndMessage) {
    return (
      <div className={styles.endMarker} data-testid="end-marker">
        {labels.ended}
      </div>
    );
  }
  const attachment = message.attachmentPath;
  const time = message.createdAt ? formats.time(message.createdAt) : null;
  return (
    <div className={[styles.bubbleRow, message.mine ? styles.mineRow : ''].join(' ')}>
      {/* Who wrote it, for a screen reader; outside the bubble, so the bubble's own text stays the message. */}
      <span className={a11y.srOnly}>{`${message.mine ? labels.you : labels.astrologer}:`}</span>
      <div
        className={[styles.bubble, message.mine ? styles.mine : styles.theirs].join(' ')}
        data-testid={message.mine ? 'my-message' : 'their-message'}
      >
        {message.message ? <p className={styles.text}>{message.message}</p> : null}
        {isOpenableAttachment(attachment) ? (
          <button type="button" className={styles.attachment} onClick={() => void openAttachment(attachment)}>
            <FileText size={16} aria-hidden="true" />
            {labels.attachment}
          </button>
        ) : null}
        {time ? <span className={styles.time}>{time}</span> : null}
      </div>
    </div>
  );
});

function Composer({ state }: { state: _SharedChatScreenState }) {
  const { t } = useTranslation();
  const draft = useRx(state._draftController);
  const hasDraft = useRx(state._hasDraft);
  const may = state.mayCompose;
  const attachment = state._attachment;
  // The controls stay focusable while unavailable (aria-disabled): a disabled
  // control under the focus would drop it on the page.
  const canSendNow = may && (hasDraft || attachment !== null);
  return (
    <div className={styles.composer}>
      {attachment ? (
        <div className={styles.chip} data-testid="attachment-chip">
          <FileText size={16} aria-hidden="true" />
          <span className={styles.chipName}>{attachment.name}</span>
          <button
            type="button"
            className={styles.chipRemove}
            aria-label={t('Remove attachment')}
            disabled={state._busy || state._unconfirmed !== null}
            onClick={() => state._removeAttachment()}
          >
            <X size={14} aria-hidden="true" />
          </button>
        </div>
      ) : null}
      <div className={styles.composeRow}>
        <button
          type="button"
          className={styles.roundButton}
          title={t('Attach file')}
          aria-label={t('Attach file')}
          aria-disabled={!may || undefined}
          onClick={() => {
            if (state.mayCompose) void state._attach();
          }}
        >
          <Paperclip size={20} aria-hidden="true" />
        </button>
        <textarea
          className={styles.input}
          value={draft}
          rows={Math.min(4, Math.max(1, draft.split('\n').length))}
          maxLength={5000}
          autoCapitalize="sentences"
          enterKeyHint="enter"
          placeholder={t('Write a message')}
          aria-label={t('Write a message')}
          // Read-only rather than disabled while a send waits for its confirmation, so focus stays here;
          // a refresh or a send under way never stops the typing.
          readOnly={!state.mayType}
          aria-disabled={!state.mayType || undefined}
          onChange={(event) => (state._draftController.value = event.currentTarget.value)}
        />
        <button
          type="button"
          className={[styles.roundButton, styles.send].join(' ')}
          title={t('Send message')}
          aria-label={t('Send message')}
          aria-disabled={!canSendNow || undefined}
          // A tap leaves focus (and the phone's keyboard) in the text field.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => {
            if (canSendNow) void state._sendDraft();
          }}
        >
          {state._busy ? (
            <span className={styles.ring} aria-hidden="true" />
          ) : (
            <SendHorizontal size={20} aria-hidden="true" />
          )}
        </button>
      </div>
    </div>
  );
}
