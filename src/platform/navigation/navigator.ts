import type { ReactNode } from 'react';
import { registry } from '../state/registry';
import { log } from '../log';
import { Observable } from '../state/Observable';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'drawer';
export type Transition = 'rightToLeftWithFade' | 'fade' | 'downToUp' | 'none';

export interface RouteOptions {
  /** A name for observers and logs; defaults to the component's name. */
  name?: string;
  transition?: Transition;
  /** Dialogs and sheets: a tap outside closes them (default true). */
  barrierDismissible?: boolean;
  /** Dialogs and sheets: the barrier's colour (default a 54 % black scrim). */
  barrierColor?: string;
  /** Dialogs and sheets: the system back closes them (default true). */
  closeOnSystemBack?: boolean;
  /** Sheets: the part of the screen height the sheet may take (0..1). */
  heightFraction?: number;
  /** Sheets: drag down to close (default true). */
  enableDrag?: boolean;
  /** Pages: push into a nested stack (a tab's own stack) instead of the root. */
  stackId?: string;
  /** Marks the loading indicator so helpers can tell it apart. */
  isLoader?: boolean;
  /** Opaque arguments a screen may read. */
  arguments?: unknown;
  /**
   * Overlays: the name screen readers announce when the content has no
   * heading of its own (a heading inside names the overlay by itself).
   */
  label?: string;
  /** Drawers: the class of the side panel (its width and colours). */
  className?: string;
  /**
   * Dialogs: shown at once above an open dialog instead of waiting for it to
   * close (a ringing call, a request the astrologer just accepted).
   */
  urgent?: boolean;
}

/** What a page draws of its own: the frame it is shown in leaves those parts to it. */
export interface PageChrome {
  appBar: boolean;
  bottomBar: boolean;
}

export interface RouteEntry {
  readonly id: string;
  readonly kind: RouteKind;
  readonly name: string;
  readonly build: () => ReactNode;
  readonly options: RouteOptions;
  readonly stackId: string;
  /** While true the entry plays its exit transition and no longer counts. */
  leaving: boolean;
  /** Set by a screen that wants a say before the system back closes it. */
  willPop?: () => boolean | Promise<boolean>;
  /** The bars the page draws itself, once its screen has said so. */
  chrome?: PageChrome;
  resolve: (result: unknown) => void;
}

/**
 * An open dialog or sheet, held by whoever opened it. Closing through the
 * handle closes this overlay and nothing else: not a snackbar that happens to
 * be showing, not an overlay opened later above it.
 */
export interface OverlayHandle<T = unknown> {
  readonly route: RouteEntry;
  /** True until the overlay starts to close, however it closes. */
  readonly isOpen: boolean;
  /** Closes this overlay with an optional result; does nothing once it is closed. */
  close(result?: T): void;
  /** Settles with the result when the overlay closes (undefined when dismissed). */
  readonly result: Promise<T | undefined>;
}

export interface SnackbarOptions {
  title?: string;
  message?: string;
  /** Replaces the plain message row. */
  messageContent?: ReactNode;
  icon?: ReactNode;
  /** Milliseconds; default 3000. */
  duration?: number;
  position?: 'top' | 'bottom';
  backgroundColor?: string;
  colorText?: string;
}

export interface SnackbarEntry extends SnackbarOptions {
  readonly id: string;
}

export interface RouteObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didReplace?(route: RouteEntry, old: RouteEntry | undefined): void;
  didRemove?(route: RouteEntry): void;
}

export const ROOT_STACK = 'root';

/** A dialog on the screen keeps the next one waiting; the loading indicator does not. */
const blocksDialogs = (entry: RouteEntry): boolean => entry.kind === 'dialog' && !entry.options.isLoader;
const EXIT_MS = 220;
const DEFAULT_SNACKBAR_MS = 3000;

type Builder = () => ReactNode;

function builderName(build: Builder, options: RouteOptions): string {
  return options.name ?? (build.name || 'route');
}

