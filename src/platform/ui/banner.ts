/** The information banner at the top of the page: one at a time, replaced by the next. */
export interface BannerEntry {
  readonly id: number;
  readonly message: string;
  /** The banner's tint; its background shows it at 30 % opacity. */
  readonly color?: string;
}

type Listener = () => void;

class BannerSlot {
  private entry: BannerEntry | undefined;
  private listeners = new Set<Listener>();
  private nextId = 1;

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  current(): BannerEntry | undefined {
    return this.entry;
  }

  show(message: string, color?: string): BannerEntry {
    this.entry = { id: this.nextId++, message, color };
    this.changed();
    return this.entry;
  }

  hide(): void {
    if (!this.entry) return;
    this.entry = undefined;
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const banners = new BannerSlot();
