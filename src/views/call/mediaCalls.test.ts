import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockFetch, jsonResponse, type RecordedRequest } from '../../testing/fetchMock';
import { DEFAULT_FAKE_HMS_SCRIPT, FakeHmsSdk, setHmsSdkFactory } from '../../platform/media/hms';
import { FakeZegoCallKit, setZegoCallKitFactory } from '../../platform/media/zego';
import { callController } from '../../utils/rootState';
import { setCurrentUserId } from '../../utils/global';
import { nav } from '../../platform/navigation/navigator';
import { _HmsOneToOneAudioCallScreenState } from './HmsOneToOneAudioCallScreen';
import { _HmsOneToOneVideoCallScreenState } from './HmsOneToOneVideoCallScreen';
import { _ZegoOnetoOneCallscreenState } from './zegoCall';
import { clockText, shortClockText } from './mediaCallCommon';

vi.mock('../../controllers/SplashController', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../controllers/SplashController')>()),
  getSystemFlagValueForLogin: (name: string) => (name === 'zegoAppId' ? '1000000001' : ''),
}));

// Leaving a call opens the frame on Home; the frame is not what these cases test.
vi.mock('./callCommon', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./callCommon')>()),
  openFrameOnHome: vi.fn(async () => {}),
}));

let requests: RecordedRequest[];
const ends = () => requests.filter((r) => r.url.endsWith('/callRequest/end')).map((r) => JSON.parse(r.body ?? '{}'));

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

beforeEach(async () => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'Date'],
  });
  setCurrentUserId(7);
  ({ requests } = mockFetch(() => jsonResponse({ status: 200, recordList: [{ name: 'zegoAppId', value: '1' }] })));
  await callController();
  await import('../../controllers/SplashController');
});

afterEach(() => {
  setHmsSdkFactory(undefined);
  setZegoCallKitFactory(undefined);
  setCurrentUserId(null);
  vi.useRealTimers();
});

describe('time texts', () => {
  it.each([
    [90, '00:01:30', '01:30'],
    [3725, '01:02:05', '01:02:05'],
    [59, '00:00:59', '00:59'],
  ])('%i s reads %s and %s', (seconds, long, short) => {
    expect(clockText(seconds)).toBe(long);
    expect(shortClockText(seconds)).toBe(short);
  });
});

