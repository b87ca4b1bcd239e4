import { useEffect, useRef, type ReactNode, type CSSProperties, type RefObject } from 'react';
import { VList, type VListHandle } from 'virtua';

const LOADER_ROW: unique symbol = Symbol('loader');

/** Pixels from the end at which a list counts as scrolled to its end. */
const END_SLACK_PX = 1;

/** True when a scroll offset has reached the end of the content. */
export function isAtEnd(offset: number, scrollSize: number, viewportSize: number, slack = END_SLACK_PX): boolean {
  return offset + viewportSize >= scrollSize - slack;
}

export interface PagingSentinelProps {
  /** Asks for the next page; not called while `loading` or once `allLoaded`. */
  onEndReached: () => void;
  allLoaded: boolean;
  loading: boolean;
  /** Shown at the end while a page loads. */
  loader?: ReactNode;
}

/**
 * Placed after the last row of a scrolling list: asks for the next page when
 * it comes into view, unless a page is loading or the list is complete.
 */
export function PagingSentinel({ onEndReached, allLoaded, loading, loader }: PagingSentinelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef({ onEndReached, allLoaded, loading });
  useEffect(() => {
    latest.current = { onEndReached, allLoaded, loading };
  });
  useEffect(() => {
    const node = ref.current;
    if (!node || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((records) => {
      const state = latest.current;
      if (records.some((record) => record.isIntersecting) && !state.loading && !state.allLoaded) state.onEndReached();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} data-testid="paging-sentinel" style={{ minHeight: 1 }}>
      {loading ? loader : null}
    </div>
  );
}

export interface VirtualListProps<T> {
  data: readonly T[];
  /** Renders one row. */
  children: (item: T, index: number) => ReactNode;
  /** Asks for the next page when the list is scrolled to its very end. */
  onEndReached?: () => void;
  allLoaded?: boolean;
  loading?: boolean;
  /** Shown after the last row while a page loads. */
  loader?: ReactNode;
  /** Shown after the last row when no page is loading (a retry after a failed page). */
  footer?: ReactNode;
  /** An estimate of a row's height, to start with. */
  itemSize?: number;
  className?: string;
  style?: CSSProperties;
}

/** A long scrolling list that renders only the rows in view. */
export function VirtualList<T>({
  data,
  children,
  onEndReached,
  allLoaded = false,
  loading = false,
  loader,
  footer,
  itemSize,
  className,
  style,
}: VirtualListProps<T>) {
  const handle = useRef<VListHandle>(null);
  const onScroll = (offset: number) => {
    const list = handle.current;
    if (!list || !onEndReached || allLoaded || loading) return;
    if (isAtEnd(offset, list.scrollSize, list.viewportSize)) onEndReached();
  };
  const end = loading ? loader : footer;
  const rows: ReadonlyArray<T | typeof LOADER_ROW> = end ? [...data, LOADER_ROW] : data;
  return (
    <VList
      // The list's handle; Preact's JSX types read the ref as the list's element as well.
      ref={handle as RefObject<never>}
      data={rows}
      onScroll={onScroll}
      itemSize={itemSize}
      className={className}
      style={{ flex: 1, ...style }}
    >
      {(item: T | typeof LOADER_ROW, index: number) =>
        item === LOADER_ROW ? <div key="__loader">{end}</div> : <div key={index}>{children(item, index)}</div>
      }
    </VList>
  );
}
