import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactNode,
} from 'react';
import { nav, type PageChrome, type RouteEntry } from './navigator';

export const RouteContext = createContext<RouteEntry | null>(null);

const ShownContext = createContext(true);

/**
 * Whether the calling component's screen is on view: false while another page
 * covers it, while it leaves, and while its tab is not the selected one. A
 * screen's own timers (a rotating text, a carousel's turn) run only while it
 * is, since a hidden one's ticks still cost the phone its frames.
 */
export function usePageShown(): boolean {
  return useContext(ShownContext);
}

/** Marks what it wraps as shown or not; inside a part that is not shown, nothing is. */
export function ShownScope({ shown, children }: { shown: boolean; children?: ReactNode }) {
  const outer = useContext(ShownContext);
  return createElement(ShownContext.Provider, { value: outer && shown }, children);
}

/** The route the calling screen is shown in (null outside the navigator). */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** The arguments the screen was opened with. */
export function useRouteArguments<T>(): T | undefined {
  return useContext(RouteContext)?.options.arguments as T | undefined;
}

/**
 * Lets a screen decide what the system back does while it is on top: answer
 * true to let the navigator pop it, false to keep it (after handling the back
 * itself).
 */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return undefined;
    route.willPop = () => latest.current();
    return () => {
      route.willPop = undefined;
    };
  }, [route]);
}

/**
 * Closes the dialog, sheet or page the calling component is shown in, with an
 * optional result, and nothing else: the buttons inside an overlay use this
 * instead of `nav.back()`, which would close a snackbar first.
 */
export function useCloseOverlay<T = unknown>(): (result?: T) => void {
  const route = useContext(RouteContext);
  return useCallback(
    (result?: T) => {
      if (route) nav.removeRoute(route, result);
    },
    [route],
  );
}

/**
 * Tells the navigator which bars the calling page draws itself, so a frame
 * it is shown inside (a tab of the bottom bar) leaves those places to it;
 * null says nothing. Said before the page is painted, so no frame bar
 * flashes above the page's own.
 */
export function usePageChrome(chrome: PageChrome | null): void {
  const route = useContext(RouteContext);
  const appBar = chrome?.appBar;
  const bottomBar = chrome?.bottomBar;
  useLayoutEffect(() => {
    if (!route || route.kind !== 'page' || appBar === undefined || bottomBar === undefined) return undefined;
    nav.setPageChrome(route, { appBar, bottomBar });
    return () => nav.setPageChrome(route, undefined);
  }, [route, appBar, bottomBar]);
}
