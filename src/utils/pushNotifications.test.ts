/*
 * Runs the push sender against a recording relay, and once against the HTTP relay over a mocked
 * fetch. Together the cases fix the message shape, the skipping of absent tokens, and the
 * difference between a refused push, which is logged, and a thrown error, which ends the loop. The
 * relay is set globally, so each case installs its own before it sends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingPushRelay, setPushRelay, HttpPushRelay } from '../platform/push/PushRelay';
import { logState } from '../platform/log';
import { mockFetch, jsonResponse } from '../testing/fetchMock';
import { callOnFcmApiSendPushNotifications } from './pushNotifications';
import { setLoginToken } from './global';

// Removes the relay a case installed, so the next one cannot record into it.
afterEach(() => setPushRelay(undefined));

describe('callOnFcmApiSendPushNotifications', () => {
  it('sends one message per token in the contract astrologers read; no text means a null body', async () => {
    const relay = new RecordingPushRelay();
    setPushRelay(relay);
    await callOnFcmApiSendPushNotifications(['a', 'b', 'c'], 'End call from customer');
    expect(relay.sent.map((m) => m.message.token)).toEqual(['a', 'b', 'c']);
    // Unset options must arrive as null, not be left out: toEqual would fail on a missing key
    // here.
    expect(relay.sent[0]).toEqual({
      message: {
        token: 'a',
        notification: { body: null, title: 'End call from customer' },
        data: {
          name: null,
          channelName: null,
          profile: null,
          waitListId: null,
          liveChatSUserName: null,
          sessionType: null,
          chatId: null,
          timeInInt: null,
          joinUserName: null,
          joinUserProfile: null,
        },
        android: { notification: { click_action: 'android.intent.action.MAIN' } },
      },
    });
    // toEqual ignores the order of keys, so the order of the data block is checked on its own.
    expect(Object.keys(relay.sent[0].message.data)).toEqual([
      'name',
      'channelName',
      'profile',
      'waitListId',
      'liveChatSUserName',
      'sessionType',
      'chatId',
      'timeInInt',
      'joinUserName',
      'joinUserProfile',
    ]);
  });

  it('carries the named values, skips absent tokens, and logs a refusal without the token', async () => {
    const relay = new RecordingPushRelay();
    // A 403 is an ordinary reply and does not throw; the sender logs its body and would go on to
    // the next token.
    relay.reply = { statusCode: 403, body: '{"error":"denied"}' };
    setPushRelay(relay);
    await callOnFcmApiSendPushNotifications([null, 'secret-device', ''], 'For Live Streaming Chat', {
      subTitle: 'For Live Streaming Chat',
      sessionType: 'start',
      chatId: '42_7',
      waitListId: '5',
      liveChatSUserName: 'Asha',
    });
    // The null and the empty token are skipped before the relay is called, so one message remains
    // out of three.
    expect(relay.sent).toHaveLength(1);
    expect(relay.sent[0].message.notification.body).toBe('For Live Streaming Chat');
    expect(relay.sent[0].message.data).toMatchObject({ sessionType: 'start', chatId: '42_7', waitListId: '5' });
    expect(logState.lines.join('\n')).toContain('Failed to send notification: ');
    expect(logState.lines.join('\n')).not.toContain('secret-device');
  });

  it('never fails towards the caller: a network failure is logged and ends the call', async () => {
    const relay = new RecordingPushRelay();
    relay.reply = new Error('offline');
    setPushRelay(relay);
    await expect(callOnFcmApiSendPushNotifications(['a', 'b'], 'x')).resolves.toBeUndefined();
    // The error leaves the loop at the first token, so "b" is never tried.
    expect(relay.sent).toHaveLength(1);
    expect(logState.lines.join('\n')).toContain('Error sending notification: ');
  });

  it('posts to the relay with the customer session, never a messaging credential', async () => {
    setLoginToken('session-token');
    const { requests } = mockFetch(() => jsonResponse({ name: 'm1' }));
    setPushRelay(new HttpPushRelay('/push/send'));
    await callOnFcmApiSendPushNotifications(['device'], 'End chat from customer');
    // Cleared before the checks, so a failing one cannot leave the session token behind for later
    // cases.
    setLoginToken(null);
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe('/push/send');
    expect(requests[0].headers.Authorization).toBe('Bearer session-token');
    expect(JSON.parse(requests[0].body ?? '{}').message.token).toBe('device');
  });
});
