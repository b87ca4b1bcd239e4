import type { DependencyList, EffectCallback } from 'react';

type EffectHook = (effect: EffectCallback, deps?: DependencyList) => void;
type RefHook = <T>(initial: T) => { current: T };

/**
 * React's StrictMode, under its development build, runs every effect of a
 * freshly mounted component, then its cleanup, then the effect again, with
 * the component's state and refs kept: the dev server's second mount. Preact's
 * StrictMode runs nothing twice, so the component tests wrap the effect hooks
 * to give that second run: an effect that does not survive it (a request sent
 * twice, a close that clears what the open set up) shows in the tests as it
 * would on `npm start`.
 *
 * Only a component's first run of each effect is doubled, as React does; a
 * run after its deps change is a single one.
 */
export function strictEffect(useBase: EffectHook, useRef: RefHook): EffectHook {
  return (effect, deps) => {
    const ran = useRef(false);
    useBase(() => {
      if (!ran.current) {
        ran.current = true;
        const cleanup = effect();
        if (typeof cleanup === 'function') cleanup();
      }
      return effect();
    }, deps);
  };
}
