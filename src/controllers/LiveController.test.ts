/*
 * Drives a real LiveController against a scripted fetch, a recording push relay and the real
 * navigator and toast store, so each test judges by what was sent, shown or left in the
 * controller's fields. The call-up tests share one path: start the dialog method without awaiting
 * it, settle the dialog through answer(), then wait for the effect, because the rest of the road
 * runs on after the dialog has closed. The scripted reply, the recorded requests and the relay are
 * shared variables that beforeEach renews, and a test must set its reply before the call that
 * fetches it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockFetch, jsonResponse, type RecordedRequest } from '../testing/fetchMock';
import { nav } from '../platform/navigation/navigator';
import { put } from '../platform/state';
import { FakeHmsSdk } from '../platform/media/hms';
import { RecordingPushRelay, setPushRelay } from '../platform/push/PushRelay';
import { CurrentUserModel } from '../model/CurrentUserModel';
import { WaitList } from '../model/WaitList';
import { setCurrentUserId, setUser, user } from '../utils/global';
import { flushPromises } from '../testing/world';
import { toasts } from '../platform/ui/toast';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { LiveController, type LiveStreamingRequest } from './LiveController';

// Vitest lifts this above the imports, so the put(new SplashController()) in LiveController's
// constructor already gets the empty class.
vi.mock('./SplashController', () => ({ SplashController: class {} }));
// The co-host road ends by opening the live screen; its code is not what these tests are about.
vi.mock('../views/live_astrologer/LiveAstrologerScreen', () => ({ LiveAstrologerScreen: () => null }));

let requests: RecordedRequest[];
/**
 * Read anew at each fetch, so a test can assign it after beforeEach has installed the mock.
 */
let reply: unknown;
let relay: RecordingPushRelay;

/**
 * The defaults describe an Agora chat turn for wait-list entry 5; a test overrides only the fields
 * that pick another branch.
 */
const request = (fields: Partial<LiveStreamingRequest> = {}): LiveStreamingRequest => ({
  astrologerId: 7,
  astrologerName: 'Pandit Ravi',
  astrologerFcmToken: 'astro-device',
  astrologerProfile: '',
  callMethod: 'agora',
  voiceRate: 10,
  videoRate: 20,
  channel: 'live_7',
  waitListId: 5,
  isFollow: false,
  requestType: 'Chat',
  token: 't',
  ...fields,
});

// The splash controller is mocked, so making the live controller starts no other work.
const live = (): LiveController => put(new LiveController());

/**
 * The method under test awaits the dialog's result, so it must already be running, un-awaited,
 * when this is called. The first flush lets the dialog open, removing the route with a value
 * resolves that result, and the longer flush lets the code after the await move on. Entries
 * already leaving are skipped, so a second turn in the same test finds its own dialog.
 */
async function answer(accept: boolean): Promise<void> {
  await flushPromises();
  const dialog = nav.overlayEntries().find((e) => e.name === 'LiveCoHostDialog' && !e.leaving);
  expect(dialog).toBeDefined();
  nav.removeRoute(dialog!, accept);
  await flushPromises(10);
}

beforeEach(() => {
  setCurrentUserId(42);
  setUser(new CurrentUserModel({ id: 42, name: 'Asha', totalWalletAmount: 100 }));
  relay = new RecordingPushRelay();
  setPushRelay(relay);
  reply = { status: 200, recordList: null };
  ({ requests } = mockFetch(() => jsonResponse(reply)));
});

afterEach(() => {
  setConnectivityMonitor(null);
  setPushRelay(undefined);
  setCurrentUserId(null);
  vi.useRealTimers();
});

/**
 * The base address only lets URL parse relative request addresses; the result is the bare endpoint
 * path, in the order sent.
 */
const paths = () => requests.map((r) => new URL(r.url, 'http://app.test').pathname.replace(/^\/api/, ''));

