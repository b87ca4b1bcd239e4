import { log } from '../platform/log';
import { getPushRelay, type OutgoingPushMessage } from '../platform/push/PushRelay';
import { getApiHeaders } from './global';

/** The optional parts of a push to an astrologer's (or a viewer's) device. */
export interface PushNotificationOptions {
  channelname?: string;
  chatId?: string;
  liveChatSUserName?: string;
  name?: string;
  profile?: string;
  sessionType?: string;
  /** The notification's text. */
  subTitle?: string;
  waitListId?: string;
}

/** The message the astrologer's app reads, for one device token. */
export function buildPushMessage(
  token: string,
  title: string,
  options: PushNotificationOptions = {},
): OutgoingPushMessage {
  return {
    message: {
      token,
      notification: { body: options.subTitle ?? null, title },
      data: {
        name: options.name ?? null,
        channelName: options.channelname ?? null,
        profile: options.profile ?? null,
        waitListId: options.waitListId ?? null,
        liveChatSUserName: options.liveChatSUserName ?? null,
        sessionType: options.sessionType ?? null,
        chatId: options.chatId ?? null,
        timeInInt: null,
        joinUserName: null,
        joinUserProfile: null,
      },
      android: { notification: { click_action: 'android.intent.action.MAIN' } },
    },
  };
}

/**
 * Sends one push per device token through the operator's push relay, which
 * checks the customer's session and holds the messaging credential. Never
 * fails towards the caller; a device without a token is skipped, since the
 * relay could only refuse it.
 */
export async function callOnFcmApiSendPushNotifications(
  tokens: ReadonlyArray<string | null | undefined>,
  title: string,
  options: PushNotificationOptions = {},
): Promise<void> {
  try {
    const relay = getPushRelay();
    for (const token of tokens) {
      if (token === null || token === undefined || token.trim() === '') {
        log('Failed to send notification: no device token');
        continue;
      }
      const headers = await getApiHeaders(true);
      const reply = await relay.send(buildPushMessage(token, title, options), headers);
      if (reply.statusCode !== 200) log('Failed to send notification: ', reply.body);
    }
  } catch (error) {
    log('Error sending notification: ', error);
  }
}
