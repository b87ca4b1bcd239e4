import { useEffect, useId, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import styles from './Tabs.module.css';

export interface TabBarProps {
  labels: readonly ReactNode[];
  index: number;
  onChange: (index: number) => void;
  /** Tabs share the width equally; otherwise the row scrolls sideways. */
  fixed?: boolean;
  /** Colours of the selected label and indicator, and of the others. */
  selectedColor?: string;
  unselectedColor?: string;
  className?: string;
  style?: CSSProperties;
  /**
   * Ids linking each tab to its page, for screen readers: the page of tab i
   * is `{idPrefix}-page-{i}`. Without it the tabs point at no page.
   */
  idPrefix?: string;
  /**
   * Every page is in the document (as `SwipePages` draws them); otherwise only
   * the selected tab points at its page, the one that exists.
   */
  everyPageDrawn?: boolean;
}

/** A row of tabs with an underline under the selected one; arrow keys move between them. */
export function TabBar({
  labels,
  index,
  onChange,
  fixed = false,
  selectedColor,
  unselectedColor,
  className,
  style,
  idPrefix,
  everyPageDrawn = false,
}: TabBarProps) {
  const fallbackId = useId();
  const prefix = idPrefix ?? fallbackId;
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const tab = row.current?.children[index] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [index]);
  const onKeyDown = (event: KeyboardEvent) => {
    const last = labels.length - 1;
    const next =
      event.key === 'ArrowRight'
        ? Math.min(last, index + 1)
        : event.key === 'ArrowLeft'
          ? Math.max(0, index - 1)
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : -1;
    if (next < 0) return;
    event.preventDefault();
    onChange(next);
    (row.current?.children[next] as HTMLElement | undefined)?.focus();
  };
  return (
    <div
      ref={row}
      role="tablist"
      className={[styles.bar, fixed ? styles.fixed : styles.scrollable, className].filter(Boolean).join(' ')}
      style={{ ...style, ['--tab-selected' as string]: selectedColor, ['--tab-unselected' as string]: unselectedColor }}
      onKeyDown={onKeyDown}
    >
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          id={`${prefix}-tab-${i}`}
          aria-controls={idPrefix && (everyPageDrawn || i === index) ? `${idPrefix}-page-${i}` : undefined}
          aria-selected={i === index}
          tabIndex={i === index ? 0 : -1}
          className={[styles.tab, i === index ? styles.selected : ''].join(' ')}
          onClick={() => onChange(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

export interface SwipePagesProps {
  index: number;
  onChange: (index: number) => void;
  /** One page per tab; only the current page and its neighbours are rendered. */
  pages: readonly (() => ReactNode)[];
  /** Render every page, not only the neighbours of the current one. */
  keepMounted?: boolean;
  idPrefix?: string;
  className?: string;
  /** A drag that starts inside an element matching this selector (a carousel of its own) does not swipe the pages. */
  ignoreDragFrom?: string;
}

/** Pages side by side that follow the tab index and can be swiped between. */
export function SwipePages({
  index,
  onChange,
  pages,
  keepMounted = false,
  idPrefix,
  className,
  ignoreDragFrom,
}: SwipePagesProps) {
  const [viewport, embla] = useEmblaCarousel({
    startIndex: index,
    loop: false,
    skipSnaps: false,
    containScroll: false,
    duration: 22,
    watchDrag: ignoreDragFrom
      ? (_api, event) => !(event.target instanceof Element && event.target.closest(ignoreDragFrom))
      : true,
  });
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    if (!embla) return undefined;
    const onSelect = () => latest.current(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);
  useEffect(() => {
    if (embla && embla.selectedScrollSnap() !== index) {
      const reduce =
        typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
      embla.scrollTo(index, reduce);
    }
  }, [embla, index]);
  return (
    <div ref={viewport} className={[styles.viewport, className].filter(Boolean).join(' ')}>
      <div className={styles.track}>
        {pages.map((page, i) => (
          <section
            key={i}
            role="tabpanel"
            id={idPrefix ? `${idPrefix}-page-${i}` : undefined}
            aria-labelledby={idPrefix ? `${idPrefix}-tab-${i}` : undefined}
            aria-hidden={i !== index}
            inert={i !== index}
            // The shown page may scroll: a keyboard reaches it to scroll it.
            tabIndex={i === index ? 0 : -1}
            className={styles.page}
          >
            {keepMounted || Math.abs(i - index) <= 1 ? page() : null}
          </section>
        ))}
      </div>
    </div>
  );
}

export interface TabsProps extends Omit<TabBarProps, 'labels' | 'idPrefix'> {
  tabs: readonly { label: ReactNode; page: () => ReactNode }[];
  keepMounted?: boolean;
  barClassName?: string;
}

/** A tab bar over swipeable pages, kept in step. */
export function Tabs({ tabs, index, onChange, keepMounted, barClassName, className, ...bar }: TabsProps) {
  const prefix = useId();
  return (
    <div className={[styles.tabs, className].filter(Boolean).join(' ')}>
      <TabBar
        {...bar}
        labels={tabs.map((tab) => tab.label)}
        index={index}
        onChange={onChange}
        idPrefix={prefix}
        everyPageDrawn
        className={barClassName}
      />
      <SwipePages
        index={index}
        onChange={onChange}
        pages={tabs.map((tab) => tab.page)}
        keepMounted={keepMounted}
        idPrefix={prefix}
      />
    </div>
  );
}
