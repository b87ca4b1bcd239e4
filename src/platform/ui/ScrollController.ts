import { isAtEnd } from './paging';

type ScrollListener = () => void;

/**
 * The scroll position of one scrolling element, held by a controller that
 * outlives the screen: the screen attaches its scroller through `ref`, the
 * controller listens to every scroll event and reads where the view stands.
 * Listeners stay for the controller's life; only the element changes.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private listeners = new Set<ScrollListener>();
  private readonly onScroll = (): void => {
    for (const listener of [...this.listeners]) listener();
  };

  /** Pass as the scrolling element's `ref`. */
  readonly ref = (element: HTMLElement | null): void => {
    if (this.element === element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  addListener(listener: ScrollListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** True when the attached view is scrolled to its very end. */
  get atEnd(): boolean {
    const element = this.element;
    if (!element) return false;
    return isAtEnd(element.scrollTop, element.scrollHeight, element.clientHeight);
  }

  /** Runs the listeners as a scroll event would (a view shorter than its scroller cannot scroll). */
  notify(): void {
    this.onScroll();
  }
}