/**
 * The app's navigator: a root stack of pages, nested stacks (one per bottom
 * tab), and overlays (dialogs, bottom sheets, the loading indicator) above
 * everything. "One navigation back" closes an open snackbar first, then the
 * top overlay, then the top page of the current stack. It keeps its state in
 * memory, so calls made before the host is mounted are simply shown when it
 * mounts.
 */
export class Navigator extends Observable {
  private stacks = new Map<string, RouteEntry[]>([[ROOT_STACK, []]]);
  private overlays: RouteEntry[] = [];
  /**
   * Dialogs that wait for the dialog on the screen to close, oldest first,
   * each with the page it was opened over (none when no page was shown).
   */
  private waitingDialogs: { entry: RouteEntry; page: RouteEntry | undefined }[] = [];
  private settlingDialogs = false;
  private snackbars: SnackbarEntry[] = [];
  private snackbarTimer: ReturnType<typeof setTimeout> | undefined;
  private observers = new Set<RouteObserver>();
  private activeStack: string | null = null;
  private nextId = 1;
  /** Exit transitions are skipped in tests and with reduced motion. */
  exitDelayMs = EXIT_MS;

  // ---- subscriptions -------------------------------------------------------

  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  protected override changed(): void {
    super.changed();
    this.settleWaitingDialogs();
  }

  // ---- reading -------------------------------------------------------------

  stack(stackId: string = ROOT_STACK): readonly RouteEntry[] {
    return this.stacks.get(stackId) ?? [];
  }

  overlayEntries(): readonly RouteEntry[] {
    return this.overlays;
  }

  currentSnackbar(): SnackbarEntry | undefined {
    return this.snackbars[0];
  }

  isSnackbarOpen(): boolean {
    return this.snackbars.length > 0;
  }

  get isDialogOpen(): boolean {
    return this.liveOverlays().some((entry) => entry.kind === 'dialog');
  }

  get isBottomSheetOpen(): boolean {
    return this.liveOverlays().some((entry) => entry.kind === 'sheet');
  }

  private live(stackId: string): RouteEntry[] {
    return (this.stacks.get(stackId) ?? []).filter((entry) => !entry.leaving);
  }

  private liveOverlays(): RouteEntry[] {
    return this.overlays.filter((entry) => !entry.leaving);
  }

  /** The page that is on top of the root stack. */
  topPage(): RouteEntry | undefined {
    const pages = this.live(ROOT_STACK);
    return pages[pages.length - 1];
  }

  /** The route the customer sees now: top overlay, else the top page of the current stack. */
  current(): RouteEntry | undefined {
    const overlays = this.liveOverlays();
    if (overlays.length) return overlays[overlays.length - 1];
    const nested = this.activeNestedTop();
    return nested ?? this.topPage();
  }

  /** The page under any overlays: the route that owns controllers created now. */
  currentPage(): RouteEntry | undefined {
    return this.activeNestedTop() ?? this.topPage();
  }

  /** Name of the current route, as observers see it. */
  get currentRoute(): string {
    return this.current()?.name ?? '';
  }

  private activeNestedTop(): RouteEntry | undefined {
    if (!this.activeStack) return undefined;
    const owner = this.stackOwners.get(this.activeStack);
    if (owner && owner !== this.topPage()?.id) return undefined;
    const pages = this.live(this.activeStack);
    return pages[pages.length - 1];
  }

  // ---- nested stacks ---------------------------------------------------------

  private stackOwners = new Map<string, string | undefined>();

  /**
   * Creates (or resets) a nested stack with its first screen. The stack lives
   * inside the page that is on top when it is created.
   */
  createStack(stackId: string, first: Builder, options: RouteOptions = {}): void {
    const old = this.stacks.get(stackId);
    if (old) for (const entry of old) this.dispose(entry);
    const entry = this.makeEntry('page', first, { ...options, transition: 'none' }, stackId);
    this.stacks.set(stackId, [entry]);
    this.stackOwners.set(stackId, this.topPage()?.id);
    this.changed();
  }

  hasStack(stackId: string): boolean {
    return this.stacks.has(stackId) && stackId !== ROOT_STACK;
  }

