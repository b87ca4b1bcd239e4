import type { NotificationsModel } from '../../model/NotificationsModel';
import type { JsonValue } from '../../platform/json';

/** What a tap on a notification leads to, decided from the record alone. */
export type NotificationAction =
  | { kind: 'talkedToast' }
  | { kind: 'videoCall'; channelName: string; callId: number; token: string; callDuration: string }
  | {
      kind: 'incomingCall';
      astrologerId: number;
      astrologerName: string;
      profile: string;
      callId: number;
      callMethod: string;
      channelName: string;
      callDuration: string;
      fcmToken: string;
      token: string;
    }
  | { kind: 'rememberChat'; chatId: number }
  | { kind: 'openChat'; chatId: number; astrologerName: string }
  | { kind: 'live'; astrologerId: number }
  | { kind: 'supportChat' }
  | { kind: 'none' };

/** A value as text, the way the call screens are handed it ("null" for none, as the platform writes it). */
function asText(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'string' ? value : String(value);
}

export function notificationAction(item: NotificationsModel): NotificationAction {
  switch (item.notification_type) {
    case 1: {
      if (item.callStatus !== 'Accepted' || item.call_type === null) return { kind: 'talkedToast' };
      if (String(item.call_type) === '11') {
        return {
          kind: 'videoCall',
          channelName: asText(item.channelName),
          callId: item.callId ?? 0,
          token: asText(item.token),
          callDuration: asText(item.call_duration),
        };
      }
      return {
        kind: 'incomingCall',
        astrologerId: item.astrologerId ?? 0,
        astrologerName: item.astrologerName ?? 'Astrologer',
        profile: item.astroprofileImage ?? '',
        callId: item.callId ?? 0,
        callMethod: asText(item.call_method),
        channelName: asText(item.channelName),
        callDuration: asText(item.call_duration),
        fcmToken: typeof item.fcmToken === 'string' ? item.fcmToken : '',
        token: asText(item.token),
      };
    }
    case 3: {
      const text = asText(item.chatId).trim();
      if (!/^[+-]?\d+$/.test(text)) return { kind: 'none' };
      const chatId = Number.parseInt(text, 10);
      if (item.chatStatus === 'Accepted') return { kind: 'rememberChat', chatId };
      return { kind: 'openChat', chatId, astrologerName: item.astrologerName ?? 'Astrologer' };
    }
    case 4:
      return { kind: 'live', astrologerId: item.astrologerId ?? 0 };
    default:
      return item.title === 'Receive Message' ? { kind: 'supportChat' } : { kind: 'none' };
  }
}
