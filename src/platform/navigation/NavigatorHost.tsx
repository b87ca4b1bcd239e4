import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import styles from './NavigatorHost.module.css';
import { nav, ROOT_STACK, type RouteEntry, type SnackbarEntry } from './navigator';
import { RouteContext, ShownScope } from './RouteContext';
import { attachSystemBack } from './systemBack';
import { canFocus, ownedTree } from './layerParts';

type OverlayModule = typeof import('./OverlayLayers');
let overlayModule: OverlayModule | null = null;
let overlayLoad: Promise<OverlayModule> | null = null;

/**
 * The overlay layers' code. The host asks for it as it mounts, so it is in
 * before anything can open a dialog; one opened sooner shows once it is in.
 */
export function loadOverlayLayers(): Promise<OverlayModule> {
  overlayLoad ??= import('./OverlayLayers').then(
    (loaded) => (overlayModule = loaded),
    (error: unknown) => {
      // Asked for again by the next caller.
      overlayLoad = null;
      throw error;
    },
  );
  return overlayLoad;
}

function useNavigatorVersion(): number {
  const subscribe = useCallback((listener: () => void) => nav.subscribe(listener), []);
  const snapshot = useCallback(() => nav.getVersion(), []);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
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
  const [layers, setLayers] = useState<OverlayModule | null>(() => overlayModule);
  const snackbar = nav.currentSnackbar();
  const overlays = nav.overlayEntries();
  const wanted = overlays.length > 0;
  useEffect(() => {
    if (layers) return undefined;
    let live = true;
    void loadOverlayLayers().then(
      (loaded) => {
        if (live) setLayers(loaded);
      },
      () => {
        // A lost connection: the next overlay asks again.
      },
    );
    return () => {
      live = false;
    };
  }, [layers, wanted]);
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
  return (
    <div className={styles.host}>
      <StackView stackId={ROOT_STACK} />
      {layers ? <layers.OverlayLayers overlays={overlays} /> : null}
      {/* In the first chunk: the offline message may be the first thing the start has to show. */}
      {snackbar ? <Snackbar key={snackbar.id} entry={snackbar} sheetOpen={nav.isBottomSheetOpen} /> : null}
      {children}
    </div>
  );
}
