/** Presence event kinds of a messaging channel. */
export type RtmPresenceType =
  | 'NONE'
  | 'SNAPSHOT'
  | 'INTERVAL'
  | 'REMOTE_JOIN'
  | 'REMOTE_LEAVE'
  | 'REMOTE_TIMEOUT'
  | 'REMOTE_STATE_CHANGED'
  | 'ERROR_OUT_OF_SERVICE';

export interface RtmPresenceEvent {
  eventType: RtmPresenceType;
  channelName: string;
  /** The user the event is about (the one who joined or left). */
  publisher: string;
  /** Everyone present, on a snapshot. */
  snapshot: Array<{ userId: string }> | null;
}

export interface RtmMessageEvent {
  channelName: string;
  publisher: string;
  message: string | Uint8Array;
}

export interface RtmLinkStateEvent {
  previousState: string;
  currentState: string;
  reason: string;
  operation: string;
}

export interface RtmListeners {
  message?(event: RtmMessageEvent): void;
  presence?(event: RtmPresenceEvent): void;
  linkState?(event: RtmLinkStateEvent): void;
}

/**
 * One real-time messaging client, logged in as one user. Failures reject;
 * messages the client published itself are not handed back to it.
 */
export interface AgoraRtmClient {
  readonly userId: string;
  addListeners(listeners: RtmListeners): void;
  login(token: string): Promise<void>;
  subscribe(channelName: string, options: { withMessage: boolean; withPresence: boolean }): Promise<void>;
  publish(channelName: string, message: string, options: { customType: string; storeInHistory: boolean }): Promise<void>;
  /** Logs out and drops every listener. */
  release(): Promise<void>;
}

export type AgoraRtmFactory = (appId: string, userId: string) => AgoraRtmClient | Promise<AgoraRtmClient>;
