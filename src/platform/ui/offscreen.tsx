import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

type Listener = (onScreen: boolean) => void;

/** One observer for the whole app; each watched element has its listeners. */
let observer: IntersectionObserver | null = null;
const listeners = new WeakMap<Element, Set<Listener>>();

function sharedObserver(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  observer ??= new IntersectionObserver((records) => {
    for (const record of records) {
      for (const listener of listeners.get(record.target) ?? []) listener(record.isIntersecting);
    }
  });
  return observer;
}

/**
 * Calls `listener` with whether `element` is on the screen, now and on each
 * change, until the returned function is called.
 */
export function watchOnScreen(element: Element, listener: Listener): () => void {
  const watcher = sharedObserver();
  if (!watcher) return () => undefined;
  let set = listeners.get(element);
  if (!set) {
    set = new Set();
    listeners.set(element, set);
    watcher.observe(element);
  }
  set.add(listener);
  return () => {
    const current = listeners.get(element);
    current?.delete(listener);
    if (current && current.size === 0) {
      listeners.delete(element);
      watcher.unobserve(element);
    }
  };
}

/**
 * Whether the element behind the returned ref is on the screen. Without an
 * observer (tests, old engines) it counts as on the screen.
 */
export function useOnScreen<T extends Element>(): [(element: T | null) => void, boolean] {
  const [element, setElement] = useState<T | null>(null);
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => (element ? watchOnScreen(element, setOnScreen) : undefined), [element]);
  return [setElement, onScreen];
}

/**
 * A ref for one element with an endless animation of its own: it pauses
 * while the element is off the screen, even when the block around it shows.
 */
export function useOffscreenPause<T extends Element>(): (element: T | null) => void {
  const stop = useRef<(() => void) | null>(null);
  return useCallback((element: T | null) => {
    stop.current?.();
    stop.current = element
      ? watchOnScreen(element, (onScreen) => element.toggleAttribute('data-offscreen', !onScreen))
      : null;
  }, []);
}

/**
 * A block whose endless animations (decorations, loading shimmers) pause
 * while it is off the screen: each of their frames costs the phone work
 * although nobody sees it. They resume where they were when it comes back.
 */
export function PausedOffscreen({ children, className }: { children: ReactNode; className?: string }) {
  const ref = useOffscreenPause<HTMLDivElement>();
  return (
    <div ref={ref} className={className}>
      {children}
    </div>
  );
}
