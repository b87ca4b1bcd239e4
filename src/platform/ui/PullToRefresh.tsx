import { useCallback, useEffect, useRef, useState, type ReactNode, type CSSProperties, type RefObject } from 'react';
import { tr } from '../i18n';
import { log } from '../log';
import styles from './PullToRefresh.module.css';
import { LineIcon } from './lineIcons/LineIcon';

const TRIGGER_PX = 56;
const MAX_PULL_PX = 96;

export interface PullToRefreshProps {
  /** Runs when the list is pulled down past the threshold; the indicator stays until it settles. */
  onRefresh: () => Promise<unknown> | unknown;
  children: ReactNode;
  className?: string;
  /** On the scrolling element itself. */
  scrollerClassName?: string;
  style?: CSSProperties;
  /** Colour of the indicator's arrow. */
  color?: string;
  /** Receives the scrolling element, for a virtual list that scrolls with it. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
}

/**
 * A scrolling area that refreshes when pulled down from its top. Keyboard
 * and screen-reader users get the same refresh from a visually hidden button.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
  scrollerClassName,
  style,
  color,
  scrollerRef,
}: PullToRefreshProps) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? ownScroller;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, refreshing };
  });

  const run = useCallback(async () => {
    if (latest.current.refreshing) return;
    latest.current.refreshing = true;
    setRefreshing(true);
    try {
      await latest.current.onRefresh();
    } catch (error) {
      log('Exception in PullToRefresh.onRefresh():', error);
    } finally {
      setRefreshing(false);
      setPull(0);
    }
  }, []);

  // Touch events, not pointer events: once the browser starts panning the list
  // it cancels the pointer, so a pull would never reach its threshold. Every
  // listener is passive, so the browser never waits for script before it
  // scrolls the list; the scroller's `overscroll-behavior` keeps a pull at the
  // top from moving the page instead.
  useEffect(() => {
    const node = scroller.current;
    if (!node) return undefined;
    let start: { y: number; id: number } | null = null;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (latest.current.refreshing || event.touches.length !== 1 || !touch || node.scrollTop > 0) return;
      start = { y: touch.clientY, id: touch.identifier };
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (!start) return;
      const origin = start;
      const touch = [...event.touches].find((item) => item.identifier === origin.id);
      if (!touch || node.scrollTop > 0) {
        start = null;
        distance = 0;
        setPull(0);
        return;
      }
      const dy = touch.clientY - origin.y;
      distance = dy > 0 ? Math.min(MAX_PULL_PX, dy * 0.5) : 0;
      setPull(distance);
    };
    const onEnd = () => {
      if (!start) return;
      start = null;
      if (distance >= TRIGGER_PX) void run();
      else setPull(0);
      distance = 0;
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: true });
    node.addEventListener('touchend', onEnd, { passive: true });
    node.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, [run, scroller]);

  const shown = refreshing ? 48 : pull;
  return (
    <div className={[styles.root, className].filter(Boolean).join(' ')} style={style}>
      <div
        className={styles.indicator}
        style={{ transform: `translateY(${shown - 40}px)`, opacity: shown > 0 ? 1 : 0, color }}
        aria-hidden="true"
      >
        <LineIcon
          name="refreshCw"
          size={20}
          className={refreshing ? styles.spin : undefined}
          style={{ transform: `rotate(${pull * 4}deg)` }}
        />
      </div>
      <button type="button" className={styles.srOnly} onClick={() => void run()}>
        {tr('Refresh')}
      </button>
      <div
        ref={scroller}
        className={scrollerClassName ? `${styles.scroller} ${scrollerClassName}` : styles.scroller}
        aria-busy={refreshing || undefined}
        style={pull > 0 ? { transform: `translateY(${pull}px)` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