describe('live session controller', () => {
  it('asks for the turn in seconds: 5 minutes go as "300"', async () => {
    const controller = live();
    reply = { status: 200, recordList: [] };
    expect(await controller.addToWaitList('live_7', 'Audio', 7, '5')).toBe(true);
    // The add is the first request; the list reload that addToWaitList does on success comes after
    // it.
    const form = new URLSearchParams(requests[0].body ?? '');
    expect(form.get('time')).toBe('300');
    expect(form.get('userName')).toBe('Asha');
  });

  // Both rows matter because the controller falls back with ||: a ?? would replace null but let
  // the empty name through.
  it.each([
    ['an empty name', ''],
    ['no name', null],
  ])('a customer with %s joins the wait list as "User"', async (_name, name) => {
    setUser(new CurrentUserModel({ id: 42, name, totalWalletAmount: 100 }));
    reply = { status: 200, recordList: [] };
    await live().addToWaitList('live_7', 'Audio', 7, '5');
    expect(new URLSearchParams(requests[0].body ?? '').get('userName')).toBe('User');
  });

  it('a refused wait-list add answers false', async () => {
    reply = { status: 400, recordList: null };
    expect(await live().addToWaitList('live_7', 'Audio', 7, '5')).toBe(false);
  });

  // An empty record returns before the wallet is touched. In the other row the text '12.5' is
  // parsed and 100 - 12.5 = 87.5 goes into a new user object, while the integer 9 becomes callId.
  it.each([
    ['an empty record list leaves the balance and forgets the call', {}, 100, null],
    ['a deduction of 12.5 from 100 leaves 87.5', { callId: 9, deduction: '12.5' }, 87.5, 9],
  ])('charging: %s', async (_name, recordList, balance, callId) => {
    const controller = live();
    reply = { status: 200, recordList };
    await controller.cutPaymentForLive(42, 30, 7, 'Audio', '', 'live_7', '');
    expect(user.totalWalletAmount).toBe(balance);
    expect(controller.callId).toBe(callId);
    // The 30 is passed in as seconds and leaves unchanged under the name totalMin; no conversion
    // to minutes takes place.
    expect(JSON.parse(requests[0].body ?? '{}')).toMatchObject({
      totalMin: 30,
      transactionType: 'Audio Live Streaming',
    });
  });

  // The first two rows return on the failed outcome before callId is assigned, so 3 survives and a
  // toast shows. The last row ends in the branch for a missing record: callId is cleared, nothing
  // is shown, and the deduction of 50 in the body is not applied.
  it.each([
    [
      'a refusal',
      () => jsonResponse({ status: 400, recordList: { callId: 9, deduction: '50' } }),
      3,
      'Fail to cut payment',
    ],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), 3, 'Fail to cut payment'],
    [
      'a "200" body on a failed HTTP reply',
      () => jsonResponse({ status: 200, recordList: { deduction: '50' } }, 500),
      null,
      undefined,
    ],
  ])('charging after %s leaves the balance', async (_name, answerWith, callId, message) => {
    const controller = live();
    // A value to lose: without it, a kept callId and a cleared one would both read null.
    controller.callId = 3;
    mockFetch(answerWith);
    await controller.cutPaymentForLive(42, 30, 7, 'Audio', '', 'live_7', '');
    expect(user.totalWalletAmount).toBe(100);
    expect(controller.callId).toBe(callId);
    expect(toasts.current()?.message).toBe(message);
  });

  it('offline, charging sends nothing and leaves the balance', async () => {
    setConnectivityMonitor(new FakeConnectivityMonitor(['none']));
    await live().cutPaymentForLive(42, 30, 7, 'Audio', '', 'live_7', '');
    expect(requests).toEqual([]);
    expect(user.totalWalletAmount).toBe(100);
  });

  it('Decline sends nothing', async () => {
    const controller = live();
    void controller.accpetDeclineContfirmationDialogForLiveStreaming(request());
    await answer(false);
    expect(requests).toEqual([]);
    expect(relay.sent).toEqual([]);
  });

  it('a second chat turn counts from zero, and an unknown wait-list id keeps the end time', async () => {
    // Only the interval functions are faked, so Date.now() stays real for the end-time checks.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const controller = live();
    const endTime = controller.endTime;
    void controller.accpetDeclineContfirmationDialogForLiveStreaming(request());
    await answer(true);
    await vi.waitFor(() => expect(controller.liveChatTimer).not.toBeNull());
    vi.advanceTimersByTime(3000);
    expect(controller.totalCompletedTimeForChat).toBe(3);
    // The list is empty, so id 5 triggers a reload; that brings no such entry either, and
    // setEndTimeFor returns before assigning.
    expect(controller.endTime).toBe(endTime);
    expect(controller.liveChatId).toBe('42_7');
    expect(relay.sent.map((m) => [m.message.token, m.message.data.sessionType])).toEqual([['astro-device', 'start']]);
    controller.waitList = [new WaitList({ id: 5, time: '120' })];
    // The new turn is recognised by its new timer handle. Advancing the clock before the handle
    // changes would tick the first turn's timer instead.
    const firstTurn = controller.liveChatTimer;
    void controller.accpetDeclineContfirmationDialogForLiveStreaming(request());
    await answer(true);
    await vi.waitFor(() => expect(controller.liveChatTimer).not.toBe(firstTurn));
    vi.advanceTimersByTime(2000);
    // Two seconds must give 2. Had the first timer kept running beside the second, the count would
    // be 4; without the reset to zero it would be 5.
    expect(controller.totalCompletedTimeForChat).toBe(2);
    // Entry 5 now lasts '120' seconds, so the turn ends about 120,000 ms from now; the margin of
    // 20 seconds absorbs a slow run.
    expect(controller.endTime).toBeGreaterThan(Date.now() + 100_000);
    controller.onClose();
  });

  // These rows cover each branch of the accept method that sets an end time: chat, the Agora
  // co-host road, 100ms and ZEGOCLOUD.
  it.each([
    ['agora', 'Chat'],
    ['agora', 'Video'],
    ['hms', 'Audio'],
    ['zegocloud', 'Audio'],
  ])(
    'on %s, a %s entry the astrologer made after the list loaded lasts its own time',
    async (callMethod, requestType) => {
      const controller = live();
      // An older entry of the same customer: matching by user instead of by id would pick its 300
      // seconds and skip the reload.
      controller.waitList = [new WaitList({ id: 4, time: '300', userId: 42 })];
      const stale = controller.endTime;
      // Reassigning requests is needed because this mock records into its own list, which paths()
      // then reads.
      ({ requests } = mockFetch((r) =>
        jsonResponse(
          r.url.endsWith('/waitlist/get')
            ? { status: 200, recordList: [{ id: 5, time: '600', userId: 42, requestType }] }
            : { status: 200, recordList: null },
        ),
      ));
      void controller.accpetDeclineContfirmationDialogForLiveStreaming(request({ callMethod, requestType }));
      await answer(true);
      await vi.waitFor(() => expect(controller.endTime).not.toBe(stale));
      expect(paths().indexOf('/waitlist/get')).toBeGreaterThan(paths().indexOf('/waitlist/updateStatus'));
      // '600' seconds become 600,000 ms counted from a slightly earlier moment, so what remains is
      // at most that. The stale entry could give no more than 300,000.
      expect(controller.endTime - Date.now()).toBeGreaterThan(590_000);
      expect(controller.endTime - Date.now()).toBeLessThanOrEqual(600_000);
      if (callMethod === 'agora' && requestType === 'Video') {
        await vi.waitFor(() => expect(nav.topPage()?.name).toBe('LiveAstrologerScreen'));
      }
      controller.onClose();
    },
  );

  it.each([
    ['Audio', 'audio-moderator'],
    ['Video', 'livestreaming'],
  ])('on 100ms a %s request asks for the %s role', async (requestType, role) => {
    const controller = live();
    const sdk = new FakeHmsSdk();
    await sdk.join({ authToken: 't', userName: 'Asha' });
    // _sendJoinRequest gives up with a toast when there is no local peer, so the join must have
    // produced one before the dialog is accepted.
    await vi.waitFor(async () => expect(await sdk.localPeer()).not.toBeNull());
    controller.hmsSdk = sdk;
    void controller.accpetDeclineContfirmationDialogForLiveStreaming(request({ callMethod: 'hms', requestType }));
    await answer(true);
    await vi.waitFor(() => expect(sdk.calls).toContain(`role:Asha:${role}`));
  });

  it('a ZEGOCLOUD voice or video accept keeps its own screen: the turn starts, no Agora screen opens', async () => {
    const controller = live();
    void controller.accpetDeclineContfirmationDialogForLiveStreaming(
      request({ requestType: 'Video', callMethod: 'zegocloud' }),
    );
    await answer(true);
    await vi.waitFor(() => expect(paths()).toContain('/waitlist/updateStatus'));
    // The status update is sent before the branch returns. The extra flush gives a wrongly sent
    // push or opened screen time to appear, or the two negative checks would pass too early.
    await flushPromises(10);
    expect(relay.sent).toEqual([]);
    expect(nav.topPage()?.name).not.toBe('LiveAstrologerScreen');
  });

  it('a voice turn signals the other viewers through the relay, never with their tokens', async () => {
    const controller = live();
    void controller.accpetDeclineContfirmationDialogForLiveStreaming(request({ requestType: 'Video' }));
    await answer(true);
    // The road ends on the live screen: waited for, so nothing of it runs after the test.
    await vi.waitFor(() => expect(nav.topPage()?.name).toBe('LiveAstrologerScreen'));
    // The first push goes to the astrologer's device and is awaited before the second, which
    // addresses the channel's viewers, so index 1 below is reliably the viewers' message.
    expect(relay.sent).toHaveLength(2);
    expect(relay.sent[1].message).toMatchObject({ viewersOfChannel: 'live_7', token: '' });
    expect(paths()).toContain('/waitlist/updateStatus');
  });
});
