import { Observable } from './Observable';

/**
 * Base of every feature controller. `update()` rebuilds the views bound to the
 * controller; `onInit` runs once when the registry creates or accepts the
 * instance and `onClose` once when the registry removes it.
 */
export abstract class Controller extends Observable {
  /** Set by the registry while it removes the instance. */
  isClosed = false;

  onInit(): void {}

  onClose(): void {}

  /** Rebuilds every bound view. */
  update(): void {
    this.changed();
  }
}

/** An observable value: views that read it rebuild when it changes. */
export class Rx<T> extends Observable {
  private current: T;

  constructor(initial: T) {
    super();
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
    this.changed();
  }
}

export const rx = <T>(initial: T): Rx<T> => new Rx(initial);