  removeStack(stackId: string): void {
    const entries = this.stacks.get(stackId);
    if (!entries || stackId === ROOT_STACK) return;
    for (const entry of entries) this.dispose(entry);
    this.stacks.delete(stackId);
    this.stackOwners.delete(stackId);
    if (this.activeStack === stackId) this.activeStack = null;
    this.changed();
  }

  /** The nested stack that receives the system back and counts as current. */
  setActiveStack(stackId: string | null): void {
    if (this.activeStack === stackId) return;
    this.activeStack = stackId;
    this.changed();
  }

  getActiveStack(): string | null {
    return this.activeStack;
  }

  /** A page's screen tells which bars it draws itself (undefined: it no longer says). */
  setPageChrome(entry: RouteEntry, chrome: PageChrome | undefined): void {
    const old = entry.chrome;
    if (old?.appBar === chrome?.appBar && old?.bottomBar === chrome?.bottomBar) return;
    entry.chrome = chrome;
    this.changed();
  }

  /** Pops a nested stack down to its first screen. */
  popStackToFirst(stackId: string): void {
    const pages = this.live(stackId);
    for (const entry of pages.slice(1).reverse()) this.popEntry(entry, undefined);
  }

  // ---- pages -----------------------------------------------------------------

  to<T = unknown>(build: Builder, options: RouteOptions = {}): Promise<T | undefined> {
    const stackId = options.stackId ?? ROOT_STACK;
    const previous = this.current();
    const entry = this.makeEntry('page', build, options, stackId);
    this.stackFor(stackId).push(entry);
    this.notifyObservers((o) => o.didPush?.(entry, previous));
    this.changed();
    return entry.promise as Promise<T | undefined>;
  }

  /** Replaces the top page of the stack. */
  off<T = unknown>(build: Builder, options: RouteOptions = {}): Promise<T | undefined> {
    const stackId = options.stackId ?? ROOT_STACK;
    const pages = this.live(stackId);
    const old = pages[pages.length - 1];
    const entry = this.makeEntry('page', build, options, stackId);
    if (old) this.beginRemoval(old, undefined);
    this.stackFor(stackId).push(entry);
    this.notifyObservers((o) => o.didReplace?.(entry, old));
    this.changed();
    return entry.promise as Promise<T | undefined>;
  }

  /** Removes every page and overlay and shows the given page alone. */
  offAll<T = unknown>(build: Builder, options: RouteOptions = {}): Promise<T | undefined> {
    this.dropWaitingDialogs();
    for (const entry of this.liveOverlays().reverse()) this.beginRemoval(entry, undefined);
    for (const [stackId, entries] of this.stacks) {
      if (stackId === ROOT_STACK) continue;
      for (const entry of entries) this.beginRemoval(entry, undefined);
    }
    for (const entry of this.live(ROOT_STACK).reverse()) this.beginRemoval(entry, undefined);
    const entry = this.makeEntry('page', build, options, ROOT_STACK);
    this.stackFor(ROOT_STACK).push(entry);
    this.notifyObservers((o) => o.didPush?.(entry, undefined));
    this.changed();
    return entry.promise as Promise<T | undefined>;
  }

  /**
   * One navigation back: closes an open snackbar, else the top overlay, else
   * the top page of the current stack (never the last root page).
   */
  back(result?: unknown): void {
    if (this.snackbars.length) {
      this.closeCurrentSnackbar();
      return;
    }
    const overlays = this.liveOverlays();
    if (overlays.length) {
      this.popEntry(overlays[overlays.length - 1], result);
      return;
    }
    this.popPage(result);
  }

  /** Closes the top overlay or page, without touching snackbars. */
  pop(result?: unknown): void {
    const overlays = this.liveOverlays();
    if (overlays.length) this.popEntry(overlays[overlays.length - 1], result);
    else this.popPage(result);
  }

  private popPage(result: unknown): boolean {
    if (this.activeStack) {
      const nested = this.activeNestedTop();
      if (nested && this.live(this.activeStack).length > 1) {
        this.popEntry(nested, result);
        return true;
      }
    }
    const pages = this.live(ROOT_STACK);
    if (pages.length > 1) {
      this.popEntry(pages[pages.length - 1], result);
      return true;
    }
    return false;
  }

