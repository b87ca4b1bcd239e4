import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type PointerEvent,
  type KeyboardEvent,
} from 'react';
import styles from './NavigatorHost.module.css';
import { nav, ROOT_STACK, type RouteEntry, type SnackbarEntry } from './navigator';
import { RouteContext, ShownScope } from './RouteContext';
import { LookupOwnerContext } from '../state/react';
import { attachSystemBack } from './systemBack';

/** A route's screen, with what its views look up owned by that route. */
function ownedTree(entry: RouteEntry) {
  return <LookupOwnerContext.Provider value={entry.id}>{entry.build()}</LookupOwnerContext.Provider>;
}

function useNavigatorVersion(): number {
  const subscribe = useCallback((listener: () => void) => nav.subscribe(listener), []);
  const snapshot = useCallback(() => nav.getVersion(), []);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Elements a keyboard user can reach with Tab, in document order. */
const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** Drawn at all: not inside display: none or visibility: hidden. */
function isDrawn(node: HTMLElement): boolean {
  return typeof node.checkVisibility === 'function' ? node.checkVisibility({ visibilityProperty: true }) : true;
}

function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter((node) => !node.closest('[inert]') && isDrawn(node));
}

/** Whether focus may be moved to the element now (still shown and not inside an inert part). */
function canFocus(node: HTMLElement | null | undefined): node is HTMLElement {
  return !!node && node.isConnected && !node.closest('[inert]') && isDrawn(node);
}

/** Focus has nowhere meaningful to be: on the page itself, or on something that left. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !(active as HTMLElement).isConnected || !!active.closest('[inert]');
}

/**
 * A screen's title: the app bar's heading, else the first top-level heading
 * of the screen's own content (not of a screen nested inside it).
 */
function screenTitle(layer: HTMLElement): HTMLElement | null {
  for (const selector of ['[data-screen-title]', 'h1']) {
    for (const node of layer.querySelectorAll<HTMLElement>(selector)) {
      if (node.closest('[data-page-layer]') === layer) return node;
    }
  }
  return null;
}

/**
 * True a frame after `hidden` turns true, false at once when it turns false:
 * a page kept under another stops animating first, then stops being laid out.
 */
function useSkipped(hidden: boolean): boolean {
  const [skipped, setSkipped] = useState(false);
  useEffect(() => {
    if (!hidden) return;
    const frame = requestAnimationFrame(() => setSkipped(true));
    return () => {
      cancelAnimationFrame(frame);
      setSkipped(false);
    };
  }, [hidden]);
  return hidden && skipped;
}

function PageLayer({
  entry,
  visible,
  covered,
  initial,
}: {
  entry: RouteEntry;
  visible: boolean;
  /** An overlay is open above the pages: they are inert. */
  covered: boolean;
  /** The first screen of a tab's stack: it is shown with its frame and takes no focus of its own. */
  initial: boolean;
}) {
  const transition = entry.options.transition ?? 'rightToLeftWithFade';
  const phase = entry.leaving ? `leave-${transition}` : `enter-${transition}`;
  const hidden = !visible && !entry.leaving;
  const skipped = useSkipped(hidden);
  const className = [styles.layer, styles[phase] ?? '', hidden ? styles.hidden : '', skipped ? styles.skipped : '']
    .filter(Boolean)
    .join(' ');
  const ref = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const shown = visible && !entry.leaving;
  const wasShown = useRef(initial);

  // A screen that comes on top takes focus on its title; one uncovered again
  // gives it back to what had it, so keyboard users stay where they were.
  useEffect(() => {
    const layer = ref.current;
    if (!shown) {
      wasShown.current = false;
      return;
    }
    if (wasShown.current || !layer || covered) return;
    wasShown.current = true;
    if (layer.contains(document.activeElement) && document.activeElement !== layer) return;
    let target = canFocus(lastFocused.current) ? lastFocused.current : null;
    if (!target) {
      target = screenTitle(layer) ?? layer;
      // A heading takes focus only when asked to; it stays out of the Tab order.
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    }
    target.focus({ preventScroll: true });
  }, [shown, covered]);

  return (
    <div
      ref={ref}
      className={className}
      data-route={entry.name}
      data-page-layer=""
      tabIndex={-1}
      aria-hidden={!visible || entry.leaving || undefined}
      inert={!visible || entry.leaving || covered}
      onFocus={(event) => {
        if (event.target !== event.currentTarget) lastFocused.current = event.target as HTMLElement;
      }}
    >
      <ShownScope shown={shown}>
        <RouteContext.Provider value={entry}>{ownedTree(entry)}</RouteContext.Provider>
      </ShownScope>
    </div>
  );
}

