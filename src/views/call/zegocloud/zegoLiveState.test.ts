import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockFetch, jsonResponse, type RecordedRequest } from '../../../testing/fetchMock';
import { flushPromises } from '../../../testing/world';
import { put } from '../../../platform/state';
import { FakeZegoLiveKit, setZegoLiveKitFactory } from '../../../platform/media/zego';
import { CurrentUserModel } from '../../../model/CurrentUserModel';
import { WaitList } from '../../../model/WaitList';
import { LiveController } from '../../../controllers/LiveController';
import { setCurrentUserId, setUser } from '../../../utils/global';
import { LivePageState, _formatElapsedTime } from './zegoLiveState';
import { signedInViewer } from '../liveViewer';

vi.mock('../../../controllers/SplashController', () => ({
  SplashController: class {},
  getSystemFlagValueForLogin: (name: string) => (name === 'zegoAppId' ? '1000000001' : ''),
}));

let requests: RecordedRequest[];
const paths = () => requests.map((r) => new URL(r.url, 'http://app.test').pathname.replace(/^\/api/, ''));
const charges = () => paths().filter((p) => p === '/chatRequest/endLiveChat').length;

async function screen(balance = 100) {
  setUser(new CurrentUserModel({ id: 42, name: 'Asha', totalWalletAmount: balance }));
  const live = put(new LiveController());
  live.waitList = [new WaitList({ id: 8, userId: 42, time: '300' })];
  // The entry this screen's wait-list request made.
  live.ownWaitListId = 8;
  const kit = new FakeZegoLiveKit({ hostAcceptsAfterMs: null, stopError: null });
  setZegoLiveKitFactory(() => kit);
  const openHome = vi.fn(async () => undefined);
  const state = new LivePageState(
    { liveId: 'live_2', userId: '42', astrologerId: '2', charge: 10, videoCallRate: '20', token: 't' },
    signedInViewer,
    live,
    openHome,
    async () => true,
  );
  state.start(document.createElement('div'));
  await flushPromises(5);
  return { live, kit, state, openHome };
}

beforeEach(() => {
  setCurrentUserId(42);
  ({ requests } = mockFetch(() => jsonResponse({ status: 200, recordList: [] })));
});

afterEach(() => {
  setZegoLiveKitFactory(undefined);
  setCurrentUserId(null);
  vi.useRealTimers();
});

describe('ZEGOCLOUD live screen', () => {
  it.each([
    [59, '00:59'],
    [65, '01:05'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('%i s on air read %s', (elapsed, text) => {
    expect(_formatElapsedTime(new Date(0), new Date(elapsed * 1000))).toBe(text);
  });

  it.each([
    ['a balance of exactly 10 x 5 asks for voice', 50, true],
    ['49.99 does not', 49.99, false],
  ])('%s', async (_name, balance, asks) => {
    const { state, kit } = await screen(balance);
    await state.askToGoOnAir('Audio');
    await flushPromises(5);
    expect(kit.calls.includes('request:{"audio":true,"video":false}')).toBe(asks);
    expect(paths().includes('/waitlist/add')).toBe(asks);
  });

  it('charges a turn once: a second run while the first runs, or 10 s after, is skipped; 20 s after it runs with nothing to charge', async () => {
    const { state, kit } = await screen();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    kit.hostAccepts();
    await vi.advanceTimersByTimeAsync(4_000);
    void state.leaveLivecutPayment();
    void state.leaveLivecutPayment();
    await vi.advanceTimersByTimeAsync(100);
    expect(charges()).toBe(1);
    expect(paths().filter((p) => p === '/waitlist/delete')).toHaveLength(1);
    await state._resetCoHostState();
    await vi.advanceTimersByTimeAsync(10_000);
    void state.leaveLivecutPayment();
    await vi.advanceTimersByTimeAsync(100);
    expect(charges()).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    const before = requests.length;
    void state.leaveLivecutPayment();
    await vi.advanceTimersByTimeAsync(100);
    expect(requests.length).toBe(before);
    expect(state.paymentCooldownTimer).not.toBeNull();
  });

  it('with an empty wallet the entry leaves the wait list and nothing is charged', async () => {
    const { state, kit } = await screen(0);
    kit.hostAccepts();
    await state.leaveLivecutPayment();
    expect(paths()).toContain('/waitlist/delete');
    expect(charges()).toBe(0);
  });

  it('the live ending twice goes home once; the turn running then is charged once', async () => {
    const { state, kit, openHome, live } = await screen();
    live.isWatchingLive = true;
    kit.hostAccepts();
    await Promise.all([state._handleLeaveChannel(), state._handleLeaveChannel()]);
    await flushPromises(5);
    expect(charges()).toBe(1);
    expect(openHome).toHaveBeenCalledTimes(1);
    expect(kit.calls).toEqual(expect.arrayContaining(['stopCoHost', 'camera:false', 'microphone:false', 'leaveRoom']));
    expect([state.coHostStartTime, live.isWatchingLive, live.isInWaitList]).toEqual([null, false, false]);
  });

  it('every way out deletes the entry this screen made, by its id, not an older one of the same customer', async () => {
    const { state, live } = await screen();
    ({ requests } = mockFetch((request) =>
      request.url.endsWith('/waitlist/get')
        ? jsonResponse({
            status: 200,
            recordList: [
              { id: 3, userId: 42, channel: 'live_2', time: '300', requestType: 'Audio' },
              { id: 11, userId: 42, channel: 'live_2', time: '300', requestType: 'Audio' },
            ],
          })
        : jsonResponse({ status: 200, recordList: [] }),
    ));
    live.waitList = [new WaitList({ id: 3, userId: 42, time: '300' })];
    live.ownWaitListId = null;
    await state.askToGoOnAir('Audio');
    expect(live.ownWaitListId).toBe(11);
    // Still waiting, never on air: closing the screen takes the entry off the list.
    state.dispose();
    await flushPromises(10);
    const deleted = requests
      .filter((r) => r.url.endsWith('/waitlist/delete'))
      .map((r) => new URLSearchParams(r.body ?? '').get('id'));
    expect(deleted).toEqual(['11']);
    expect(charges()).toBe(0);
  });

  it('closing the screen on air runs the same way out once, without going home, and releases the kit', async () => {
    const { state, kit, openHome } = await screen();
    kit.hostAccepts();
    state.dispose();
    await flushPromises(10);
    expect(charges()).toBe(1);
    expect(openHome).not.toHaveBeenCalled();
    expect(kit.calls.slice(-1)).toEqual(['destroy']);
  });
});
