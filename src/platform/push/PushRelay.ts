import { config } from '../../config';
import { fetchReply } from '../http';

/** One message in the FCM HTTP v1 shape; the relay sends it on as it stands. */
export interface OutgoingPushMessage {
  message: {
    token: string;
    notification: { body: string | null; title: string };
    data: Record<string, string | null>;
    android: { notification: { click_action: string } };
    /** Instead of one device: every other viewer of this live channel, looked up by the relay. */
    viewersOfChannel?: string;
  };
}

export interface PushRelayReply {
  statusCode: number;
  body: string;
}

/**
 * Push messages to other devices leave the phone only through the operator's
 * relay: it checks the customer's session and holds the messaging credential,
 * so no install can sign a message itself.
 */
export interface PushRelay {
  /** Posts one message; raises on a network failure or a hung request. */
  send(message: OutgoingPushMessage, headers: Record<string, string>): Promise<PushRelayReply>;
}

/** Past this the request counts as one with no reply. */
export const PUSH_RELAY_TIME_LIMIT_MS = 20_000;

export class HttpPushRelay implements PushRelay {
  constructor(private readonly url: string = config.pushRelayUrl) {}

  async send(message: OutgoingPushMessage, headers: Record<string, string>): Promise<PushRelayReply> {
    const reply = await fetchReply(
      this.url,
      { method: 'POST', headers, body: JSON.stringify(message), credentials: 'omit', cache: 'no-store' },
      PUSH_RELAY_TIME_LIMIT_MS,
    );
    return { statusCode: reply.statusCode, body: reply.body };
  }
}

/** Keeps every message it is given; tests read them and script the reply. */
export class RecordingPushRelay implements PushRelay {
  readonly sent: OutgoingPushMessage[] = [];
  reply: PushRelayReply | Error = { statusCode: 200, body: '{}' };

  async send(message: OutgoingPushMessage): Promise<PushRelayReply> {
    this.sent.push(structuredClone(message));
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }
}

let relay: PushRelay | undefined;

export function getPushRelay(): PushRelay {
  relay ??= new HttpPushRelay();
  return relay;
}

/** Tests put a recording relay in place (undefined restores the default). */
export function setPushRelay(next: PushRelay | undefined): void {
  relay = next;
}