/** Renders one stack of pages; every page stays mounted so it keeps its state. */
export function StackView({ stackId = ROOT_STACK }: { stackId?: string }) {
  useNavigatorVersion();
  const pages = nav.stack(stackId);
  const live = pages.filter((entry) => !entry.leaving);
  const top = live[live.length - 1];
  // Only the root pages are made inert under an overlay; nested stacks live inside one.
  const covered = stackId === ROOT_STACK && nav.overlayEntries().some((entry) => !entry.leaving);
  return (
    <>
      {pages.map((entry, index) => (
        <PageLayer
          key={entry.id}
          entry={entry}
          visible={entry === top}
          covered={covered}
          initial={stackId !== ROOT_STACK && index === 0}
        />
      ))}
    </>
  );
}

/** A tab's own stack inside a page (the app frame). */
export function NestedStack({ stackId, className }: { stackId: string; className?: string }) {
  return (
    <div className={[styles.nested, className].filter(Boolean).join(' ')} data-stack={stackId}>
      <StackView stackId={stackId} />
    </div>
  );
}

function Sheet({ entry }: { entry: RouteEntry }) {
  const start = useRef<number | null>(null);
  const body = useRef<HTMLDivElement>(null);
  const onPointerDown = (event: PointerEvent) => {
    if (entry.options.enableDrag === false) return;
    // The handle drags: the host's own bar, or the one a sheet draws as part of its own panel.
    if (!(event.target instanceof Element) || !event.target.closest(`.${styles.dragHandle}, [data-sheet-handle]`))
      return;
    start.current = event.clientY;
    (event.target as Element).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (start.current === null || !body.current) return;
    const dy = Math.max(0, event.clientY - start.current);
    body.current.style.transform = `translateY(${dy}px)`;
  };
  const onPointerUp = (event: PointerEvent) => {
    if (start.current === null || !body.current) return;
    const dy = event.clientY - start.current;
    start.current = null;
    body.current.style.transform = '';
    if (dy > body.current.offsetHeight * 0.3 || dy > 120) nav.removeRoute(entry);
  };
  return (
    <div
      ref={body}
      role="dialog"
      aria-modal="true"
      className={[styles.sheetBody, entry.leaving ? styles.sheetLeaving : ''].join(' ')}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {entry.options.enableDrag !== false && <div className={styles.dragHandle} aria-hidden="true" data-host-handle />}
      <RouteContext.Provider value={entry}>{ownedTree(entry)}</RouteContext.Provider>
    </div>
  );
}

/** Where focus goes back to once the overlays that covered it are gone. */
let orphanedOpener: HTMLElement | null = null;
/**
 * The element each open overlay gives focus back to, found when it first
 * mounts: a second mount of the same overlay finds focus already inside it.
 */
const openers = new WeakMap<RouteEntry, HTMLElement | null>();

/**
 * Moves focus into a freshly opened overlay, keeps Tab inside it, and hands
 * focus back to its opener as it closes, so keyboard and screen-reader users
 * never land in the inert page beneath.
 */
