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
  /** The first build of a start-up registration belongs to no route. */
  processWide?: boolean;
}

/** A registration made by class name, before the class's code is loaded. */
interface Declaration {
  fenix: boolean;
  processWide: boolean;
  /** Loads the class's code and creates the instance, for registrations created at start-up. */
  load?: () => Promise<ControllerType>;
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
 * - a registration may name its class instead of holding it (`lazyPutNamed`,
 *   `putNamed`), so the class's code loads with the screen that first uses
 *   it. The name is the class's own name (the build keeps class names); the
 *   first time a class of that name reaches the registry it takes the
 *   registration over, with the rules above. A class registered by name is
 *   built with no arguments.
 * - a type registered at start-up (`putNamed`) stays process-wide whoever
 *   builds it first, `put` included: a screen that happens to be on top then
 *   does not take it away when it closes.
 * - a route's removal never leaves a type unregistered: the next lookup
 *   builds a fresh instance (every controller is built with no arguments),
 *   so a long-lived view that looks its controller up again never meets a
 *   "not found".
 * - `keep` is the lookup of a long-lived user (Home's sections, the tabs,
 *   the watcher): it builds what is missing and takes the instance out of
 *   any route's ownership, so it lives as long as that user.
 */
class Registry {
  private entries = new Map<ControllerType, Entry>();
  private currentRoute: () => string | null = () => null;
  private declared = new Map<string, Declaration>();
  /** Name → class, for the classes the registry has seen. */
  private known = new Map<string, ControllerType>();
  /** While a start-up registration is built, what it registers in turn belongs to no route either. */
  private startUpDepth = 0;

  /** The navigator tells the registry which route is current. */
  setCurrentRouteResolver(resolver: () => string | null): void {
    this.currentRoute = resolver;
  }

  put<T extends Controller>(instance: T, type?: ControllerType<T>): T {
    const key = (type ?? (instance.constructor as ControllerType<T>)) as ControllerType;
    const existing = this.adopt(key);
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
      owner: existing?.processWide ? null : this.owner(),
      markedForRemoval: false,
    };
    this.entries.set(key, entry);
    this.init(instance);
    return instance;
  }

  lazyPut<T extends Controller>(type: ControllerType<T>, builder: () => T): void {
    const existing = this.adopt(type);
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
    const entry = this.adopt(type);
    if (!entry) throw new Error(`${type.name} not found: register it first`);
    if (entry.instance) return entry.instance as T;
    if (!entry.builder) throw new Error(`${type.name} not found: register it first`);
    const processWide = entry.processWide === true;
    entry.processWide = false;
    if (processWide) this.startUpDepth++;
    try {
      const instance = entry.builder();
      entry.instance = instance;
      entry.owner = processWide ? null : this.owner();
      entry.markedForRemoval = false;
      this.init(instance);
      return instance as T;
    } finally {
      if (processWide) this.startUpDepth--;
    }
  }

  /**
   * `find` for a lookup a screen makes after its start (once the type's code
   * has arrived): an instance it builds belongs to `routeId`, as it would
   * have had the screen looked it up while it was being built.
   */
  findOwnedBy<T extends Controller>(routeId: string | null, type: ControllerType<T>): T {
    const current = this.currentRoute;
    this.currentRoute = () => routeId;
    try {
      return this.find(type);
    } finally {
      this.currentRoute = current;
    }
  }

  /** True when the type is registered (built or lazily). */
  isRegistered(type: ControllerType): boolean {
    const entry = this.adopt(type);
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

  /**
   * Removes, with `onClose`, every controller that still belongs to the
   * route; each type stays registered so that the next lookup builds it anew.
   */
  removeRoute(routeId: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (!entry.instance || entry.owner !== routeId) continue;
      this.close(entry.instance);
      const Concrete = type as unknown as new () => Controller;
      entry.instance = undefined;
      entry.builder ??= () => new Concrete();
      entry.fenix = true;
      entry.owner = null;
      entry.markedForRemoval = false;
    }
  }

  /**
   * The lookup of a user that outlives any one route: finds the instance,
   * building it (with `build`, else the class's plain constructor) when none
   * is registered, and makes it process-wide.
   */
  keep<T extends Controller>(type: ControllerType<T>, build?: () => T): T {
    const known = this.adopt(type);
    if (!known || (!known.instance && !known.builder)) {
      const Concrete = type as unknown as new () => T;
      const builder = build ?? (() => new Concrete());
      this.entries.set(type as ControllerType, { builder, fenix: true, owner: null, markedForRemoval: false });
    }
    const entry = this.entries.get(type as ControllerType)!;
    if (entry.instance) {
      // Even one whose route is closing: the long-lived user takes it over as it is.
      entry.owner = null;
      entry.markedForRemoval = false;
      return entry.instance as T;
    }
    this.startUpDepth++;
    try {
      const instance = this.find(type);
      entry.owner = null;
      return instance;
    } finally {
      this.startUpDepth--;
    }
  }

