import { useCallback, useSyncExternalStore } from 'react';
import type { Controller, Rx } from './Controller';
import { registry, type ControllerType } from './registry';

/** Finds the controller and rebuilds the calling view on each `update()`. */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  const controller = registry.find(type);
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
