import { log } from '../log';
import type { Controller } from './Controller';

/** A controller class, whatever its constructor takes. */
export type ControllerType<T extends Controller = Controller> = abstract new (...args: never[]) => T;

interface Entry {
  instance?: Controller;
  builder?: () => Controller;
  /** Lazy registrations are kept after removal so the next lookup builds anew. */
  fenix: boolean;
  /** Route that was current when the instance was created; null = process-wide. */
  owner: string | null;
  markedForRemoval: boolean;
}

/**
 * The controller registry: controllers are registered once and found by type.
 * Rules the app relies on:
 * - `put` creates the instance before the call and runs `onInit` at once;
 * - `lazyPut` stores a builder; the first `find` builds and initialises;
 * - registering a type that is already registered keeps the registered
 *   instance (the new one is dropped without `onInit`), unless the old one is
 *   marked for removal with its closing route, in which case it is replaced;
 * - an instance created while a route is current belongs to that route and is
 *   removed, with `onClose`, when the route goes; instances created while no
 *   route exists (start-up) live for the whole process.
 */
class Registry {
  private entries = new Map<ControllerType, Entry>();
  private currentRoute: () => string | null = () => null;

  /** The navigator tells the registry which route is current. */
  setCurrentRouteResolver(resolver: () => string | null): void {
    this.currentRoute = resolver;
  }

  put<T extends Controller>(instance: T, type?: ControllerType<T>): T {
    const key = (type ?? (instance.constructor as ControllerType<T>)) as ControllerType;
    const existing = this.entries.get(key);
    if (existing?.instance && !existing.markedForRemoval) {
      return existing.instance as T;
    }
    if (existing?.instance && existing.markedForRemoval) {
      this.close(existing.instance);
    }
    const entry: Entry = {
      instance,
      builder: existing?.builder,
      fenix: existing?.fenix ?? false,
      owner: this.currentRoute(),
      markedForRemoval: false,
    };
    this.entries.set(key, entry);
    this.init(instance);
    return instance;
  }

  lazyPut<T extends Controller>(type: ControllerType<T>, builder: () => T): void {
    const existing = this.entries.get(type);
    if (existing && !existing.markedForRemoval) {
      // Keep the live instance; a removed one may later be rebuilt with this builder.
      if (!existing.builder) existing.builder = builder;
      existing.fenix = true;
      return;
    }
    if (existing?.instance) this.close(existing.instance);
    this.entries.set(type, { builder, fenix: true, owner: null, markedForRemoval: false });
  }

  find<T extends Controller>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} not found: register it first`);
    if (entry.instance) return entry.instance as T;
    if (!entry.builder) throw new Error(`${type.name} not found: register it first`);
    const instance = entry.builder();
    entry.instance = instance;
    entry.owner = this.currentRoute();
    entry.markedForRemoval = false;
    this.init(instance);
    return instance as T;
  }

  /** True when the type is registered (built or lazily). */
  isRegistered(type: ControllerType): boolean {
    const entry = this.entries.get(type);
    return !!entry && (!!entry.instance || !!entry.builder);
  }

  /** True when an instance of the type exists now. */
  isCreated(type: ControllerType): boolean {
    return !!this.entries.get(type)?.instance;
  }

  delete(type: ControllerType): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    if (entry.instance) this.close(entry.instance);
    if (entry.fenix && entry.builder) {
      entry.instance = undefined;
      entry.owner = null;
      entry.markedForRemoval = false;
    } else {
      this.entries.delete(type);
    }
    return true;
  }

  /** First half of a route's removal: its controllers may now be replaced. */
  markRouteForRemoval(routeId: string): void {
    for (const entry of this.entries.values()) {
      if (entry.instance && entry.owner === routeId) entry.markedForRemoval = true;
    }
  }

  /** Removes, with `onClose`, every controller that still belongs to the route. */
  removeRoute(routeId: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.instance && entry.owner === routeId) this.delete(type);
    }
  }

  /** Forgets everything; tests start from a clean registry. */
  reset(): void {
    for (const entry of this.entries.values()) {
      if (entry.instance) this.close(entry.instance);
    }
    this.entries.clear();
  }

  private init(instance: Controller): void {
    try {
      instance.onInit();
    } catch (error) {
      log(`Exception in ${instance.constructor.name}.onInit():`, error);
    }
  }

  private close(instance: Controller): void {
    if (instance.isClosed) return;
    instance.isClosed = true;
    try {
      instance.onClose();
    } catch (error) {
      log(`Exception in ${instance.constructor.name}.onClose():`, error);
    }
  }
}

export const registry = new Registry();

/** Shorthands in the style the controllers use. */
export const put = <T extends Controller>(instance: T): T => registry.put(instance);
export const lazyPut = <T extends Controller>(type: ControllerType<T>, builder: () => T): void =>
  registry.lazyPut(type, builder);
export const find = <T extends Controller>(type: ControllerType<T>): T => registry.find(type);
export const isRegistered = (type: ControllerType): boolean => registry.isRegistered(type);
