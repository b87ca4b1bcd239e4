import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { mockFetch, jsonResponse, type RecordedRequest } from '../testing/fetchMock';
import { nav } from '../platform/navigation/navigator';
import { toasts } from '../platform/ui/toast';
import { configureStorage, getDocumentStore, getPreferenceStore, MemoryBackend } from '../platform/storage';
import { announcePushMarkersWritten } from '../platform/storage/pushMarkers';
import { FakeCallKit, setCallKit } from '../platform/callkit';
import { RecordingPushRelay, setPushRelay } from '../platform/push/PushRelay';
import { setCurrentUserId, setLoginToken } from './global';
import { callController, createRootState, type RootState } from './rootState';
import { NotificationsModel } from './services/lazyRecords';
import { keepUntilAccepted } from './requestRoad';
import {
  _checkPendingCall,
  _checkSharedChat,
  _showAcceptedCall,
  _checkConsultationAcceptance,
  setOpenedMessageRouter,
} from './consultationWatcher';
import { _handleOpenedMessage } from './pushRouting';

const USER = 7;
const CALL = 57;
const NOW = Date.UTC(2026, 0, 5, 10, 0, 0);

function row(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    created_at: '2026-01-05 10:00:00',
    callId: CALL,
    callStatus: 'Accepted',
    astrologerId: 3,
    astrologerName: 'Pandit Ravi',
    astroprofileImage: 'astrologers/ravi.png',
    fcmToken: 'astro-device',
    call_type: 10,
    call_method: 'agora',
    token: 'room-token',
    channelName: 'call_57',
    call_duration: 300,
    ...fields,
  };
}

let state: RootState;
let rows: Array<Record<string, unknown>>;
let requests: RecordedRequest[];
let relay: RecordingPushRelay;
let callkit: FakeCallKit;
let shownToasts: string[];
let notificationGate: Promise<void> | null;

const paths = () => requests.map((r) => new URL(r.url, 'http://app.test').pathname.replace(/^\/api/, ''));
const dialogs = () => nav.overlayEntries().filter((e) => !e.leaving && e.name === 'AcceptedCallDialog');

async function answerDialog(answer: boolean | undefined): Promise<void> {
  const entry = dialogs()[0];
  expect(entry).toBeDefined();
  nav.removeRoute(entry, answer);
  await settle();
}

