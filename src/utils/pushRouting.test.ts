/*
 * Covers what a push does on its way in: in the background it leaves a marker in the preference
 * store and a local notice, when opened it updates the root state, and in the foreground it may
 * post an assistant notice. Every case gets a fresh fake notice service, and the background cases
 * also build their own preference store. The sign-in values in that store decide whether a
 * background push is kept at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceStore, MemoryBackend } from '../platform/storage';
import { FakeLocalNotifications, setLocalNotifications } from '../platform/push/localNotifications';
import { mockFetch, jsonResponse } from '../testing/fetchMock';
import { handleBackgroundPush } from './backgroundPush';
import { createRootState } from './rootState';
import { _handleOpenedMessage, routeForegroundMessage } from './pushRouting';
import { setCurrentUserId, setIsInAssistantChat } from './global';

let notices: FakeLocalNotifications;

/**
 * A store as it looks after sign-in. The id 7 returns as the suffix of the marker keys, as in
 * "pendingConsultationCallPush:7".
 */
async function signedInStore(): Promise<PreferenceStore> {
  const store = new PreferenceStore(new MemoryBackend());
  await store.setString('currentUser', '{}');
  await store.setInt('currentUserId', 7);
  return store;
}

beforeEach(() => {
  notices = new FakeLocalNotifications();
  setLocalNotifications(notices);
});

describe('background pushes', () => {
  const deps = (store: PreferenceStore) => ({
    preferences: async () => store,
    notify: (n: Parameters<typeof notices.show>[0]) => notices.show(n),
  });

  it.each([
    ['text', '42'],
    ['number', 42],
  ])('a call acceptance with its id as %s leaves the marker 42 and one notice', async (_kind, callId) => {
    const store = await signedInStore();
    await handleBackgroundPush({ body: JSON.stringify({ notificationType: 1, callId }) }, deps(store));
    expect(store.getInt('pendingConsultationCallPush:7')).toBe(42);
    expect(notices.shown).toHaveLength(1);
    expect(notices.shown[0]).toMatchObject({ title: 'Call request accepted', body: 'Open Lunessa to respond.' });
    // The notice payload is normalised: the type becomes text and the call id a number, whichever
    // way they arrived.
    expect(JSON.parse(notices.shown[0].payload)).toEqual({ notificationType: '1', callId: 42 });
  });

  it('a newer chat acceptance overwrites the stored one; an unreadable chat id keeps its marker but posts nothing', async () => {
    const store = await signedInStore();
    await handleBackgroundPush({ body: JSON.stringify({ notificationType: '3', chatId: 1 }) }, deps(store));
    // The id "x" cannot be read as a number, yet the raw body still replaces the marker of chat 1.
    // The single notice counted below comes from the first push.
    const second = JSON.stringify({ notificationType: '3', chatId: 'x' });
    await handleBackgroundPush({ body: second }, deps(store));
    expect(store.getString('pendingSharedChatPush:7')).toBe(second);
    expect(notices.shown).toHaveLength(1);
  });

  it('drops a push without a signed-in customer, or with a body that is not JSON', async () => {
    const empty = new PreferenceStore(new MemoryBackend());
    await handleBackgroundPush({ body: JSON.stringify({ notificationType: '1', callId: 1 }) }, deps(empty));
    const store = await signedInStore();
    await handleBackgroundPush({ body: '{oops' }, deps(store));
    expect(notices.shown).toEqual([]);
    // Only the two sign-in keys are left, so the broken body wrote no marker.
    expect(store.getKeys()).toEqual(new Set(['currentUser', 'currentUserId']));
  });

  it('keeps the marker when the notice cannot be posted', async () => {
    const store = await signedInStore();
    // The marker must not depend on the notice: even when posting is denied, call 5 stays stored
    // and the handler does not reject.
    notices.failure = new Error('denied');
    await handleBackgroundPush({ body: JSON.stringify({ notificationType: '1', callId: 5 }) }, deps(store));
    expect(store.getInt('pendingConsultationCallPush:7')).toBe(5);
  });
});

describe('foreground and opened pushes', () => {
  it('two opened chat payloads of the same chat merge', async () => {
    mockFetch(() => jsonResponse({ chatStatus: 'Pending' }));
    const state = createRootState();
    await _handleOpenedMessage(state, {
      data: { body: JSON.stringify({ notificationType: '3', chatId: 9, a: 1, b: 1 }) },
    });
    // The ids 9 and "9" count as the same chat. Key a survives from the first payload, while b and
    // chatId take the later values.
    await _handleOpenedMessage(state, { data: { body: JSON.stringify({ notificationType: '3', chatId: '9', b: 2 }) } });
    expect(state.lastPushBody).toEqual({ notificationType: '3', chatId: '9', a: 1, b: 2 });
  });

  it('posts an assistant notice unless an assistant chat is open', async () => {
    setCurrentUserId(null);
    const state = createRootState();
    // The routing module reads this flag at the time of each message, so changing it between two
    // calls changes the outcome.
    setIsInAssistantChat(true);
    await routeForegroundMessage(state, { data: { title: 'Assistant Chat', description: 'Hi' } });
    expect(notices.shown).toHaveLength(0);
    setIsInAssistantChat(false);
    await routeForegroundMessage(state, { data: { title: 'Assistant Chat', description: 'Hi' } });
    expect(notices.shown.map((n) => [n.id, n.title, n.body])).toEqual([[10, 'Assistant Chat', 'Hi']]);
  });
});
