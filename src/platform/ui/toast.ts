/**
 * The in-app toast: one short message at a time near the bottom of the
 * screen, shown above every page and overlay. A new message replaces the one
 * showing at once, so what is read always answers the latest action; each
 * stays for its duration (long, 3.5 s, by default).
 */
export interface ToastOptions {
  /** Background colour; the layer's neutral look when not given. */
  bgColor?: string;
  textColor?: string;
  /** Milliseconds. */
  duration?: number;
}

export interface ToastEntry extends ToastOptions {
  readonly id: number;
  readonly message: string;
}

export const TOAST_LONG_MS = 3500;

type Listener = () => void;

class ToastQueue {
  private queue: ToastEntry[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<Listener>();
  private nextId = 1;

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  current(): ToastEntry | undefined {
    return this.queue[0];
  }

  show(message: string, options: ToastOptions = {}): void {
    clearTimeout(this.timer);
    this.queue = [{ ...options, message, id: this.nextId++ }];
    this.startTimer();
    this.changed();
  }

  dismissCurrent(): void {
    if (!this.queue.length) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.queue.shift();
    if (this.queue.length) this.startTimer();
    this.changed();
  }

  /** Tests start with no toast. */
  reset(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.queue = [];
    this.changed();
  }

  private startTimer(): void {
    const head = this.queue[0];
    if (!head) return;
    this.timer = setTimeout(() => {
      if (this.queue[0]?.id === head.id) this.dismissCurrent();
    }, head.duration ?? TOAST_LONG_MS);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const toasts = new ToastQueue();

/** Shows a toast; resolves once it is queued. */
export async function showToast(message: string, options: ToastOptions = {}): Promise<void> {
  if (!message) return;
  toasts.show(message, options);
}