function useOverlayFocus(entry: RouteEntry) {
  const ref = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  // Before the page beneath turns inert (which takes its focus away) and before the next
  // paint: a passive effect could run after both, and find nothing to give focus back to.
  useLayoutEffect(() => {
    if (!openers.has(entry)) {
      const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      // Opened as another overlay closes (a loader after a sheet's button): the
      // focus that overlay could not give back yet is this one's to give back.
      const useless = !active || active === document.body || !!active.closest('[data-overlay][aria-hidden="true"]');
      openers.set(entry, useless && orphanedOpener ? orphanedOpener : active);
    }
    opener.current = openers.get(entry) ?? null;
    if (opener.current === orphanedOpener) orphanedOpener = null;
    const node = ref.current;
    if (node && !node.contains(document.activeElement)) {
      const first =
        node.querySelector<HTMLElement>('[autofocus], [data-autofocus]') ??
        (entry.kind === 'drawer' ? (tabbables(node)[0] ?? null) : null);
      (first ?? node).focus({ preventScroll: true });
    }
    return () => {
      const back = opener.current;
      opener.current = null;
      const inside = !!node && node.contains(document.activeElement);
      if (!back || !(inside || focusIsLost())) return;
      const stillThere = back.isConnected;
      if (canFocus(back)) {
        back.focus({ preventScroll: true });
        if (orphanedOpener === back) orphanedOpener = null;
      } else if (stillThere) {
        // Covered by another overlay for now: that one gives it back.
        orphanedOpener = back;
      }
    };
  }, [entry]);
  useLayoutEffect(() => {
    if (!entry.leaving || !opener.current) return;
    // Give focus back as the exit begins: the page beneath is live again,
    // unless another overlay covers it, which then takes the duty over.
    const back = opener.current;
    const node = ref.current;
    if (!((!!node && node.contains(document.activeElement)) || focusIsLost())) return;
    if (canFocus(back)) {
      opener.current = null;
      back.focus({ preventScroll: true });
    } else {
      orphanedOpener = back;
    }
  });
  return ref;
}

/**
 * Names an overlay by its own heading (the first h1–h3 or [data-overlay-title]
 * inside), else by the label it was opened with. Content may render its
 * heading late, so the name follows the content.
 */
function useOverlayName(entry: RouteEntry, ref: { current: HTMLElement | null }, dialogSelector: string) {
  const generated = useId();
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return undefined;
    const dialog = node.matches(dialogSelector) ? node : node.querySelector<HTMLElement>(dialogSelector);
    if (!dialog) return undefined;
    const apply = () => {
      const heading = dialog.querySelector<HTMLElement>('[data-overlay-title], h1, h2, h3');
      if (heading) {
        if (!heading.id) heading.id = `${generated}-title`;
        if (dialog.getAttribute('aria-labelledby') !== heading.id) dialog.setAttribute('aria-labelledby', heading.id);
        dialog.removeAttribute('aria-label');
      } else {
        dialog.removeAttribute('aria-labelledby');
        if (entry.options.label) dialog.setAttribute('aria-label', entry.options.label);
      }
    };
    apply();
    if (typeof MutationObserver === 'undefined') return undefined;
    const observer = new MutationObserver(apply);
    observer.observe(dialog, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [entry, ref, dialogSelector, generated]);
}

/** Keeps Tab and Shift+Tab going round the overlay's own controls. */
function trapTab(event: KeyboardEvent, root: HTMLElement | null): void {
  if (event.key !== 'Tab' || !root) return;
  const items = tabbables(root);
  if (!items.length) {
    event.preventDefault();
    root.focus({ preventScroll: true });
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === root || !root.contains(active))) {
    event.preventDefault();
    last?.focus();
  } else if (!event.shiftKey && (active === last || !root.contains(active))) {
    event.preventDefault();
    first?.focus();
  }
}

/** The share of the screen a sheet may take; out-of-range values fall back to 90 %. */
function sheetFraction(value: number | undefined): number {
  return value !== undefined && Number.isFinite(value) && value > 0 && value <= 1 ? value : 0.9;
}

