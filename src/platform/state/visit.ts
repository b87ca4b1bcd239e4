import { useEffect, useRef } from 'react';

interface Visit {
  deps: readonly unknown[];
  started: boolean;
  finish: (() => void) | null;
  mounts: number;
}

function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

function finishVisit(visit: Visit): void {
  const finish = visit.finish;
  visit.finish = null;
  visit.started = false;
  finish?.();
}

/**
 * An effect for the whole visit of a component, however often it mounts:
 * `start` runs once when the component first mounts, and what it returns runs
 * once when the component is gone for good. The app renders in StrictMode,
 * which under React's development build mounts every component, unmounts it
 * and mounts it again at once; a request sent on open, a question asked, a
 * charge or a reset of shared state on close must still happen once, and the
 * second mount must find what the first one started.
 *
 * An unmount counts as the end of the visit when no mount follows it within
 * the same turn of the event loop. A change of `deps` (compared as an
 * effect's are) ends the visit at once and starts another one: a screen that
 * now shows another record.
 */
export function useVisitEffect(start: () => void | (() => void), deps: readonly unknown[] = []): void {
  const latest = useRef(start);
  const visit = useRef<Visit | null>(null);
  useEffect(() => {
    latest.current = start;
  });
  useEffect(() => {
    const current = (visit.current ??= { deps, started: false, finish: null, mounts: 0 });
    current.mounts++;
    if (current.started && !sameDeps(current.deps, deps)) finishVisit(current);
    if (!current.started) {
      current.started = true;
      current.deps = deps;
      current.finish = latest.current() ?? null;
    }
    return () => {
      current.mounts--;
      queueMicrotask(() => {
        if (current.mounts === 0 && current.started) finishVisit(current);
      });
    };
    // The caller's deps, as for any effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
