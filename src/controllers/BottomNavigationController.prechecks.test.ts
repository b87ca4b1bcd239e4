import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../platform/state';
import { nav } from '../platform/navigation';
import { toasts } from '../platform/ui/toast';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { jsonResponse, mockFetch } from '../testing/fetchMock';
import { SplashController } from './SplashController';
import { ThemeController } from './ThemeController';
import { DailyHoroscopeController } from './DailyHoroscopeController';
import { BottomNavigationController } from './BottomNavigationController';

type Reply = () => Response | Promise<Response>;

let replies: Record<string, Reply>;

function directory(): BottomNavigationController {
  put(new ThemeController());
  put(new DailyHoroscopeController());
  put(new SplashController());
  return put(new BottomNavigationController());
}

beforeEach(() => {
  setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
  replies = {};
  mockFetch((request) => {
    const path = new URL(request.url, 'http://app').pathname.replace(/^\/api/, '');
    const reply = replies[path];
    return reply ? reply() : jsonResponse({ status: 200, recordList: [] });
  });
});

afterEach(() => setConnectivityMonitor(null));

describe('open-request checks', () => {
  it.each([
    { reply: true, pending: true },
    { reply: false, pending: false },
  ])('a 200 with $reply stores it and answers that the check was made', async ({ reply, pending }) => {
    replies['/checkChatSessionAvailable'] = () => jsonResponse({ status: 200, recordList: reply });
    const d = directory();
    expect(await d.checkAlreadyInReq(3)).toBe(true);
    expect(d.isChatRequestPending).toBe(pending);
  });

  it('chat and call checks are independent', async () => {
    replies['/checkChatSessionAvailable'] = () => jsonResponse({ status: 200, recordList: true });
    replies['/checkCallSessionAvailable'] = () => jsonResponse({ status: 200, recordList: false });
    const d = directory();
    await d.checkAlreadyInReq(3);
    await d.checkAlreadyInReqForCall(3);
    expect([d.isChatRequestPending, d.isCallRequestPending]).toEqual([true, false]);
  });

  it.each([
    ['a 500', () => jsonResponse({ status: 500, message: 'down' }, 500)],
    ['a reply that is no boolean', () => jsonResponse({ status: 200, recordList: 'yes' })],
    ['a dropped request', () => Promise.reject(new TypeError('network'))],
  ])('%s keeps the old flag, says so and answers false', async (_name, reply) => {
    const d = directory();
    d.isCallRequestPending = true;
    replies['/checkCallSessionAvailable'] = reply;
    expect(await d.checkAlreadyInReqForCall(3)).toBe(false);
    expect(d.isCallRequestPending).toBe(true);
    expect(toasts.current()?.message).toBe('Could not check for an open request. Please try again.');
  });

  it('offline sends nothing and answers false', async () => {
    setConnectivityMonitor(new FakeConnectivityMonitor(['none']));
    let asked = false;
    replies['/checkChatSessionAvailable'] = () => {
      asked = true;
      return jsonResponse({ status: 200, recordList: true });
    };
    const d = directory();
    expect(await d.checkAlreadyInReq(3)).toBe(false);
    expect(asked).toBe(false);
    expect(d.isChatRequestPending).toBe(false);
  });
});

describe('availability and report-and-block', () => {
  it('a failed availability load keeps the previous list and says so', async () => {
    replies['/getAstrologerAvailability'] = () =>
      jsonResponse({ status: 200, recordList: [{ day: 'Monday', time: [] }] });
    const d = directory();
    await d.getAstrologerAvailibility(3);
    expect(d.availability.map((a) => a.day)).toEqual(['Monday']);
    replies['/getAstrologerAvailability'] = () => jsonResponse({ status: 500 }, 500);
    await d.getAstrologerAvailibility(4);
    expect(d.availability.map((a) => a.day)).toEqual(['Monday']);
    expect(toasts.current()?.message).toBe('Failed to get Astrologer available time');
  });

  it('a block sends the typed reason, then reloads the astrologer with the block', async () => {
    const bodies: string[] = [];
    replies['/reportBlockAstrologer'] = () => jsonResponse({ status: 200, message: 'ok' });
    replies['/getAstrologerForCustomer'] = () =>
      jsonResponse({ status: 200, recordList: [{ id: 3, name: 'A', isBlock: true }] });
    mockFetch((request) => {
      const path = new URL(request.url, 'http://app').pathname.replace(/^\/api/, '');
      if (path === '/reportBlockAstrologer') bodies.push(request.body ?? '');
      const reply = replies[path];
      return reply ? reply() : jsonResponse({ status: 200, recordList: [] });
    });
    const d = directory();
    d.reportReasonController = 'rude';
    await d.astrologerReportAndBlock(3);
    expect(JSON.parse(bodies[0] ?? '{}')).toEqual({ astrologerId: '3', reason: 'rude' });
    expect(d.astrologerById[0]?.isBlock).toBe(true);
    expect(toasts.current()?.message).toBe('Astrologer Block Successfully');
  });
});

describe('notice dialogs', () => {
  it('opens "Active Request Found" and the wait notice as dialogs', async () => {
    const d = directory();
    d.dialogForNotCreatingSession();
    d.dialogForJoinInWaitList('Meera', 'Wait Time', '');
    // One dialog at a time: the wait notice follows once the first is closed.
    // The notices' code loads on first use: on a loaded machine that takes more than a second.
    await vi.waitFor(() => expect(nav.overlayEntries().map((o) => o.name)).toEqual(['ActiveRequestFound']), {
      timeout: 8000,
    });
    nav.pop();
    await vi.waitFor(() =>
      expect(
        nav
          .overlayEntries()
          .filter((o) => !o.leaving)
          .map((o) => o.name),
      ).toEqual(['JoinInWaitList']),
    );
  });
});
