import { describe, expect, it } from 'vitest';
import { NotificationsModel } from '../../model/NotificationsModel';
import { notificationAction } from './notificationTap';

const note = (fields: Partial<NotificationsModel>) => new NotificationsModel({ created_at: new Date(0), ...fields });

describe('a tap on a notification', () => {
  it.each([
    ['accepted voice call', { notification_type: 1, callStatus: 'Accepted', call_type: 10, callId: 7 }, 'incomingCall'],
    ['accepted video call', { notification_type: 1, callStatus: 'Accepted', call_type: 11, callId: 7 }, 'videoCall'],
    ['rejected call', { notification_type: 1, callStatus: 'Rejected', call_type: 10 }, 'talkedToast'],
    ['accepted call without a type', { notification_type: 1, callStatus: 'Accepted', call_type: null }, 'talkedToast'],
    ['accepted chat', { notification_type: 3, chatStatus: 'Accepted', chatId: 12 }, 'rememberChat'],
    ['other chat, id as text', { notification_type: 3, chatStatus: 'Completed', chatId: '12' }, 'openChat'],
    ['chat whose id is no number', { notification_type: 3, chatStatus: 'Completed', chatId: 'x1' }, 'none'],
    ['live session', { notification_type: 4, astrologerId: 5 }, 'live'],
    ['support message', { notification_type: 2, title: 'Receive Message' }, 'supportChat'],
    ['other type', { notification_type: 2, title: 'Hello' }, 'none'],
  ] as const)('%s', (_name, fields, kind) => {
    expect(notificationAction(note(fields as Partial<NotificationsModel>)).kind).toBe(kind);
  });

  it('hands the call screens their values, with the stated fallbacks', () => {
    expect(notificationAction(note({ notification_type: 1, callStatus: 'Accepted', call_type: 10 }))).toEqual({
      kind: 'incomingCall',
      astrologerId: 0,
      astrologerName: 'Astrologer',
      profile: '',
      callId: 0,
      callMethod: 'null',
      channelName: 'null',
      callDuration: 'null',
      fcmToken: '',
      token: 'null',
    });
    expect(notificationAction(note({ notification_type: 3, chatId: 12 }))).toEqual({
      kind: 'openChat',
      chatId: 12,
      astrologerName: 'Astrologer',
    });
  });
});
