import { useRef, useState, type ReactNode, type PointerEvent as ReactPointerEvent, type CSSProperties } from 'react';
import { RefreshCw } from 'lucide-react';
import { tr } from '../i18n';
import { log } from '../log';
import styles from './PullToRefresh.module.css';

const TRIGGER_PX = 56;
const MAX_PULL_PX = 96;

export interface PullToRefreshProps {
  /** Runs when the list is pulled down past the threshold; the indicator stays until it settles. */
  onRefresh: () => Promise<unknown> | unknown;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Colour of the indicator's arrow. */
  color?: string;
}

/**
 * A scrolling area that refreshes when pulled down from its top. Keyboard
 * and screen-reader users get the same refresh from a visually hidden button.
 */
export function PullToRefresh({ onRefresh, children, className, style, color }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<{ y: number; id: number } | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const run = async () => {
    if (refreshing) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch (error) {
      log('Exception in PullToRefresh.onRefresh():', error);
    } finally {
      setRefreshing(false);
      setPull(0);
    }
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    if (refreshing || event.pointerType === 'mouse' || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = { y: event.clientY, id: event.pointerId };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const origin = start.current;
    if (!origin || origin.id !== event.pointerId) return;
    if ((scroller.current?.scrollTop ?? 0) > 0) {
      start.current = null;
      setPull(0);
      return;
    }
    const dy = event.clientY - origin.y;
    setPull(dy > 0 ? Math.min(MAX_PULL_PX, dy * 0.5) : 0);
  };
  const onPointerEnd = () => {
    if (!start.current) return;
    start.current = null;
    if (pull >= TRIGGER_PX) void run();
    else setPull(0);
  };

  const shown = refreshing ? 48 : pull;
  return (
    <div className={[styles.root, className].filter(Boolean).join(' ')} style={style}>
      <div
        className={styles.indicator}
        style={{ transform: `translateY(${shown - 40}px)`, opacity: shown > 0 ? 1 : 0, color }}
        aria-hidden="true"
      >
        <RefreshCw size={20} className={refreshing ? styles.spin : undefined} style={{ transform: `rotate(${pull * 4}deg)` }} />
      </div>
      <button type="button" className={styles.srOnly} onClick={() => void run()}>
        {tr('Refresh')}
      </button>
      <div
        ref={scroller}
        className={styles.scroller}
        aria-busy={refreshing || undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={pull > 0 ? { transform: `translateY(${pull}px)` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
