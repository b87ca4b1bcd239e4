import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { log } from '../log';
import type { Controller, Rx } from './Controller';
import { registry, type ControllerType } from './registry';

/**
 * The route whose tree a view is drawn in (set by the navigator). A view
 * re-rendered while another page is on top (Home under a call) builds what it
 * looks up for its own route, not for the page that happens to be on top.
 */
export const LookupOwnerContext = createContext<string | null | undefined>(undefined);

/** Finds the controller and rebuilds the calling view on each `update()`. */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  const owner = useContext(LookupOwnerContext);
  const controller = owner === undefined ? registry.find(type) : registry.findOwnedBy(owner, type);
  useWatch(controller);
  return controller;
}

/** Rebuilds the calling view whenever the given controller updates. */
export function useWatch(controller: Controller): void {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const snapshot = useCallback(() => controller.getVersion(), [controller]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Reads an observable value and rebuilds the view when it changes. */
export function useRx<T>(value: Rx<T>): T {
  const subscribe = useCallback((listener: () => void) => value.subscribe(listener), [value]);
  const snapshot = useCallback(() => value.getVersion(), [value]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return value.value;
}

const NO_SUBSCRIPTION = () => () => undefined;

/**
 * A controller whose code arrives after the view's first paint: null until
 * `load` has brought its class, then found (an instance it builds belongs to
 * `routeId`) and watched like `useController`. `load` is called once.
 */
export function useLaterController<T extends Controller>(
  load: () => Promise<ControllerType<T>>,
  routeId: string | null,
): T | null {
  const [controller, setController] = useState<T | null>(null);
  const first = useRef({ load, routeId });
  useEffect(() => {
    let active = true;
    first.current
      .load()
      .then((type) => {
        if (active) setController(registry.findOwnedBy(first.current.routeId, type));
      })
      .catch((error: unknown) => log('Exception in useLaterController():', error));
    return () => {
      active = false;
    };
  }, []);
  const subscribe = useCallback(
    (listener: () => void) => (controller ? controller.subscribe(listener) : NO_SUBSCRIPTION()),
    [controller],
  );
  const snapshot = useCallback(() => (controller ? controller.getVersion() : -1), [controller]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return controller;
}
