import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockFetch, jsonResponse, type RecordedRequest } from '../testing/fetchMock';
import { nav } from '../platform/navigation/navigator';
import { toasts } from '../platform/ui/toast';
import { FakeCallKit, setCallKit } from '../platform/callkit';
import { RecordingPushRelay, setPushRelay } from '../platform/push/PushRelay';
import { getPreferenceStore } from '../platform/storage';
import { flushPromises } from '../testing/world';
import { setCurrentUserId, setLoginToken } from './global';
import { _acceptCall, handleCallKitEvent, initforbackground } from './callKitEvents';
import { incomingCallParams } from './CallUtils';

let requests: RecordedRequest[];
let shownToasts: string[];
let relay: RecordingPushRelay;

const paths = () => requests.map((r) => new URL(r.url, 'http://app.test').pathname.replace(/^\/api/, ''));
const topPage = async () => {
  await flushPromises(10);
  return nav.topPage()?.name;
};
const opens = (name: string) => vi.waitFor(() => expect(nav.topPage()?.name).toBe(name), { timeout: 5000 });

const call = (fields: Record<string, unknown> = {}) => ({
  callId: 57,
  astrologerId: 3,
  astrologerName: 'Pandit Ravi',
  call_type: 10,
  call_method: 'agora',
  token: 'room',
  channelName: 'call_57',
  call_duration: 300,
  fcmToken: 'astro-device',
  profile: '',
  ...fields,
});

beforeAll(async () => {
  // The call screens load on demand; loading them once up front keeps each case's wait short.
  await Promise.all([
    import('../views/call/AcceptCallScreen'),
    import('../views/call/OneToOneLiveScreen'),
    import('../views/call/HmsOneToOneAudioCallScreen'),
    import('../views/call/HmsOneToOneVideoCallScreen'),
    import('../views/call/ZegoOnetoOneAudioCallscreen'),
    import('../views/call/ZegoOnetoOneVideoCallscreen'),
  ]);
}, 60_000);

beforeEach(() => {
  setCurrentUserId(7);
  setLoginToken('session');
  relay = new RecordingPushRelay();
  setPushRelay(relay);
  shownToasts = [];
  vi.spyOn(toasts, 'show').mockImplementation((message) => void shownToasts.push(message));
  ({ requests } = mockFetch(() => jsonResponse({ status: 200, recordList: null })));
});

afterEach(() => {
  setCurrentUserId(null);
  setLoginToken(null);
  setPushRelay(undefined);
  setCallKit(undefined);
});

describe('accepting a call', () => {
  it.each([
    ['voice over agora', { call_type: 10, call_method: 'agora' }, 'AcceptCallScreen'],
    ['voice over hms', { call_type: '10', call_method: 'hms' }, 'HmsOneToOneAudioCallScreen'],
    ['voice over zegocloud', { call_type: 10, call_method: 'zegocloud' }, 'ZegoOnetoOneAudioCallscreen'],
    ['video over agora', { call_type: 11, call_method: 'agora' }, 'OneToOneLiveScreen'],
    ['video over hms', { call_type: '11', call_method: 'hms' }, 'HmsOneToOneVideoCallScreen'],
    ['video over zegocloud', { call_type: 11, call_method: 'zegocloud' }, 'ZegoOnetoOneVideoCallscreen'],
    ['voice over "Agora" in capitals', { call_type: 10, call_method: 'Agora' }, 'AcceptCallScreen'],
  ])('%s accepts at the backend and opens its screen', async (_name, fields, screen) => {
    await _acceptCall(call(fields));
    expect(paths()).toEqual(['/callRequest/acceptCallRequest']);
    await opens(screen);
  });

  it.each([
    ['call type 12', { call_type: 12 }],
    ['an unknown media service', { call_method: 'skype' }],
  ])('%s is turned down with a message, never accepted', async (_name, fields) => {
    await _acceptCall(call(fields));
    expect(paths()).toEqual(['/callRequest/rejectCallRequest']);
    expect(shownToasts[0]).toBe('This kind of call cannot be taken in the app');
    expect(await topPage()).toBeUndefined();
  });

  it('an invitation on the screen, or one that came up while the call was accepted, does not cover the call', async () => {
    const invitation = nav.openDialog(() => null, { name: 'CompleteProfileDialog' });
    const accepting = _acceptCall(call());
    // The update prompt comes up while the accept is on its way to the backend.
    const prompt = nav.openDialog(() => null, { name: 'UpdatePrompt' });
    await accepting;
    await opens('AcceptCallScreen');
    expect([invitation.isOpen, prompt.isOpen]).toEqual([false, false]);
    expect(nav.overlayEntries().filter((entry) => !entry.leaving)).toEqual([]);
  });

  it('a refused backend accept opens no screen', async () => {
    mockFetch(() => jsonResponse({ status: 400, recordList: null }));
    await _acceptCall(call());
    expect(shownToasts).toEqual(['Could not accept the call']);
    expect(await topPage()).toBeUndefined();
  });
});

describe('incoming-call events while the app runs', () => {
  const event = (kind: 'accept' | 'decline' | 'timeout', extra: Record<string, unknown>) => ({
    event: kind,
    body: { id: 'ring', extra },
  });

  it('an exotel accept only says a call will come', async () => {
    await handleCallKitEvent(event('accept', call({ call_method: 'exotel' })));
    expect(shownToasts).toEqual(['You will get a call']);
    expect(paths()).toEqual([]);
  });

  it('decline tells the astrologer, rejects at the backend and clears the stored answer', async () => {
    const prefs = await getPreferenceStore();
    await prefs.setBool('is_accepted', true);
    await handleCallKitEvent(event('decline', call()));
    expect(relay.sent.map((m) => m.message.notification.title)).toEqual(['End call from customer']);
    expect(paths()).toEqual(['/callRequest/rejectCallRequest']);
    expect(prefs.getBool('is_accepted')).toBe(false);
    expect(prefs.getString('is_accepted_data')).toBe('');
  });

  it('a time-out changes nothing', async () => {
    await handleCallKitEvent(event('timeout', call()));
    expect(paths()).toEqual([]);
    expect(relay.sent).toEqual([]);
  });
});

describe('answers while the app is not running', () => {
  it('keeps only the latest accept for the next start, and a decline leaves none', async () => {
    const callkit = new FakeCallKit();
    setCallKit(callkit);
    initforbackground();
    await flushPromises();
    const prefs = await getPreferenceStore();
    await callkit.showCallkitIncoming(incomingCallParams(call({ callId: 1 })));
    callkit.emit('accept');
    await callkit.showCallkitIncoming(incomingCallParams(call({ callId: 2 })));
    callkit.emit('accept');
    await flushPromises();
    expect(prefs.getBool('is_accepted')).toBe(true);
    expect(JSON.parse(prefs.getString('is_accepted_data') ?? '{}').callId).toBe(2);
    callkit.emit('decline');
    await flushPromises(10);
    expect(prefs.getBool('is_accepted')).toBe(false);
    expect(prefs.getString('is_accepted_data')).toBe('');
  });
});
