/*
 * Adapts the web messaging SDK to the app's own client interface. The static factory imports the
 * SDK on demand and wraps one SDK client per user; the other methods forward to it. Incoming
 * events are reduced to plain objects before listeners see them, and release logs out and drops
 * the listeners.
 */
import type { RTMClient } from 'agora-rtm-sdk';
import type { AgoraRtmClient, RtmListeners, RtmPresenceType } from './AgoraRtmPort';

/** The messaging client over the web SDK, which loads with the first live session. */
export class WebAgoraRtmClient implements AgoraRtmClient {
  /**
   * Private because the SDK has to be imported asynchronously first, which a constructor can't
   * wait for.
   */
  private constructor(
    readonly userId: string,
    private readonly client: RTMClient,
  ) {}

  static async create(appId: string, userId: string): Promise<WebAgoraRtmClient> {
    const { default: AgoraRTM } = await import('agora-rtm-sdk');
    return new WebAgoraRtmClient(userId, new AgoraRTM.RTM(appId, userId));
  }

  addListeners(listeners: RtmListeners): void {
    this.client.addEventListener('message', (event) => {
      // Messages from this user id are dropped here, whereas the presence handler below passes
      // this user's own events on.
      if (event.publisher === this.userId) return;
      listeners.message?.({ channelName: event.channelName, publisher: event.publisher, message: event.message });
    });
    // A snapshot is cut down to user ids, and an event without one yields null rather than an
    // empty list.
    this.client.addEventListener('presence', (event) => {
      listeners.presence?.({
        eventType: event.eventType as RtmPresenceType,
        channelName: event.channelName,
        publisher: event.publisher,
        snapshot: event.snapshot ? event.snapshot.map((state) => ({ userId: state.userId })) : null,
      });
    });
    this.client.addEventListener('linkState', (event) => {
      listeners.linkState?.({
        previousState: String(event.previousState),
        currentState: String(event.currentState),
        reason: event.reason,
        operation: String(event.operation),
      });
    });
  }

  async login(token: string): Promise<void> {
    await this.client.login({ token });
  }

  async subscribe(channelName: string, options: { withMessage: boolean; withPresence: boolean }): Promise<void> {
    await this.client.subscribe(channelName, {
      withMessage: options.withMessage,
      withPresence: options.withPresence,
      withMetadata: false,
      withLock: false,
    });
  }

  async publish(channelName: string, message: string, options: { customType: string; storeInHistory: boolean }): Promise<void> {
    await this.client.publish(channelName, message, {
      customType: options.customType,
      channelType: 'MESSAGE',
      storeInHistory: options.storeInHistory,
    });
  }

  async release(): Promise<void> {
    try {
      await this.client.logout();
    } finally {
      // Runs even when logout fails, so no listener fires afterwards; the failure still reaches
      // the caller.
      this.client.removeAllListeners();
    }
  }
}