  /**
   * A lazy registration by class name: like `lazyPut(Type, () => new Type())`,
   * without loading the class.
   */
  lazyPutNamed(name: string): void {
    const type = this.known.get(name);
    if (type) {
      const Concrete = type as unknown as new () => Controller;
      this.lazyPut(type, () => new Concrete());
      return;
    }
    const declared = this.declared.get(name);
    if (declared) declared.fenix = true;
    else this.declared.set(name, { fenix: true, processWide: false });
  }

  /**
   * A start-up registration by class name: like `put(new Type())` made before
   * any route exists, so the instance lives for the whole process. With
   * `load` (which imports the class), `loadDeclared` fetches the code after
   * the first screen is up and creates the instance when it arrives; without
   * it, or when a screen looks the class up first, the first lookup creates it.
   */
  putNamed(name: string, load?: () => Promise<ControllerType>): void {
    const type = this.known.get(name);
    if (type) {
      this.createAtStartUp(type);
      return;
    }
    if (!this.declared.has(name)) this.declared.set(name, { fenix: false, processWide: true, load });
  }

  /** Loads the start-up registrations that asked for it and creates them, in their order. */
  async loadDeclared(): Promise<void> {
    const loads = [...this.declared.values()].flatMap((item) => (item.load ? [item.load] : []));
    const types = await Promise.all(
      loads.map((load) =>
        load().catch((error: unknown) => {
          // A chunk that fails to arrive is loaded again with the screen that needs it.
          log('Exception in loadDeclared():', error);
          return null;
        }),
      ),
    );
    for (const type of types) if (type) this.createAtStartUp(type);
  }

  /**
   * Drops the instances of the named classes (with `onClose`); the next
   * lookup of each builds a fresh one. Sign-out uses it so that nothing of
   * one customer is left for the next.
   */
  renewNamed(names: readonly string[]): void {
    for (const name of names) {
      const type = this.known.get(name);
      const entry = type ? this.entries.get(type) : undefined;
      if (!type || !entry?.instance) continue;
      this.close(entry.instance);
      const Concrete = type as unknown as new () => Controller;
      entry.instance = undefined;
      entry.builder ??= () => new Concrete();
      entry.fenix = true;
      entry.owner = null;
      entry.markedForRemoval = false;
    }
  }

  /** Forgets everything; tests start from a clean registry. */
  reset(): void {
    for (const entry of this.entries.values()) {
      if (entry.instance) this.close(entry.instance);
    }
    this.entries.clear();
    this.declared.clear();
    this.known.clear();
  }

  /** The entry of a class, taking over a registration made by its name. */
  private adopt(type: ControllerType): Entry | undefined {
    const name = type.name;
    if (!this.known.has(name)) this.known.set(name, type);
    const entry = this.entries.get(type);
    if (entry) return entry;
    const declared = this.declared.get(name);
    if (!declared) return undefined;
    this.declared.delete(name);
    const Concrete = type as unknown as new () => Controller;
    const adopted: Entry = {
      builder: () => new Concrete(),
      fenix: declared.fenix,
      owner: null,
      markedForRemoval: false,
      processWide: declared.processWide,
    };
    this.entries.set(type, adopted);
    return adopted;
  }

  /** `put(new Type())` as the start-up makes it: the instance belongs to no route. */
  private createAtStartUp(type: ControllerType): void {
    const entry = this.adopt(type);
    if (entry?.instance && !entry.markedForRemoval) return;
    if (entry?.instance) this.close(entry.instance);
    this.startUpDepth++;
    try {
      const instance = new (type as unknown as new () => Controller)();
      this.entries.set(type, {
        instance,
        builder: entry?.builder,
        fenix: entry?.fenix ?? false,
        owner: null,
        markedForRemoval: false,
      });
      this.init(instance);
    } finally {
      this.startUpDepth--;
    }
  }

  private owner(): string | null {
    return this.startUpDepth > 0 ? null : this.currentRoute();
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
export const keep = <T extends Controller>(type: ControllerType<T>, build?: () => T): T => registry.keep(type, build);
export const lazyPutNamed = (name: string): void => registry.lazyPutNamed(name);
export const putNamed = (name: string, load?: () => Promise<ControllerType>): void => registry.putNamed(name, load);