  /** Pops until the predicate holds for the current route. */
  until(predicate: (route: RouteEntry) => boolean): void {
    for (;;) {
      const current = this.current();
      if (!current || predicate(current)) return;
      const overlays = this.liveOverlays();
      if (overlays.length) {
        this.popEntry(overlays[overlays.length - 1], undefined);
        continue;
      }
      if (!this.popPage(undefined)) return;
    }
  }

  /** Closes a given route, wherever it stands. */
  removeRoute(entry: RouteEntry, result?: unknown): void {
    if (this.dropWaiting(entry, result)) return;
    if (!entry.leaving) this.popEntry(entry, result);
  }

  /**
   * The phone's back button and the browser's back: closes the snackbar or
   * the top overlay; otherwise asks the current page (which may refuse, as
   * the app frame does on Home) and pops it. Answers whether anything happened.
   */
  async systemBack(): Promise<boolean> {
    if (this.snackbars.length) {
      this.closeCurrentSnackbar();
      return true;
    }
    const overlays = this.liveOverlays();
    const top = overlays[overlays.length - 1];
    if (top) {
      if (top.options.closeOnSystemBack === false) return false;
      if (top.willPop && !(await top.willPop())) return false;
      this.popEntry(top, undefined);
      return true;
    }
    const nested = this.activeNestedTop();
    if (nested?.willPop) {
      if (!(await nested.willPop())) return true;
    }
    if (nested && this.activeStack && this.live(this.activeStack).length > 1) {
      this.popEntry(nested, undefined);
      return true;
    }
    const page = this.topPage();
    if (page?.willPop) {
      // The page handles the back itself (false = it consumed or refused it).
      if (!(await page.willPop())) return true;
    }
    return this.popPage(undefined);
  }

  // ---- overlays ----------------------------------------------------------------

  dialog<T = unknown>(build: Builder, options: RouteOptions = {}): Promise<T | undefined> {
    return this.openDialog<T>(build, options).result;
  }

  bottomSheet<T = unknown>(build: Builder, options: RouteOptions = {}): Promise<T | undefined> {
    return this.openBottomSheet<T>(build, options).result;
  }

  /** Opens a dialog and hands back its own close handle. */
  openDialog<T = unknown>(build: Builder, options: RouteOptions = {}): OverlayHandle<T> {
    return this.pushOverlay<T>('dialog', build, options);
  }

  /** Opens a bottom sheet and hands back its own close handle. */
  openBottomSheet<T = unknown>(build: Builder, options: RouteOptions = {}): OverlayHandle<T> {
    return this.pushOverlay<T>('sheet', build, { transition: 'downToUp', ...options });
  }

  /**
   * Opens a side drawer from the leading edge, modal like a dialog, and hands
   * back its own close handle; Escape and the system back close it too.
   */
  openDrawer<T = unknown>(build: Builder, options: RouteOptions = {}): OverlayHandle<T> {
    return this.pushOverlay<T>('drawer', build, options);
  }

  get isDrawerOpen(): boolean {
    return this.liveOverlays().some((entry) => entry.kind === 'drawer');
  }

  /**
   * Closes every dialog on the screen except the loading indicator and
   * urgent ones, as their own handles would (their results settle with
   * nothing), so a screen opened now is under none of them. Dialogs still
   * waiting for their turn stay waiting: they belong to the page beneath.
   */
  closeOpenDialogs(): void {
    for (const entry of this.liveOverlays().reverse()) {
      if (entry.kind === 'dialog' && !entry.options.isLoader && !entry.options.urgent) this.popEntry(entry, undefined);
    }
  }

  /**
   * Closes the topmost open overlay that matches (any overlay by default),
   * leaving snackbars alone. Answers whether one was closed.
   */
  closeTopOverlay(match: (entry: RouteEntry) => boolean = () => true): boolean {
    const candidates = this.liveOverlays().filter(match);
    const top = candidates[candidates.length - 1];
    if (!top) return false;
    this.popEntry(top, undefined);
    return true;
  }

