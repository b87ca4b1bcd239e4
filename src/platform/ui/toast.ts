import { Observable } from '../state/Observable';

/**
 * The in-app toast: one short message at a time near the bottom of the
 * screen, shown above every page and overlay. A new message replaces the one
 * showing at once, so what is read always answers the latest action; each
 * stays for its duration (long, 3.5 s, by default). A message replaced before
 * it could be read (the reason a call ended, followed at once by the end's
 * own answer) stays above the new one until it has been up for a moment.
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
/** How long a message stays on the screen at least, even once a newer one has come. */
export const TOAST_MIN_READ_MS = 1500;


class ToastQueue extends Observable {
  private queue: ToastEntry[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** When the message showing came on the screen. */
  private shownAt = 0;
  /** The message the showing one replaced before it had been read, and its timer. */
  private replaced: ToastEntry | undefined;
  private replacedTimer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private quiet: { message: string; until: number } | undefined;

  current(): ToastEntry | undefined {
    return this.queue[0];
  }

  /** The message the current one replaced too soon to be read, while it is still kept. */
  earlier(): ToastEntry | undefined {
    return this.replaced;
  }

  /**
   * For `forMs`, shows no message but `message`: once the session has ended,
   * what the requests still on their way report is noise beside the one
   * message that says why.
   */
  quietExcept(message: string, forMs: number): void {
    this.quiet = { message, until: Date.now() + forMs };
  }

  show(message: string, options: ToastOptions = {}): void {
    const now = Date.now();
    if (this.quiet && now < this.quiet.until && message !== this.quiet.message) return;
    const showing = this.queue[0];
    clearTimeout(this.timer);
    if (showing && showing.message !== message && now - this.shownAt < TOAST_MIN_READ_MS) {
      const until = this.shownAt + Math.min(TOAST_MIN_READ_MS, showing.duration ?? TOAST_LONG_MS);
      this.keepReplaced(showing, until - now);
    } else if (showing?.message === message && this.replaced) {
      // The same message again: it stays where it is, and what it replaced keeps its own time.
    } else {
      this.dropReplaced();
    }
    this.queue = [{ ...options, message, id: this.nextId++ }];
    this.shownAt = now;
    this.startTimer();
    this.changed();
  }

  dismissCurrent(): void {
    if (!this.queue.length) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.dropReplaced();
    this.queue.shift();
    if (this.queue.length) this.startTimer();
    this.changed();
  }

  /** Tests start with no toast. */
  reset(): void {
    this.quiet = undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.dropReplaced();
    this.queue = [];
    this.changed();
  }

  private keepReplaced(entry: ToastEntry, forMs: number): void {
    clearTimeout(this.replacedTimer);
    this.replaced = entry;
    this.replacedTimer = setTimeout(() => {
      if (this.replaced?.id !== entry.id) return;
      this.replaced = undefined;
      this.replacedTimer = undefined;
      this.changed();
    }, forMs);
  }

  private dropReplaced(): void {
    clearTimeout(this.replacedTimer);
    this.replacedTimer = undefined;
    this.replaced = undefined;
  }

  private startTimer(): void {
    const head = this.queue[0];
    if (!head) return;
    this.timer = setTimeout(() => {
      if (this.queue[0]?.id === head.id) this.dismissCurrent();
    }, head.duration ?? TOAST_LONG_MS);
  }

}

export const toasts = new ToastQueue();

/** For `forMs`, no toast shows but `message` (see `ToastQueue.quietExcept`). */
export function quietToastsExcept(message: string, forMs: number): void {
  toasts.quietExcept(message, forMs);
}

/** A colour as CSS text, or any colour value that writes itself as CSS (the app's `Color`). */
export type ToastColor = string | { readonly css: string };

function cssOf(color: ToastColor | undefined): string | undefined {
  return color === undefined || typeof color === 'string' ? color : color.css;
}

/**
 * The app's one toast: the standard short message at the bottom of the screen
 * for the long duration, in the caller's colours. Resolves once it is queued.
 */
export async function showToast(
  message: string,
  options: Omit<ToastOptions, 'bgColor' | 'textColor'> & { bgColor?: ToastColor; textColor?: ToastColor } = {},
): Promise<void> {
  if (!message) return;
  const { bgColor, textColor, ...rest } = options;
  toasts.show(message, { ...rest, bgColor: cssOf(bgColor), textColor: cssOf(textColor) });
}
