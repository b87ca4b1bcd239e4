import { log } from '../platform/log';
import { getPushRelay } from '../platform/push/PushRelay';
import { buildPushMessage, type PushNotificationOptions } from './pushMessage';

export { buildPushMessage, type PushNotificationOptions } from './pushMessage';
import { getApiHeaders } from './global';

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

/**
 * Signals every other viewer of a live channel. The relay looks the viewers
 * up itself, so their device tokens never reach this phone.
 */
export async function sendPushToLiveViewers(
  channelName: string,
  title: string,
  options: PushNotificationOptions = {},
): Promise<void> {
  try {
    const { message } = buildPushMessage('', title, options);
    const { token: _none, ...rest } = message;
    const headers = await getApiHeaders(true);
    const reply = await getPushRelay().send(
      { message: { ...rest, token: '', viewersOfChannel: channelName } },
      headers,
    );
    if (reply.statusCode !== 200) log('Failed to send notification: ', reply.body);
  } catch (error) {
    log('Error sending notification: ', error);
  }
}
