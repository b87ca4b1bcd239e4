import { Observable } from '../state/Observable';

/** The information banner at the top of the page: one at a time, replaced by the next. */
export interface BannerEntry {
  readonly id: number;
  readonly message: string;
  /** The banner's tint; its background shows it at 30 % opacity. */
  readonly color?: string;
}


class BannerSlot extends Observable {
  private entry: BannerEntry | undefined;
  private nextId = 1;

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
}

export const banners = new BannerSlot();
