// The overlay layers (dialogs, sheets, drawers). No first screen opens one, so
// their code follows the first screen instead of arriving with it (NavigatorHost asks for it).
import { useId, useLayoutEffect, useRef, type ReactNode, type PointerEvent, type KeyboardEvent } from 'react';
import styles from './NavigatorHost.module.css';
import { nav, type RouteEntry } from './navigator';
import { RouteContext } from './RouteContext';
import { canFocus, focusIsLost, ownedTree, tabbables } from './layerParts';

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

/** The open overlays above the root pages. */
export function OverlayLayers({ overlays }: { overlays: readonly RouteEntry[] }) {
  const live = overlays.filter((entry) => !entry.leaving);
  const topOverlay = live[live.length - 1];
  return (
    <>
      {overlays.map((entry) => (
        <OverlayLayer key={entry.id} entry={entry} isTop={entry === topOverlay} />
      ))}
    </>
  );
}