function OverlayLayer({ entry, isTop }: { entry: RouteEntry; isTop: boolean }) {
  const dismissible = entry.options.barrierDismissible !== false;
  const onBarrier = () => {
    if (dismissible && !entry.leaving) nav.removeRoute(entry);
  };
  const focusRef = useOverlayFocus(entry);
  useOverlayName(entry, focusRef, '[role="dialog"]');
  const onKeyDown = (event: KeyboardEvent) => {
    if (!isTop || entry.leaving) return;
    if (event.key === 'Escape') {
      // Escape is the keyboard's system back: it may close what a tap outside may not.
      event.stopPropagation();
      void nav.systemBack();
      return;
    }
    trapTab(event, focusRef.current);
  };
  const phase = entry.leaving ? styles['leave-fade'] : styles['enter-fade'];
  const barrierStyle = entry.options.barrierColor ? { background: entry.options.barrierColor } : undefined;
  let body: ReactNode;
  if (entry.kind === 'sheet') {
    body = (
      <div className={styles.sheetLayer}>
        <div
          ref={focusRef}
          tabIndex={-1}
          className={styles.sheetFrame}
          style={{ maxHeight: `${sheetFraction(entry.options.heightFraction) * 100}%` }}
        >
          <Sheet entry={entry} />
        </div>
      </div>
    );
  } else if (entry.kind === 'drawer') {
    body = (
      <div
        ref={focusRef}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        className={[styles.drawerPanel, entry.leaving ? styles.drawerLeaving : '', entry.options.className]
          .filter(Boolean)
          .join(' ')}
      >
        <RouteContext.Provider value={entry}>{ownedTree(entry)}</RouteContext.Provider>
      </div>
    );
  } else {
    body = (
      <div className={styles.dialogLayer} onClick={(event) => event.target === event.currentTarget && onBarrier()}>
        <div
          ref={focusRef}
          tabIndex={-1}
          role="dialog"
          aria-modal="true"
          aria-busy={entry.options.isLoader || undefined}
          className={styles.dialogBody}
        >
          <RouteContext.Provider value={entry}>{ownedTree(entry)}</RouteContext.Provider>
        </div>
      </div>
    );
  }
  return (
    <div
      className={[styles.layer, styles.overlay, phase].join(' ')}
      data-overlay={entry.kind}
      data-route={entry.name}
      aria-hidden={entry.leaving || undefined}
      inert={entry.leaving || !isTop}
      onKeyDown={onKeyDown}
    >
      <div
        className={styles.barrier}
        data-testid="barrier"
        aria-hidden="true"
        style={barrierStyle}
        onClick={onBarrier}
      />
      {body}
    </div>
  );
}

function Snackbar({ entry, sheetOpen }: { entry: SnackbarEntry; sheetOpen: boolean }) {
  // A sheet (a picker among them) rises from the bottom: a message meant for the bottom goes to the top.
  const top = entry.position === 'top' || sheetOpen;
  const position = top ? styles.snackbarTop : styles.snackbarBottom;
  return (
    <div
      className={[styles.snackbar, position].join(' ')}
      role="status"
      aria-live="polite"
      style={{ background: entry.backgroundColor, color: entry.colorText }}
    >
      <div className={styles.snackbarRow}>
        {entry.icon}
        <div style={{ flex: 1 }}>
          {entry.title ? <p className={styles.snackbarTitle}>{entry.title}</p> : null}
          {entry.messageContent ?? (entry.message ? <p className={styles.snackbarMessage}>{entry.message}</p> : null)}
        </div>
      </div>
    </div>
  );
}

/** The whole navigator: root pages, overlays, the current snackbar and any extra layers. */
export function NavigatorHost({ children }: { children?: ReactNode }) {
  useNavigatorVersion();
  useEffect(() => attachSystemBack(), []);
  useEffect(() => {
    // With reduced motion there is no exit transition to wait for.
    const query =
      typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-reduced-motion: reduce)') : null;
    if (!query) return undefined;
    const apply = () => {
      if (query.matches) nav.exitDelayMs = 0;
    };
    apply();
    query.addEventListener?.('change', apply);
    return () => query.removeEventListener?.('change', apply);
  }, []);
  const snackbar = nav.currentSnackbar();
  const overlays = nav.overlayEntries();
  const liveOverlays = overlays.filter((entry) => !entry.leaving);
  const topOverlay = liveOverlays[liveOverlays.length - 1];
  return (
    <div className={styles.host}>
      <StackView stackId={ROOT_STACK} />
      {overlays.map((entry) => (
        <OverlayLayer key={entry.id} entry={entry} isTop={entry === topOverlay} />
      ))}
      {snackbar ? <Snackbar key={snackbar.id} entry={snackbar} sheetOpen={nav.isBottomSheetOpen} /> : null}
      {children}
    </div>
  );
}
