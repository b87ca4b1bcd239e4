import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockFetch, jsonResponse, type RecordedRequest } from '../../testing/fetchMock';
import { DEFAULT_FAKE_HMS_SCRIPT, FakeHmsSdk, setHmsSdkFactory } from '../../platform/media/hms';
import { FakeZegoCallKit, setZegoCallKitFactory } from '../../platform/media/zego';
import { callController } from '../../utils/rootState';
import { setCurrentUserId } from '../../utils/global';
import { _HmsOneToOneAudioCallScreenState } from './HmsOneToOneAudioCallScreen';
import { _ZegoOnetoOneCallscreenState } from './zegoCall';
import { clockText, shortClockText } from './mediaCallCommon';

vi.mock('../../controllers/SplashController', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../controllers/SplashController')>()),
  getSystemFlagValueForLogin: (name: string) => (name === 'zegoAppId' ? '1000000001' : ''),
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
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame'] });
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
