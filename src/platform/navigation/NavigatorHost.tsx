import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode, type PointerEvent } from 'react';
import styles from './NavigatorHost.module.css';
import { nav, ROOT_STACK, type RouteEntry, type SnackbarEntry } from './navigator';
import { RouteContext } from './RouteContext';
import { attachSystemBack } from './systemBack';

function useNavigatorVersion(): number {
  const subscribe = useCallback((listener: () => void) => nav.subscribe(listener), []);
  const snapshot = useCallback(() => nav.getVersion(), []);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

function PageLayer({ entry, visible }: { entry: RouteEntry; visible: boolean }) {
  const transition = entry.options.transition ?? 'rightToLeftWithFade';
  const phase = entry.leaving ? `leave-${transition}` : `enter-${transition}`;
  const className = [styles.layer, styles[phase] ?? '', !visible && !entry.leaving ? styles.hidden : '']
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
  const fraction = entry.options.heightFraction;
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
      style={fraction ? { maxHeight: `${fraction * 100}%` } : { maxHeight: '90%' }}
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

function OverlayLayer({ entry }: { entry: RouteEntry }) {
  const dismissible = entry.options.barrierDismissible !== false;
  const onBarrier = () => {
    if (dismissible && !entry.leaving) nav.removeRoute(entry);
  };
  const phase = entry.leaving ? styles['leave-fade'] : styles['enter-fade'];
  return (
    <div className={[styles.layer, phase].join(' ')} style={{ background: 'transparent' }} data-overlay={entry.kind}>
      <div className={styles.barrier} data-testid="barrier" aria-hidden="true" onClick={onBarrier} />
      {entry.kind === 'sheet' ? (
        <div className={styles.sheetLayer} style={{ pointerEvents: 'none' }}>
          <div style={{ pointerEvents: 'auto' }}>
            <Sheet entry={entry} />
          </div>
        </div>
      ) : (
        <div className={styles.dialogLayer} onClick={(event) => event.target === event.currentTarget && onBarrier()}>
          <div role="dialog" aria-modal="true" className={styles.dialogBody}>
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
    const query = typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-reduced-motion: reduce)') : null;
    if (!query) return undefined;
    const apply = () => {
      if (query.matches) nav.exitDelayMs = 0;
    };
    apply();
    query.addEventListener?.('change', apply);
    return () => query.removeEventListener?.('change', apply);
  }, []);
  const snackbar = nav.currentSnackbar();
  return (
    <div className={styles.host}>
      <StackView stackId={ROOT_STACK} />
      {nav.overlayEntries().map((entry) => (
        <OverlayLayer key={entry.id} entry={entry} />
      ))}
      {snackbar ? <Snackbar key={snackbar.id} entry={snackbar} /> : null}
      {children}
    </div>
  );
}
