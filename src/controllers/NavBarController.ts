import { Observable } from '../platform/state/Observable';

type Listener = (index: number, previous: number) => void;

/**
 * The bottom bar's tab controller: the frame owns one, and other code (the
 * drawer, the home screen) moves it to switch tabs. Every change of the
 * selected tab reaches the frame's listener, which runs the tab change.
 */
export class NavBarController extends Observable {
  private current: number;
  private previous: number;

  constructor(
    initialIndex: number,
    readonly length = 5,
  ) {
    super();
    this.current = NavBarController.clamp(initialIndex, length);
    this.previous = this.current;
  }

  private static clamp(index: number, length: number): number {
    if (!Number.isInteger(index)) return 0;
    return Math.min(Math.max(index, 0), length - 1);
  }

  get index(): number {
    return this.current;
  }

  /** Selects a tab; listeners hear of it only when the tab really changes. */
  jumpToTab(index: number): void {
    const next = NavBarController.clamp(index, this.length);
    if (next === this.current) return;
    this.previous = this.current;
    this.current = next;
    this.changed();
  }

  /** Same as `jumpToTab`; the bar animates the move itself. */
  animateTo(index: number): void {
    this.jumpToTab(index);
  }

  /** Hears each change of tab with the tab selected and the one it left. */
  addListener(listener: Listener): () => void {
    return this.subscribe(() => listener(this.current, this.previous));
  }
}