describe('100ms voice', () => {
  it('starts the paid time when the astrologer joins later, and settles the call even when leaving the room fails', async () => {
    const sdk = new FakeHmsSdk({
      ...DEFAULT_FAKE_HMS_SCRIPT,
      remoteInRoom: false,
      remoteJoinAfterMs: 1000,
      joinAfterMs: 100,
      leaveError: new Error('gone'),
      remoteName: 'R',
    });
    setHmsSdkFactory(() => sdk);
    const controller = await callController();
    const close = vi.fn();
    const state = new _HmsOneToOneAudioCallScreenState(
      { astrologerName: 'R', callId: 57, token: 't', callDuration: '300', profile: '' },
      controller,
      close,
    );
    state.start();
    await vi.advanceTimersByTimeAsync(20);
    await settle();
    await vi.advanceTimersByTimeAsync(1_200);
    expect(state.isRemoteConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(controller.totalSeconds).toBe(5);
    expect(sdk.joinConfig?.userName).not.toBe('R');
    sdk.remoteLeaves();
    await settle();
    expect(ends()).toEqual([expect.objectContaining({ callId: 57, totalMin: '5' })]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('ZEGOCLOUD', () => {
  it('a second entry keeps the time left while the billed seconds go on', async () => {
    const kit = new FakeZegoCallKit({ remoteEnterAfterMs: null });
    setZegoCallKitFactory(() => kit);
    const controller = await callController();
    const state = new _ZegoOnetoOneCallscreenState(
      { callId: '57', astrologerName: 'R', callDuration: '300' },
      'voice',
      controller,
      vi.fn(),
    );
    await state.start(document.createElement('div'));
    kit.remoteEnters();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.remainingTime).toBe(290);
    kit.remoteEnters();
    expect(state.remainingTime).toBe(290);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(controller.totalSeconds).toBe(12);
    expect(kit.config?.userId).toBe('7');
  });
});

type Kind = '100ms voice' | '100ms video' | 'ZEGOCLOUD voice' | 'ZEGOCLOUD video';

interface OpenCall {
  hangUp(): void;
  back(): boolean;
  closed(): void;
}

/** One call screen's state, over a stand-in room the astrologer joins at once or never. */
async function openCall(kind: Kind, callId: number, seconds: number, astrologerJoins: boolean): Promise<OpenCall> {
  const controller = await callController();
  const callDuration = String(seconds);
  if (kind === '100ms voice' || kind === '100ms video') {
    setHmsSdkFactory(
      () =>
        new FakeHmsSdk({
          ...DEFAULT_FAKE_HMS_SCRIPT,
          remoteInRoom: astrologerJoins,
          remoteJoinAfterMs: null,
          joinAfterMs: 10,
        }),
    );
    if (kind === '100ms voice') {
      const state = new _HmsOneToOneAudioCallScreenState(
        { astrologerName: 'R', callId, token: 't', callDuration, profile: '' },
        controller,
        vi.fn(),
      );
      state.start();
      await vi.advanceTimersByTimeAsync(100);
      await settle();
      return { hangUp: () => void state.leaveMeeting(), back: () => state.onBack(), closed: () => state.dispose() };
    }
    const state = new _HmsOneToOneVideoCallScreenState(
      { astrologerName: 'R', callId, token: 't', callDuration, profile: '', astrologerId: 3 },
      controller,
    );
    state.start();
    // The first frame, the SDK's build and the join.
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    return { hangUp: () => state.onHangUp(), back: () => state.onBack(), closed: () => state.dispose() };
  }
  const kit = new FakeZegoCallKit({ remoteEnterAfterMs: astrologerJoins ? 0 : null });
  setZegoCallKitFactory(() => kit);
  const state = new _ZegoOnetoOneCallscreenState(
    { callId: String(callId), astrologerName: 'R', callDuration },
    kind === 'ZEGOCLOUD voice' ? 'voice' : 'video',
    controller,
    vi.fn(),
  );
  await state.start(document.createElement('div'));
  await vi.advanceTimersByTimeAsync(10);
  return { hangUp: () => state.hangUp(), back: () => state.onBack(), closed: () => state.dispose() };
}

const endDialogs = () => nav.overlayEntries().filter((e) => e.name === 'EndDialog' && !e.leaving);
const KINDS: Kind[] = ['100ms voice', '100ms video', 'ZEGOCLOUD voice', 'ZEGOCLOUD video'];

describe.each(KINDS)('%s: what is billed', (kind) => {
  it('a call the astrologer never joins bills nothing, even right after a 125-second call', async () => {
    const first = await openCall(kind, 61, 300, true);
    await vi.advanceTimersByTimeAsync(125_000);
    first.hangUp();
    await settle();
    const second = await openCall(kind, 62, 300, false);
    await vi.advanceTimersByTimeAsync(60_000);
    second.hangUp();
    await settle();
    expect(endDialogs()).toHaveLength(0);
    expect(ends().map((body) => [body.callId, body.totalMin])).toEqual([
      [61, '125'],
      [62, '0'],
    ]);
  });

  it('back ends and settles the call once, and the screen closing after it bills nothing more', async () => {
    const call = await openCall(kind, 63, 300, true);
    await vi.advanceTimersByTimeAsync(70_000);
    expect(call.back()).toBe(false);
    await settle();
    call.back();
    call.closed();
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(ends().map((body) => [body.callId, body.totalMin])).toEqual([[63, '70']]);
  });

  it('a screen removed by another navigation still ends its call', async () => {
    const call = await openCall(kind, 64, 300, true);
    await vi.advanceTimersByTimeAsync(5_000);
    call.closed();
    await settle();
    expect(ends().map((body) => [body.callId, body.totalMin])).toEqual([[64, '5']]);
  });
});

describe.each(KINDS)('%s: a page that goes away mid-call', (kind) => {
  const pageShows = async (visible: boolean) => {
    Object.defineProperty(document, 'visibilityState', { value: visible ? 'visible' : 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
  };

  it('leaves the markers the next start ends the call from; a call already ended leaves none', async () => {
    const { getPreferenceStore } = await import('../../platform/storage');
    const { setSharedPreferences } = await import('../../utils/global');
    const prefs = await getPreferenceStore();
    setSharedPreferences(prefs);
    try {
      const call = await openCall(kind, 65, 300, true);
      await vi.advanceTimersByTimeAsync(30_000);
      await pageShows(false);
      expect([prefs.getBool('isformKill'), prefs.getInt('callId'), prefs.getInt('calltime')]).toEqual([true, 65, 30]);
      await pageShows(true);
      expect(prefs.getInt('callId')).toBeNull();
      await vi.advanceTimersByTimeAsync(40_000);
      call.hangUp();
      await settle();
      await pageShows(false);
      // Screens of earlier cases may still be open: what matters is that nothing names this call.
      expect(prefs.getInt('callId')).not.toBe(65);
      expect(ends().map((body) => [body.callId, body.totalMin])).toEqual([[65, '70']]);
    } finally {
      Reflect.deleteProperty(document, 'visibilityState');
      setSharedPreferences(null);
    }
  });
});
