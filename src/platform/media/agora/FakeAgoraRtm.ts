/*
 * Simulates a publish/subscribe messaging service inside one page, so that several clients can
 * talk without a server. A client attaches itself to a network when constructed, must log in
 * before it subscribes or publishes, and hands its messages to the network, which records them and
 * passes them to the other clients subscribed to that channel. Presence events take the same
 * route. Releasing a client tells the others that it left and detaches it.
 */
import type {
  AgoraRtmClient,
  RtmListeners,
  RtmMessageEvent,
  RtmPresenceEvent,
  RtmPresenceType,
} from './AgoraRtmPort';

/**
 * The in-memory messaging service the fake clients share: one page is one
 * "network". Tests and the demo's hooks speak as other users through it.
 */
export class FakeRtmNetwork {
  private clients = new Set<FakeAgoraRtmClient>();
  /** Every message published, oldest first. */
  readonly published: Array<{ channelName: string; publisher: string; message: string }> = [];
  /** Remote users present per channel (not backed by a client of this page). */
  private remotes = new Map<string, Set<string>>();
  /** Tokens the service refuses at login. */
  refusedTokens = new Set<string>();

  attach(client: FakeAgoraRtmClient): void {
    this.clients.add(client);
  }

  detach(client: FakeAgoraRtmClient): void {
    this.clients.delete(client);
  }

  present(channelName: string): string[] {
    // The copy keeps client ids out of the stored remote set, and a user who is both a remote and
    // a client appears once.
    const users = new Set(this.remotes.get(channelName) ?? []);
    for (const client of this.clients) if (client.channels.has(channelName)) users.add(client.userId);
    return [...users];
  }

  deliver(channelName: string, publisher: string, message: string): void {
    // Recorded before delivery, so a message to a channel without subscribers still shows up here.
    this.published.push({ channelName, publisher, message });
    const event: RtmMessageEvent = { channelName, publisher, message: new TextEncoder().encode(message) };
    // Iterates over a copy because a handler may create or release clients meanwhile. The
    // publisher is skipped by user id, so two clients with the same id don't hear each other.
    for (const client of [...this.clients]) {
      if (client.userId !== publisher && client.channels.has(channelName)) client.emitMessage(event);
    }
  }

  presence(channelName: string, eventType: RtmPresenceType, publisher: string): void {
    for (const client of [...this.clients]) {
      if (client.channels.has(channelName) && client.userId !== publisher) {
        client.emitPresence({ eventType, channelName, publisher, snapshot: null });
      }
    }
  }

  /** Another user joins the channel. */
  remoteJoins(channelName: string, userId: string): void {
    const users = this.remotes.get(channelName) ?? new Set<string>();
    users.add(userId);
    this.remotes.set(channelName, users);
    this.presence(channelName, 'REMOTE_JOIN', userId);
  }

  remoteLeaves(channelName: string, userId: string): void {
    this.remotes.get(channelName)?.delete(userId);
    this.presence(channelName, 'REMOTE_LEAVE', userId);
  }

  /** Another user publishes a message text into the channel. */
  remoteSays(channelName: string, userId: string, message: string): void {
    this.deliver(channelName, userId, message);
  }

  reset(): void {
    // Emptied in place, so code already holding this array sees it cleared. Attached clients and
    // their subscriptions stay.
    this.published.length = 0;
    this.remotes.clear();
    this.refusedTokens.clear();
  }
}

export const fakeRtmNetwork = new FakeRtmNetwork();

export class FakeAgoraRtmClient implements AgoraRtmClient {
  readonly channels = new Set<string>();
  private listeners: RtmListeners[] = [];
  loggedIn = false;
  released = false;

  constructor(
    readonly appId: string,
    readonly userId: string,
    private readonly network: FakeRtmNetwork = fakeRtmNetwork,
  ) {
    network.attach(this);
  }

  addListeners(listeners: RtmListeners): void {
    this.listeners.push(listeners);
  }

  emitMessage(event: RtmMessageEvent): void {
    for (const l of [...this.listeners]) l.message?.(event);
  }

  emitPresence(event: RtmPresenceEvent): void {
    for (const l of [...this.listeners]) l.presence?.(event);
  }

  async login(token: string): Promise<void> {
    if (this.released) throw new Error('client released');
    if (token === '' || this.network.refusedTokens.has(token)) throw new Error('login refused');
    this.loggedIn = true;
    for (const l of [...this.listeners]) {
      l.linkState?.({ previousState: 'IDLE', currentState: 'CONNECTED', reason: '', operation: 'LOGIN' });
    }
  }

  async subscribe(channelName: string): Promise<void> {
    if (!this.loggedIn) throw new Error('not logged in');
    // Added before the snapshot is taken so that the client finds itself in it: with remote user
    // 'a' present, client 'b' receives a snapshot of 'a' and 'b', and the other subscribers
    // receive REMOTE_JOIN for 'b'.
    this.channels.add(channelName);
    const snapshot = this.network.present(channelName).map((userId) => ({ userId }));
    this.emitPresence({ eventType: 'SNAPSHOT', channelName, publisher: this.userId, snapshot });
    this.network.presence(channelName, 'REMOTE_JOIN', this.userId);
  }

  async publish(channelName: string, message: string): Promise<void> {
    if (!this.loggedIn || this.released) throw new Error('not logged in');
    this.network.deliver(channelName, this.userId, message);
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    // Leaves are announced while the channel set is still filled; clearing it first would leave
    // nothing to announce.
    for (const channelName of this.channels) this.network.presence(channelName, 'REMOTE_LEAVE', this.userId);
    this.channels.clear();
    this.listeners = [];
    this.network.detach(this);
  }
}
