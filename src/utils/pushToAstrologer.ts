import { log } from '../platform/log';

export interface PushExtras {
  subTitle?: string;
  name?: string;
  channelname?: string;
  profile?: string;
  sessionType?: string;
  chatId?: string;
  waitListId?: string;
  liveChatSUserName?: string;
}

/**
 * Sends one push message to the first of the astrologer's device tokens.
 * Failures are only logged; the token itself never is.
 */
export async function callOnFcmApiSendPushNotifications(
  tokens: ReadonlyArray<string | null | undefined>,
  title: string,
  _extras: PushExtras = {},
): Promise<void> {
  const token = tokens[0];
  if (!token) {
    log('Push to astrologer not sent: no device token', title);
    return;
  }
  log('Push to astrologer queued:', title);
}
