/*
 * Drives the live-screen state over a fake room SDK and a recorded fetch, with no screen mounted.
 * The tests call the room listener methods directly, the way the SDK would, and then read the
 * outcome in three places: the state's own fields, the shared controller, and the requests sent.
 * Timer tests move a fake clock, so one second of a turn is one interval tick. Settling a turn and
 * tearing down run partly in promises that the caller does not await, hence the flushes before
 * requests are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockFetch, jsonResponse, type RecordedRequest } from '../../../testing/fetchMock';
import { flushPromises } from '../../../testing/world';
import { put } from '../../../platform/state';
import { toasts } from '../../../platform/ui/toast';
import { DEFAULT_FAKE_HMS_LIVE_SCRIPT, FakeHmsSdk, type HmsPeer } from '../../../platform/media/hms';
import { CurrentUserModel } from '../../../model/CurrentUserModel';
import { LiveController } from '../../../controllers/LiveController';
import { WaitList } from '../../../model/WaitList';
import { setCurrentUserId, setUser } from '../../../utils/global';
import { _HMSLiveScreenState, readBroadcastComment, remainingText } from './hmsLiveState';
import { signedInViewer } from '../liveViewer';

// vi.mock is hoisted above the imports, so modules that load this controller get the empty class.
vi.mock('../../../controllers/SplashController', () => ({ SplashController: class {} }));

/**
 * Reassigned by beforeEach and by tests that install their own fetch mock; the helpers below read
 * it at call time, so they follow the latest mock.
 */
let requests: RecordedRequest[];

/**
 * Defaults to the local customer watching. The isLocal flag matters most in the overrides, because
 * only a local role update can start or end a turn.
 */
const peer = (fields: Partial<HmsPeer>): HmsPeer => ({
  id: 'local',
  name: 'Asha',
  isLocal: true,
  roleName: 'viewer-realtime',
  audioTrack: null,
  videoTrack: null,
  ...fields,
});
const other = (roleName: string) => peer({ id: 'viewer-9', name: 'Other', isLocal: false, roleName });
const own = (roleName: string) => peer({ roleName });

/**
 * The base address only lets URL parse relative request paths; it does not appear in the result,
 * and a leading /api is cut off.
 */
const paths = () => requests.map((r) => new URL(r.url, 'http://app.test').pathname.replace(/^\/api/, ''));
const charges = () =>
  requests
    .filter((r) => r.url.endsWith('/chatRequest/endLiveChat'))
    .map((r) => JSON.parse(r.body ?? '{}') as { totalMin: number; callType: string });

/**
 * start() is not called, so no SDK is created, no permission is asked and no join happens; the
 * fake is put on the controller by hand instead. The video rate is a string on purpose, since the
 * constructor converts both rates to numbers.
 */
function screen(script = DEFAULT_FAKE_HMS_LIVE_SCRIPT) {
  const live = put(new LiveController());
  const sdk = new FakeHmsSdk({ ...script });
  live.hmsSdk = sdk;
  const openHome = vi.fn(async () => undefined);
  const state = new _HMSLiveScreenState(
    { token: 't', charge: 15, videoCallRate: '25', channelName: 'live_2', astrologerId: 2 },
    signedInViewer,
    live,
    vi.fn(),
    openHome,
  );
  sdk.addUpdateListener(state);
  return { live, sdk, state, openHome };
}

beforeEach(() => {
  setCurrentUserId(42);
  setUser(new CurrentUserModel({ id: 42, name: 'Asha', totalWalletAmount: 75 }));
  ({ requests } = mockFetch(() => jsonResponse({ status: 200, recordList: [] })));
});

afterEach(() => {
  setCurrentUserId(null);
  vi.useRealTimers();
});