/** Lets the checks' awaits (stores, lazily loaded controllers, replies) run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await vi.advanceTimersByTimeAsync(0);
    // Reading a reply's body takes a real turn of the event loop.
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

async function pendingRecord(expiry: number): Promise<void> {
  const docs = await getDocumentStore();
  await docs.put(`pendingConsultationCall:${USER}`, { id: CALL, expiry });
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  state = createRootState();
  state.isMounted = true;
  state.isResumed = true;
  setCurrentUserId(USER);
  setLoginToken('session');
  rows = [row()];
  notificationGate = null;
  relay = new RecordingPushRelay();
  setPushRelay(relay);
  callkit = new FakeCallKit();
  setCallKit(callkit);
  shownToasts = [];
  const show = toasts.show.bind(toasts);
  vi.spyOn(toasts, 'show').mockImplementation((message, options) => {
    shownToasts.push(message);
    show(message, options);
  });
  ({ requests } = mockFetch(async (request) => {
    if (request.url.endsWith('/getUserNotification')) {
      if (notificationGate) await notificationGate;
      return jsonResponse({ status: 200, recordList: rows });
    }
    return jsonResponse({ status: 200, recordList: null, message: 'ok' });
  }));
  await getPreferenceStore();
  await callController();
  // The notification record's code loads with the first reply; load it before the clock matters.
  await NotificationsModel.fromJson.load();
});

afterEach(() => {
  setCurrentUserId(null);
  setLoginToken(null);
  setPushRelay(undefined);
  setCallKit(undefined);
  vi.useRealTimers();
});

describe('pending call check', () => {
  it.each([
    ['expired 1 ms ago is forgotten without asking the backend', NOW - 1, false],
    ['expiring at this very millisecond still counts', NOW, true],
  ])('a requested call %s', async (_name, expiry, asks) => {
    await pendingRecord(expiry);
    void _checkPendingCall(state);
    await settle();
    expect(paths().includes('/getUserNotification')).toBe(asks);
    expect(dialogs()).toHaveLength(asks ? 1 : 0);
    // Forgotten when expired; cleared as soon as the offer is made otherwise.
    expect((await getDocumentStore()).containsKey(`pendingConsultationCall:${USER}`)).toBe(false);
  });

  it('a call named by the push marker stays pending past the record expiry until the backend reports it', async () => {
    await pendingRecord(NOW - 60_000);
    const prefs = await getPreferenceStore();
    await prefs.setInt(`pendingConsultationCallPush:${USER}`, CALL);
    rows = [row({ callStatus: 'Pending' })];
    await _checkPendingCall(state);
    expect(paths()).toContain('/getUserNotification');
    expect(prefs.getInt(`pendingConsultationCallPush:${USER}`)).toBe(CALL);
    expect(dialogs()).toHaveLength(0);
    rows = [row({ callStatus: 'Rejected' })];
    await _checkPendingCall(state);
    expect(prefs.containsKey(`pendingConsultationCallPush:${USER}`)).toBe(false);
    expect((await getDocumentStore()).containsKey(`pendingConsultationCall:${USER}`)).toBe(false);
  });

  it.each([
    ['an agora row without a room token is skipped and the call stays pending', { token: '' }, 0],
    ['a voice row of another media service is skipped', { call_method: 'skype' }, 0],
    ['a row with "Agora" in capitals is taken', { call_method: 'Agora' }, 1],
  ])('%s', async (_name, fields, shown) => {
    await pendingRecord(NOW + 60_000);
    rows = [row(fields)];
    void _checkPendingCall(state);
    await settle();
    expect(dialogs()).toHaveLength(shown);
    expect((await getDocumentStore()).containsKey(`pendingConsultationCall:${USER}`)).toBe(shown === 0);
  });

  it('an exotel row is taken without token or channel and only tells the customer a call will come', async () => {
    await pendingRecord(NOW + 60_000);
    rows = [row({ call_method: 'exotel', token: null, channelName: null, callStatus: 'Accepted' })];
    await _checkPendingCall(state);
    expect(dialogs()).toHaveLength(0);
    expect(shownToasts).toContain('You will get a call');
    expect((await getDocumentStore()).containsKey(`pendingConsultationCall:${USER}`)).toBe(false);
  });

  it('a user change while the backend is asked stops the check without touching the new user', async () => {
    await pendingRecord(NOW + 60_000);
    let release = () => undefined as void;
    notificationGate = new Promise<void>((resolve) => (release = resolve));
    const check = _checkPendingCall(state);
    await settle();
    expect(state.isCheckingPendingCall).toBe(true);
    setCurrentUserId(8);
    release();
    await check;
    expect(dialogs()).toHaveLength(0);
    expect(state.isCheckingPendingCall).toBe(false);
    expect(state.offeredCalls.size).toBe(0);
  });
});

describe('offering an accepted call', () => {
  const record = () => ({
    callId: CALL,
    astrologerName: 'Pandit Ravi',
    fcmToken: 'astro-device',
    call_type: 10,
    call_method: 'agora',
    profile: '',
  });

  it('offers the same accepted call at most once in 120 seconds, and again after', async () => {
    void _showAcceptedCall(state, record());
    await settle();
    expect(dialogs()).toHaveLength(1);
    await answerDialog(undefined);
    await _showAcceptedCall(state, record());
    expect(dialogs()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(120_001);
    void _showAcceptedCall(state, record());
    await settle();
    expect(dialogs()).toHaveLength(1);
  });

  it('the dialog and form the request left open close before the acceptance is offered, and the call opens on top', async () => {
    const form = nav.to(() => null, { name: 'CallIntakeFormScreen' });
    void form;
    const formRoute = nav.topPage()!;
    const ready = nav.openDialog(() => null, { name: 'dialogForchat', barrierDismissible: false });
    keepUntilAccepted(ready);
    keepUntilAccepted(formRoute);
    void _showAcceptedCall(state, record());
    await settle();
    expect(ready.isOpen).toBe(false);
    expect(formRoute.leaving).toBe(true);
    expect(dialogs()).toHaveLength(1);
    await answerDialog(true);
    expect(nav.overlayEntries().filter((e) => !e.leaving && e.name !== 'AcceptedCallDialog')).toEqual([]);
  });

  it('closes by itself after 30 seconds without rejecting the call', async () => {
    void _showAcceptedCall(state, record());
    await vi.advanceTimersByTimeAsync(29_999);
    expect(dialogs()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs()).toHaveLength(0);
    expect(paths()).not.toContain('/callRequest/rejectCallRequest');
    expect(relay.sent).toHaveLength(0);
  });

  it('Reject tells the astrologer through the relay and rejects at the backend', async () => {
    void _showAcceptedCall(state, record());
    await settle();
    await answerDialog(false);
    expect(relay.sent.map((m) => [m.message.token, m.message.notification.title])).toEqual([
      ['astro-device', 'End call from customer'],
    ]);
    expect(paths()).toContain('/callRequest/rejectCallRequest');
    expect(shownToasts).toContain('Call Rejected');
  });

  it('rings the phone screen instead when the app is not in the foreground', async () => {
    state.isResumed = false;
    await _showAcceptedCall(state, { ...record(), call_type: '11', astrologerName: undefined, profile: 'a.png' });
    expect(dialogs()).toHaveLength(0);
    expect(callkit.shown).toHaveLength(1);
    expect(callkit.shown[0]).toMatchObject({ nameCaller: 'Astrologer', type: 1, duration: 30000, appName: 'Lunessa' });
    expect(callkit.shown[0].extra.profile).toBe('/assets/images/no_customer.png');
  });
});

describe('the tick', () => {
  it('replays a stored chat push once, through the router the root hands over, and asks the chat status', async () => {
    setOpenedMessageRouter(_handleOpenedMessage);
    onTestFinished(() => setOpenedMessageRouter(null));
    const prefs = await getPreferenceStore();
    await prefs.setString(`pendingSharedChatPush:${USER}`, JSON.stringify({ notificationType: '3', chatId: '91' }));
    _checkConsultationAcceptance(state);
    await settle();
    expect(prefs.containsKey(`pendingSharedChatPush:${USER}`)).toBe(false);
    expect(requests.some((r) => r.url.endsWith('/chat/91/status'))).toBe(true);
  });

  it('sees a chat push the worker stored on the device after the page loaded its preferences', async () => {
    const device = new MemoryBackend();
    configureStorage({ prefs: device, docs: new MemoryBackend() });
    onTestFinished(() => configureStorage({ prefs: new MemoryBackend(), docs: new MemoryBackend() }));
    setOpenedMessageRouter(_handleOpenedMessage);
    onTestFinished(() => setOpenedMessageRouter(null));
    const prefs = await getPreferenceStore();
    device.data.set(`pendingSharedChatPush:${USER}`, {
      t: 'string',
      v: JSON.stringify({ notificationType: '3', chatId: '92' }),
    });
    // The worker says it wrote; the page's follower hears it like this listener does.
    await new Promise<void>((resolve) => {
      const listener = new BroadcastChannel('lunessa:push-markers');
      listener.onmessage = () => {
        listener.close();
        setImmediate(resolve);
      };
      announcePushMarkersWritten();
    });
    _checkConsultationAcceptance(state);
    await settle();
    expect(prefs.containsKey(`pendingSharedChatPush:${USER}`)).toBe(false);
    expect(device.data.has(`pendingSharedChatPush:${USER}`)).toBe(false);
    expect(requests.some((r) => r.url.endsWith('/chat/92/status'))).toBe(true);
  });
});

describe('pending chat check', () => {
  it('forgets a chat whose status is 404', async () => {
    const docs = await getDocumentStore();
    await docs.put(`sharedChatPending:${USER}`, 91);
    mockFetch(() => jsonResponse({ message: 'Chat not found' }, 404));
    await _checkSharedChat(state);
    expect(docs.containsKey(`sharedChatPending:${USER}`)).toBe(false);
    expect(state.isCheckingSharedChat).toBe(false);
  });

  it.each([
    ['Dismiss', false],
    ['a tap outside', undefined],
  ])('a chat turned down with %s is rejected at the backend and not offered again', async (_how, answer) => {
    const docs = await getDocumentStore();
    await docs.put(`sharedChatPending:${USER}`, 91);
    const { requests: chatRequests } = mockFetch(() => jsonResponse({ chatStatus: 'Accepted' }));
    void _checkSharedChat(state);
    await settle();
    const dialog = nav.overlayEntries().find((e) => e.name === 'AcceptedChatDialog' && !e.leaving);
    expect(dialog).toBeDefined();
    nav.removeRoute(dialog!, answer);
    await settle();
    await _checkSharedChat(state);
    const posted = chatRequests.map((r) => new URL(r.url, 'http://app.test').pathname);
    expect(posted).toEqual(['/api/chat/91/status', '/api/chatRequest/rejectChatRequest']);
    expect(JSON.parse(chatRequests[1].body ?? '')).toEqual({ chatId: '91' });
    expect(docs.containsKey(`sharedChatPending:${USER}`)).toBe(false);
  });

  it('a chat whose reject gets no answer is offered again', async () => {
    const docs = await getDocumentStore();
    await docs.put(`sharedChatPending:${USER}`, 91);
    mockFetch((request) =>
      request.url.includes('rejectChatRequest')
        ? jsonResponse({ message: 'busy' }, 503)
        : jsonResponse({ chatStatus: 'Accepted' }),
    );
    void _checkSharedChat(state);
    await settle();
    const first = nav.overlayEntries().find((e) => e.name === 'AcceptedChatDialog' && !e.leaving);
    nav.removeRoute(first!, false);
    await settle();
    void _checkSharedChat(state);
    await settle();
    expect(nav.overlayEntries().some((e) => e.name === 'AcceptedChatDialog' && !e.leaving)).toBe(true);
    expect(docs.containsKey(`sharedChatPending:${USER}`)).toBe(true);
  });
});
