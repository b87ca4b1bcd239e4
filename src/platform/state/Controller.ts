type Listener = () => void;

/**
 * Base of every feature controller. `update()` rebuilds the views bound to the
 * controller; `onInit` runs once when the registry creates or accepts the
 * instance and `onClose` once when the registry removes it.
 */
export abstract class Controller {
  private listeners = new Set<Listener>();
  private version = 0;
  /** Set by the registry while it removes the instance. */
  isClosed = false;

  onInit(): void {}

  onClose(): void {}

  /** Rebuilds every bound view. */
  update(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getVersion(): number {
    return this.version;
  }
}

/** An observable value: views that read it rebuild when it changes. */
export class Rx<T> {
  private listeners = new Set<Listener>();
  private current: T;
  private version = 0;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.refresh();
  }

  /** Notifies listeners even when the value was changed in place (lists, maps). */
  refresh(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getVersion(): number {
    return this.version;
  }
}

export const rx = <T>(initial: T): Rx<T> => new Rx(initial);