describe('100ms live comments and clock', () => {
  it.each([
    [
      'a full comment',
      { message: 'Hi', userName: 'Ravi', profile: 'p.png', timestamp: '2026-01-02T10:00:00' },
      ['Hi', 'Ravi', 'p.png'],
    ],
    [
      'no name reads "User", no profile the empty text',
      { message: 'Hi', timestamp: '2026-01-02T10:00:00' },
      ['Hi', 'User', ''],
    ],
  ])('%s', (_name, json, [message, userName, profile]) => {
    const comment = readBroadcastComment(JSON.stringify(json));
    expect([comment.message, comment.userName, comment.profile, comment.isMe]).toEqual([
      message,
      userName,
      profile,
      false,
    ]);
  });

  // Throwing is how a bad comment is dropped: onMessage catches the error, logs it and appends
  // nothing.
  it.each([
    ['no timestamp', JSON.stringify({ message: 'Hi' })],
    ['an unreadable timestamp', JSON.stringify({ message: 'Hi', timestamp: 'soon' })],
    ['a number as the message', JSON.stringify({ message: 5, timestamp: '2026-01-02T10:00:00' })],
    ['not JSON', 'hello'],
  ])('drops a comment with %s', (_name, text) => {
    expect(() => readBroadcastComment(text)).toThrow();
  });

  // Hours are cut, not carried into the minutes: 3,723 s is 62 min 3 s, and 62 % 60 gives 02:03. A
  // past end time is clamped to zero.
  it.each([
    [62_000, '01:02'],
    [3_723_000, '02:03'],
    [-5_000, '00:00'],
  ])('%i ms left reads %s', (left, text) => {
    expect(remainingText(1_000_000 + left, 1_000_000)).toBe(text);
  });
});

describe('100ms live room', () => {
  it('counts the remote peers at the join; the host is the first "livestreaming" one in any case, never a later one', () => {
    const { state } = screen();
    state.onJoin({
      name: 'r',
      peers: [
        own('viewer-realtime'),
        other('viewer-realtime'),
        peer({ id: 'host', name: 'Meera', isLocal: false, roleName: 'LiveStreaming' }),
        peer({ id: 'second', name: 'Other host', isLocal: false, roleName: 'livestreaming' }),
      ],
    });
    // The count starts at 1 for the customer, and the three remote peers make it 4; the local peer
    // is skipped in the loop.
    expect([state.viewerCountNotifier, state.hostPeer?.id]).toEqual([4, 'host']);
    state.onPeerUpdate(peer({ id: 'late', isLocal: false, roleName: 'livestreaming' }), 'peerJoined');
    state.onPeerUpdate(other('viewer-realtime'), 'peerLeft');
    expect([state.viewerCountNotifier, state.hostPeer?.id]).toEqual([3, 'host']);
  });
});