  /**
   * A dialog that takes its turn: one dialog is on the screen at a time, the
   * others wait in the order they were opened. The loading indicator neither
   * waits nor holds others back, and an urgent dialog shows at once.
   */
  private waitsForTurn(kind: RouteKind, options: RouteOptions): boolean {
    if (kind !== 'dialog' || options.isLoader || options.urgent) return false;
    return this.liveOverlays().some(blocksDialogs) || this.waitingDialogs.some((waiting) => this.mayShow(waiting));
  }

  /**
   * Whether a waiting dialog may come on the screen now: the page it was
   * opened over is still the one shown. A dialog of Home does not come up over
   * the call screen opened meanwhile; it waits until Home is back in view.
   */
  private mayShow({ page }: { page: RouteEntry | undefined }): boolean {
    if (!page) return true;
    const top = this.topPage();
    if (page.stackId === ROOT_STACK) return page === top;
    // A page of a tab: its tab is the one shown, in the page on top, and nothing covers it there.
    if (this.activeStack !== page.stackId || this.stackOwners.get(page.stackId) !== top?.id) return false;
    const pages = this.live(page.stackId);
    return pages[pages.length - 1] === page;
  }

  /**
   * After every change: a waiting dialog whose page has closed never comes
   * on the screen; else the first that may show does, once no dialog is on
   * the screen.
   */
  private settleWaitingDialogs(): void {
    if (this.settlingDialogs || this.waitingDialogs.length === 0) return;
    this.settlingDialogs = true;
    try {
      for (const waiting of [...this.waitingDialogs]) {
        if (waiting.page?.leaving) this.dropWaiting(waiting.entry, undefined);
      }
      if (this.liveOverlays().some(blocksDialogs)) return;
      const next = this.waitingDialogs.find((waiting) => this.mayShow(waiting));
      if (!next) return;
      this.waitingDialogs.splice(this.waitingDialogs.indexOf(next), 1);
      this.showOverlay(next.entry);
    } finally {
      this.settlingDialogs = false;
    }
  }

  /** Settles a dialog that never came on the screen; answers whether it was waiting. */
  private dropWaiting(entry: RouteEntry, result: unknown): boolean {
    const index = this.waitingDialogs.findIndex((waiting) => waiting.entry === entry);
    if (index < 0) return false;
    this.waitingDialogs.splice(index, 1);
    entry.leaving = true;
    entry.resolve(result);
    return true;
  }

  private dropWaitingDialogs(): void {
    for (const { entry } of [...this.waitingDialogs]) this.dropWaiting(entry, undefined);
  }

  /** Dialogs waiting for their turn (tests and observers). */
  waitingDialogCount(): number {
    return this.waitingDialogs.length;
  }

  private showOverlay(entry: RouteEntry): void {
    const previous = this.current();
    this.overlays.push(entry);
    this.notifyObservers((o) => o.didPush?.(entry, previous));
    this.changed();
  }

  private pushOverlay<T>(kind: RouteKind, build: Builder, options: RouteOptions): OverlayHandle<T> {
    const entry = this.makeEntry(kind, build, { transition: 'fade', ...options }, 'overlay');
    if (this.waitsForTurn(kind, entry.options)) this.waitingDialogs.push({ entry, page: this.currentPage() });
    else this.showOverlay(entry);
    return {
      route: entry,
      get isOpen() {
        return !entry.leaving;
      },
      close: (result?: T) => this.removeRoute(entry, result),
      result: entry.promise as Promise<T | undefined>,
    };
  }

  // ---- snackbars -----------------------------------------------------------------

  /** Queues a snackbar; snackbars are shown one after the other. */
  showSnackbar(options: SnackbarOptions): string {
    const entry: SnackbarEntry = { ...options, id: `snack-${this.nextId++}` };
    this.snackbars.push(entry);
    if (this.snackbars.length === 1) this.startSnackbarTimer();
    this.changed();
    return entry.id;
  }

  closeCurrentSnackbar(): void {
    if (!this.snackbars.length) return;
    clearTimeout(this.snackbarTimer);
    this.snackbarTimer = undefined;
    this.snackbars.shift();
    if (this.snackbars.length) this.startSnackbarTimer();
    this.changed();
  }

