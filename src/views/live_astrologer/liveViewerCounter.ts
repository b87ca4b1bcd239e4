import { isJsonObject, type JsonObject, type JsonValue } from '../../platform/json';
import { log } from '../../platform/log';
import { getRealtimeDatabase, IncrementBy, type RealtimeDatabasePort } from '../../platform/firebase/realtimeDatabase';

/** The node that holds one child per live media channel. */
export const LIVE_STREAMS = 'live_streams';

const MAX_COUNT = 999_999;

function copyNode(current: JsonValue | null): { node: JsonObject; viewers: JsonObject } {
  const node: JsonObject = isJsonObject(current) ? { ...current } : {};
  const viewers: JsonObject = isJsonObject(node.viewers) ? { ...node.viewers } : {};
  return { node, viewers };
}

/** The channel node with the user counted in; adding twice changes nothing. */
export function withViewer(current: JsonValue | null, userId: string): JsonObject {
  const { node, viewers } = copyNode(current);
  if (!(userId in viewers)) {
    viewers[userId] = true;
    node.viewerCount = (typeof node.viewerCount === 'number' ? node.viewerCount : 0) + 1;
  }
  node.viewers = viewers;
  return node;
}

/** The channel node with the user counted out, the count kept within 0…999999. */
export function withoutViewer(current: JsonValue | null, userId: string): JsonObject {
  const { node, viewers } = copyNode(current);
  if (userId in viewers) {
    delete viewers[userId];
    const count = (typeof node.viewerCount === 'number' ? node.viewerCount : 1) - 1;
    node.viewerCount = Math.min(MAX_COUNT, Math.max(0, count));
  }
  node.viewers = viewers;
  return node;
}

/**
 * The viewer mark of one live screen: counted in when the astrologer's video
 * arrives, counted out on leaving and, by the database itself, when this
 * device drops off; back in when the connection returns.
 */
export class LiveViewerCounter {
  private cancelDisconnect: (() => Promise<void>) | null = null;
  private stopConnection: (() => void) | null = null;
  private stopCount: (() => void) | null = null;
  private marked: { channel: string; userId: string } | null = null;

  constructor(private readonly database: RealtimeDatabasePort = getRealtimeDatabase()) {}

  async addViewer(channelName: string, userId: string): Promise<void> {
    this.marked = { channel: channelName, userId };
    try {
      await this.database.runTransaction(`${LIVE_STREAMS}/${channelName}`, (current) => withViewer(current, userId));
      await this.cancelDisconnect?.();
      this.cancelDisconnect = await this.database.onDisconnectUpdate(`${LIVE_STREAMS}/${channelName}`, {
        [`viewers/${userId}`]: null,
        viewerCount: new IncrementBy(-1),
      });
      if (this.marked === null) {
        // Left while the mark was being made.
        await this.cancelDisconnect();
        this.cancelDisconnect = null;
        return;
      }
      if (!this.stopConnection) {
        let wasDown = false;
        this.stopConnection = this.database.onConnectionChange((connected) => {
          if (!connected) wasDown = true;
          else if (wasDown && this.marked) {
            wasDown = false;
            void this.addViewer(this.marked.channel, this.marked.userId);
          }
        });
      }
    } catch (error) {
      log('Exception in addViewer():', error);
    }
  }

  async removeViewer(channelName: string, userId: string): Promise<void> {
    this.marked = null;
    this.stopConnection?.();
    this.stopConnection = null;
    try {
      const cancel = this.cancelDisconnect;
      this.cancelDisconnect = null;
      await cancel?.();
      await this.database.runTransaction(`${LIVE_STREAMS}/${channelName}`, (current) =>
        withoutViewer(current, userId),
      );
    } catch (error) {
      log('Exception in removeViewer():', error);
    }
  }

  /** Hands every value of the channel's count (absent: 0) to `onCount` until `stop`. */
  listenViewerCount(channelName: string, onCount: (count: number) => void): void {
    log('listen viewer count', channelName);
    this.stopCount?.();
    this.stopCount = this.database.onValue(`${LIVE_STREAMS}/${channelName}/viewerCount`, (value) => {
      onCount(typeof value === 'number' ? value : 0);
    });
  }

  /** Stops listening to the count (the screen is closing). */
  stop(): void {
    this.stopCount?.();
    this.stopCount = null;
  }
}