describe('100ms live turn on air', () => {
  it("counts only the customer's own turn, from zero, and ends it when its time is up, charged once", async () => {
    // Only the interval functions and Date are faked; other timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { live, state, sdk, openHome } = screen();
    // A marker value: it must survive another peer going on air, and be reset to 0 by the
    // customer's own turn.
    live.hmsCompletedTime = 40;
    state.onPeerUpdate(other('livestreaming'), 'roleUpdated');
    vi.advanceTimersByTime(2_000);
    expect([state._isTimerRunning, live.hmsCompletedTime, state.onAirPeerName]).toEqual([false, 40, 'Other']);

    // Set before the turn starts, because a tick that finds no end time clears the interval. Each
    // tick counts first and then compares the clock, so the third tick reaches 3 and ends the
    // turn.
    live.endTime = Date.now() + 3_000;
    state.onPeerUpdate(own('audio-moderator'), 'roleUpdated');
    expect([state.isAudioOnAir, state.isBroadcaster, live.hmsCompletedTime]).toEqual([true, false, 0]);
    await vi.advanceTimersByTimeAsync(3_000);
    await flushPromises(10);
    expect(charges()).toEqual([expect.objectContaining({ totalMin: 3, callType: 'audio' })]);
    expect(sdk.calls).toEqual(expect.arrayContaining(['leave', 'destroy']));
    expect(openHome).toHaveBeenCalledTimes(1);
    expect([live.endTime, live.remainingTimeText, live.hmsTimer]).toEqual([0, '', null]);

    // Closing after the turn has ended enters the teardown again, which returns at once because it
    // already ran.
    state.dispose();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(charges()).toHaveLength(1);
  });

  it('a turn the host ends is charged then; the next turn counts from zero; leaving while watching charges nothing more', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { live, state } = screen();
    live.endTime = Date.now() + 60_000;
    state.onPeerUpdate(own('livestreaming'), 'roleUpdated');
    await vi.advanceTimersByTimeAsync(2_000);
    state.onPeerUpdate(own('viewer-realtime'), 'roleUpdated');
    await flushPromises(10);
    expect([state.isBroadcaster, state.isAudioOnAir, state._isTimerRunning]).toEqual([false, false, false]);
    expect(charges()).toEqual([expect.objectContaining({ totalMin: 2, callType: 'video' })]);

    // Settling the first turn set the end time back to 0, so the second turn needs a new one.
    live.endTime = Date.now() + 60_000;
    state.onPeerUpdate(own('audio-moderator'), 'roleUpdated');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(live.hmsCompletedTime).toBe(1);
    state.onPeerUpdate(own('viewer-realtime'), 'roleUpdated');
    // Settling clears the turn's kind before its first await, so this teardown finds no turn to
    // charge even though it follows immediately.
    await state.leaveMeeting();
    expect(charges().map((c) => [c.totalMin, c.callType])).toEqual([
      [2, 'video'],
      [1, 'audio'],
    ]);
  });

  it('closing the screen on air runs the teardown once, even when leaving the room fails', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { live, state, sdk, openHome } = screen({ ...DEFAULT_FAKE_HMS_LIVE_SCRIPT, leaveError: new Error('gone') });
    live.isWatchingLive = true;
    live.endTime = Date.now() + 60_000;
    state.onPeerUpdate(own('livestreaming'), 'roleUpdated');
    await vi.advanceTimersByTimeAsync(2_000);
    state.dispose();
    // Returns at once, as dispose() has already claimed the teardown; the flush below is what lets
    // that one finish.
    await state.leaveMeeting();
    await flushPromises(10);
    expect(charges()).toEqual([expect.objectContaining({ totalMin: 2, callType: 'video' })]);
    expect(sdk.calls.filter((c) => c === 'leave' || c === 'destroy')).toEqual(['leave', 'destroy']);
    expect(paths().filter((p) => p === '/deleteLiveUser')).toHaveLength(1);
    expect([live.hmsSdk, live.isWatchingLive, live.hmsTimer]).toEqual([null, false, null]);
    expect(openHome).not.toHaveBeenCalled();
  });

  // The audio rate of 15 times five minutes is 75, and the comparison includes equality. Below
  // that, the low-balance path runs instead of the wait-list request.
  it.each([
    ['a balance of exactly five minutes is enough', 75, true],
    ['a balance just short is not', 74.99, false],
  ])('%s', async (_name, balance, asks) => {
    setUser(new CurrentUserModel({ id: 42, name: 'Asha', totalWalletAmount: balance }));
    const { state, live } = screen();
    await state.askToGoOnAir('Audio');
    await flushPromises(10);
    expect(paths().includes('/waitlist/add')).toBe(asks);
    expect(live.isInWaitList).toBe(asks);
    expect(paths().includes('/getRechargeAmount')).toBe(!asks);
  });

  it.each([
    ['the end button', (state: _HMSLiveScreenState) => state.leaveMeeting()],
    ['the screen closing', (state: _HMSLiveScreenState) => state.dispose()],
  ])('%s takes the entry this screen made off the wait list, by its id', async (_name, leave) => {
    // The server list holds two entries of the same customer on the same channel, so matching by
    // user or channel could pick the wrong one; only 12 is new to this screen.
    ({ requests } = mockFetch((request) =>
      request.url.endsWith('/waitlist/get')
        ? jsonResponse({
            status: 200,
            recordList: [
              { id: 3, userId: 42, channel: 'live_2', time: '300', requestType: 'Video' },
              { id: 12, userId: 42, channel: 'live_2', time: '300', requestType: 'Audio' },
            ],
          })
        : jsonResponse({ status: 200, recordList: [] }),
    ));
    const { state, live } = screen();
    // An older entry of the same customer is on the list already.
    live.waitList = [new WaitList({ id: 3, userId: 42, time: '300' })];
    await state.askToGoOnAir('Audio');
    await flushPromises(10);
    // Not awaited, because dispose() returns nothing to wait for; the flush covers both ways out.
    void leave(state);
    await flushPromises(10);
    const deleted = requests
      .filter((r) => r.url.endsWith('/waitlist/delete'))
      .map((r) => new URLSearchParams(r.body ?? '').get('id'));
    expect(deleted).toEqual(['12']);
  });

  // The request is sent, but its failed result returns before the flag is set or the joined
  // message shown, so the failure toast is still the current one.
  it('a refused wait-list request is not reported as joined', async () => {
    ({ requests } = mockFetch(() => jsonResponse({ status: 500, recordList: null, message: 'down' })));
    const { state, live } = screen();
    await state.askToGoOnAir('Audio');
    await flushPromises(10);
    expect(paths()).toContain('/waitlist/add');
    expect(live.isInWaitList).toBe(false);
    expect(toasts.current()?.message).toBe('failed to add waitlist');
  });
});