  closeAllSnackbars(): void {
    clearTimeout(this.snackbarTimer);
    this.snackbarTimer = undefined;
    this.snackbars = [];
    this.changed();
  }

  snackbarQueueLength(): number {
    return this.snackbars.length;
  }

  private startSnackbarTimer(): void {
    const current = this.snackbars[0];
    if (!current) return;
    const duration = current.duration ?? DEFAULT_SNACKBAR_MS;
    const id = current.id;
    // Timers above ~24.8 days overflow; a day is well within range.
    this.snackbarTimer = setTimeout(() => {
      if (this.snackbars[0]?.id === id) this.closeCurrentSnackbar();
    }, duration);
  }

  // ---- internals -------------------------------------------------------------------

  private stackFor(stackId: string): RouteEntry[] {
    let stack = this.stacks.get(stackId);
    if (!stack) {
      stack = [];
      this.stacks.set(stackId, stack);
      this.stackOwners.set(stackId, this.topPage()?.id);
    }
    return stack;
  }

  private makeEntry(
    kind: RouteKind,
    build: Builder,
    options: RouteOptions,
    stackId: string,
  ): RouteEntry & { promise: Promise<unknown> } {
    let resolve: (value: unknown) => void = () => undefined;
    const promise = new Promise<unknown>((r) => {
      resolve = r;
    });
    let settled = false;
    return {
      id: `route-${this.nextId++}`,
      kind,
      name: builderName(build, options),
      build,
      options,
      stackId,
      leaving: false,
      promise,
      resolve: (value: unknown) => {
        if (settled) return;
        settled = true;
        resolve(value);
      },
    };
  }

  private popEntry(entry: RouteEntry, result: unknown): void {
    const previousTop = this.current();
    this.beginRemoval(entry, result);
    const now = this.current();
    if (previousTop === entry) this.notifyObservers((o) => o.didPop?.(entry, now));
    else this.notifyObservers((o) => o.didRemove?.(entry));
    this.changed();
  }

  /** Marks the entry as leaving, settles its result and schedules its removal. */
  private beginRemoval(entry: RouteEntry, result: unknown): void {
    if (entry.leaving) return;
    entry.leaving = true;
    registry.markRouteForRemoval(entry.id);
    // Pages that host nested stacks take them along.
    for (const [stackId, owner] of [...this.stackOwners]) {
      if (owner === entry.id) {
        for (const nested of this.stacks.get(stackId) ?? []) this.beginRemoval(nested, undefined);
      }
    }
    entry.resolve(result);
    const finish = () => this.dispose(entry);
    if (this.exitDelayMs > 0 && entry.options.transition !== 'none') setTimeout(finish, this.exitDelayMs);
    else queueMicrotask(finish);
  }

  private dispose(entry: RouteEntry): void {
    entry.leaving = true;
    entry.resolve(undefined);
    let removed = false;
    const list = entry.kind === 'page' ? this.stacks.get(entry.stackId) : this.overlays;
    if (list) {
      const index = list.indexOf(entry);
      if (index >= 0) {
        list.splice(index, 1);
        removed = true;
      }
    }
    for (const [stackId, owner] of [...this.stackOwners]) {
      if (owner === entry.id) {
        this.stacks.delete(stackId);
        this.stackOwners.delete(stackId);
        if (this.activeStack === stackId) this.activeStack = null;
      }
    }
    registry.removeRoute(entry.id);
    if (removed) this.changed();
  }

  private notifyObservers(call: (observer: RouteObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (error) {
        log('Exception in route observer:', error);
      }
    }
  }

  /** Tests start from an empty navigator. */
  reset(): void {
    clearTimeout(this.snackbarTimer);
    this.snackbarTimer = undefined;
    this.stacks = new Map([[ROOT_STACK, []]]);
    this.stackOwners.clear();
    this.overlays = [];
    this.waitingDialogs = [];
    this.snackbars = [];
    this.activeStack = null;
    this.observers.clear();
    this.changed();
  }
}

export const nav = new Navigator();

// The registry attributes controllers to the screen that is current when they are
// created; dialogs and sheets belong to the screen beneath them and own none.
registry.setCurrentRouteResolver(() => nav.currentPage()?.id ?? null);
