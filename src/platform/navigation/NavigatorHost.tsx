import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type PointerEvent,
  type KeyboardEvent,
} from 'react';
import styles from './NavigatorHost.module.css';
import { nav, ROOT_STACK, type RouteEntry, type SnackbarEntry } from './navigator';
import { RouteContext } from './RouteContext';
import { attachSystemBack } from './systemBack';

function useNavigatorVersion(): number {
  const subscribe = useCallback((listener: () => void) => nav.subscribe(listener), []);
  const snapshot = useCallback(() => nav.getVersion(), []);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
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

function PageLayer({ entry, visible }: { entry: RouteEntry; visible: boolean }) {
  const transition = entry.options.transition ?? 'rightToLeftWithFade';
  const phase = entry.leaving ? `leave-${transition}` : `enter-${transition}`;
  const hidden = !visible && !entry.leaving;
  const skipped = useSkipped(hidden);
  const className = [styles.layer, styles[phase] ?? '', hidden ? styles.hidden : '', skipped ? styles.skipped : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      data-route={entry.name}
      aria-hidden={!visible || entry.leaving}
      inert={!visible || entry.leaving}
    >
      <RouteContext.Provider value={entry}>{entry.build()}</RouteContext.Provider>
    </div>
  );
}

/** Renders one stack of pages; every page stays mounted so it keeps its state. */
export function StackView({ stackId = ROOT_STACK }: { stackId?: string }) {
  useNavigatorVersion();
  const pages = nav.stack(stackId);
  const live = pages.filter((entry) => !entry.leaving);
  const top = live[live.length - 1];
  return (
    <>
      {pages.map((entry) => (
        <PageLayer key={entry.id} entry={entry} visible={entry === top} />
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
    >
      {entry.options.enableDrag !== false && (
        <div
          className={styles.dragHandle}
          aria-hidden="true"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        />
      )}
      <RouteContext.Provider value={entry}>{entry.build()}</RouteContext.Provider>
    </div>
  );
}

/**
 * Moves focus into a freshly opened overlay and hands it back to where it was
 * when the overlay closes, so keyboard and screen-reader users stay in place.
 */
function useOverlayFocus(entry: RouteEntry) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const node = ref.current;
    if (node && !node.contains(document.activeElement)) {
      const first = node.querySelector<HTMLElement>('[autofocus], [data-autofocus]');
      (first ?? node).focus({ preventScroll: true });
    }
    return () => {
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, [entry]);
  return ref;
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
  const onKeyDown = (event: KeyboardEvent) => {
    // Escape is the keyboard's system back: it may close what a tap outside may not.
    if (event.key !== 'Escape' || !isTop || entry.leaving) return;
    event.stopPropagation();
    void nav.systemBack();
  };
  const phase = entry.leaving ? styles['leave-fade'] : styles['enter-fade'];
  const barrierStyle = entry.options.barrierColor ? { background: entry.options.barrierColor } : undefined;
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
      {entry.kind === 'sheet' ? (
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
      ) : (
        <div className={styles.dialogLayer} onClick={(event) => event.target === event.currentTarget && onBarrier()}>
          <div
            ref={focusRef}
            tabIndex={-1}
            role="dialog"
            aria-modal="true"
            aria-busy={entry.options.isLoader || undefined}
            className={styles.dialogBody}
          >
            <RouteContext.Provider value={entry}>{entry.build()}</RouteContext.Provider>
          </div>
        </div>
      )}
    </div>
  );
}

function Snackbar({ entry }: { entry: SnackbarEntry }) {
  const position = entry.position === 'top' ? styles.snackbarTop : styles.snackbarBottom;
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
      {snackbar ? <Snackbar key={snackbar.id} entry={snackbar} /> : null}
      {children}
    </div>
  );
}
