import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { fireEvent, render } from '@testing-library/react';
import { mockFetch, jsonResponse, type RecordedRequest } from '../../testing/fetchMock';
import { put } from '../../platform/state';
import { callController } from '../../utils/rootState';
import { setCurrentUserId } from '../../utils/global';
import { videoCallStartedAt } from '../../utils/callGlobals';
import { OneToOneLiveScreenState, resetVideoCalls } from './agoraVideoCall';
import { _AcceptCallScreenState, resetVoiceCalls } from './agoraVoiceCall';
import { remainingVideoSeconds } from './Videocallrejoin';

vi.mock('../../controllers/SplashController', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../controllers/SplashController')>()),
  getSystemFlagValue: () => 'demo-app',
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
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  setCurrentUserId(7);
  ({ requests } = mockFetch(() => jsonResponse({ status: 200, recordList: null })));
  await callController();
  const { SplashController } = await import('../../controllers/SplashController');
  put(new SplashController());
});

afterEach(() => {
  resetVideoCalls();
  resetVoiceCalls();
  setCurrentUserId(null);
  vi.useRealTimers();
});

describe('Agora video', () => {
  it('rejoining through the banner twice never lengthens a 300-second call', async () => {
    const args = { channelName: 'call_70', callId: 70, token: 't', callDuration: '300', isRejoin: false };
    const state = await OneToOneLiveScreenState.open(args);
    await settle();
    // The demo astrologer joins 1.5 s after the customer.
    await vi.advanceTimersByTimeAsync(2_000);
    await settle();
    expect(state.remoteUid.value).not.toBeNull();
    for (let round = 0; round < 2; round++) {
      await vi.advanceTimersByTimeAsync(60_000);
      expect(await state.onBack()).toBe(false);
      await vi.advanceTimersByTimeAsync(40_000);
      // What the banner hands the reopened screen: the remaining time from when the screen last opened.
      const remaining = remainingVideoSeconds(
        [...state.controller.videoCallSessions.value.values()][0]!,
        videoCallStartedAt ?? Date.now(),
        Date.now(),
      );
      const reopened = await OneToOneLiveScreenState.open({ ...args, callDuration: String(remaining), isRejoin: true });
      expect(reopened).toBe(state);
    }
    // Some 200 s into the call: it runs on to 300 s from the astrologer's join and no further.
    await vi.advanceTimersByTimeAsync(97_000);
    expect(ends()).toEqual([]);
    await vi.advanceTimersByTimeAsync(5_000);
    await settle();
    expect(ends()).toEqual([expect.objectContaining({ callId: 70, totalMin: '300' })]);
  });
});

describe('Agora voice', () => {
  it('a call the astrologer never joined, opened after a billed one, ends with zero seconds', async () => {
    const { setAgoraEngineFactory, FakeAgoraEngine, DEFAULT_FAKE_SCRIPT } = await import('../../platform/media/agora');
    const voice = (callId: number) => ({
      astrologerName: 'R',
      astrologerId: 3,
      profile: '',
      token: 't',
      channelName: `call_${callId}`,
      callId,
      isRejoin: false,
      callDuration: '300',
    });
    setAgoraEngineFactory(() => new FakeAgoraEngine({ ...DEFAULT_FAKE_SCRIPT, remoteJoinAfterMs: 100 }));
    const first = await _AcceptCallScreenState.open(voice(71));
    await settle();
    await vi.advanceTimersByTimeAsync(1_000);
    await settle();
    await vi.advanceTimersByTimeAsync(125_000);
    await first.onEndButton();
    await settle();
    setAgoraEngineFactory(() => new FakeAgoraEngine({ ...DEFAULT_FAKE_SCRIPT, remoteJoinAfterMs: null }));
    const second = await _AcceptCallScreenState.open(voice(72));
    await settle();
    await vi.advanceTimersByTimeAsync(61_500);
    await second.onEndButton();
    await settle();
    setAgoraEngineFactory(undefined);
    expect(ends().map((body) => [body.callId, body.totalMin])).toEqual([
      [71, '125'],
      [72, '0'],
    ]);
  });
});

describe('Agora voice kept for the banner', () => {
  it('the banner ending a call the astrologer never joined settles it once and leaves nothing of the call running', async () => {
    const { setAgoraEngineFactory, FakeAgoraEngine, DEFAULT_FAKE_SCRIPT } = await import('../../platform/media/agora');
    const { getPreferenceStore } = await import('../../platform/storage');
    const { setSharedPreferences } = await import('../../utils/global');
    const { Callrejoiningbanner } = await import('./Callrejoiningbanner');
    const prefs = await getPreferenceStore();
    setSharedPreferences(prefs);
    setAgoraEngineFactory(() => new FakeAgoraEngine({ ...DEFAULT_FAKE_SCRIPT, remoteJoinAfterMs: null }));
    const state = await _AcceptCallScreenState.open({
      astrologerName: 'R',
      astrologerId: 3,
      profile: '',
      token: 't',
      channelName: 'call_73',
      callId: 73,
      isRejoin: false,
      callDuration: '300',
    });
    await settle();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await state.onBack()).toBe(false);
    await settle();
    const view = render(createElement(Callrejoiningbanner, null));
    // No astrologer joined, so no time is booked: the tap ends the call.
    fireEvent.click(view.getByRole('button'));
    await settle();
    expect(ends().map((body) => [body.callId, body.totalMin])).toEqual([[73, '0']]);
    expect(state.isCallOver).toBe(true);
    // The page going away afterwards leaves nothing for the next start to end a second time.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(prefs.getBool('isformKill') ?? false).toBe(false);
    view.unmount();
    Reflect.deleteProperty(document, 'visibilityState');
    setSharedPreferences(null);
    setAgoraEngineFactory(undefined);
  });
});
