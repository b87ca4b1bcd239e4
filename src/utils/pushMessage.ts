import type { OutgoingPushMessage } from '../platform/push/PushRelay';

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
