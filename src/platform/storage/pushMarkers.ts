/**
 * The push worker writes the consultation markers into the preference store
 * from outside the page and then says so on this channel, so that a page
 * reads them from the device again only when they may have changed instead
 * of every few seconds for nothing.
 */
const CHANNEL = 'lunessa:push-markers';

/** Said by the worker once its marker writes have reached the device. */
export function announcePushMarkersWritten(): void {
  if (typeof BroadcastChannel === 'undefined') return;
  try {
    const channel = new BroadcastChannel(CHANNEL);
    channel.postMessage('written');
    channel.close();
  } catch {
    // The pages then read the markers when they next come back or start.
  }
}

/**
 * One page's view of the worker's marker writes. `takeChange()` answers true
 * on its first call, after every announced write, and after the page comes
 * back to the screen (a page frozen or kept in the back-forward cache may
 * have missed a message); where no announcement can arrive (no channel, or
 * the phone's own background handler, which announces nothing) it is always true.
 */
export class PushMarkerFollower {
  private changed = true;
  private channel: BroadcastChannel | null = null;
  private readonly onShow = (): void => {
    if (typeof document === 'undefined' || document.visibilityState !== 'hidden') this.changed = true;
  };

  constructor(private readonly announced: boolean) {
    if (!announced || typeof BroadcastChannel === 'undefined') return;
    try {
      this.channel = new BroadcastChannel(CHANNEL);
    } catch {
      this.channel = null;
      return;
    }
    this.channel.onmessage = () => {
      this.changed = true;
    };
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onShow);
    if (typeof window !== 'undefined') window.addEventListener('pageshow', this.onShow);
  }

  /** Whether the markers may have changed since the last call; the caller then reads them. */
  takeChange(): boolean {
    if (!this.channel) return true;
    const changed = this.changed;
    this.changed = false;
    return changed;
  }

  /** A read that failed is tried again at the next look. */
  readFailed(): void {
    this.changed = true;
  }

  close(): void {
    this.channel?.close();
    this.channel = null;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onShow);
    if (typeof window !== 'undefined') window.removeEventListener('pageshow', this.onShow);
  }
}
