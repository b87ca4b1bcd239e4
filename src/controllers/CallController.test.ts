import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../platform/state';
import { toasts } from '../platform/ui/toast';
import { getDocumentStore, getPreferenceStore } from '../platform/storage';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { jsonResponse, mockFetch, type RecordedRequest } from '../testing/fetchMock';
import { flushPromises } from '../testing/world';
import { setCurrentUserId } from '../utils/global';
import { CALL_END_PENDING_MESSAGE, CALL_END_RETRY_MS, CallController } from './CallController';

const CALL = 9107;

let shown: string[];
let endReplies: Array<() => Response>;
let requests: RecordedRequest[];

const paths = () => requests.map((r) => new URL(r.url, 'http://app.test').pathname.replace(/^\/api/, ''));

async function markers(): Promise<Record<string, unknown>> {
  const prefs = await getPreferenceStore();
  return {
    isformKill: prefs.getBool('isformKill'),
    callId: prefs.getInt('callId'),
    calltime: prefs.getInt('calltime'),
    agorasid1: prefs.getString('agorasid1'),
  };
}

const KEPT = { isformKill: true, callId: CALL, calltime: 95, agorasid1: 'sid-1' };
const CLEARED = { isformKill: null, callId: null, calltime: null, agorasid1: null };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
  setCurrentUserId(7);
  shown = [];
  vi.spyOn(toasts, 'show').mockImplementation((message) => void shown.push(message));
  endReplies = [];
  ({ requests } = mockFetch((request) => {
    if (request.url.endsWith('/callRequest/end')) {
      const next = endReplies.shift();
      return next ? next() : jsonResponse({ status: 200, message: 'Call ended' });
    }
    return jsonResponse({ status: 200, callId: CALL + 1, message: 'Call request sent' });
  }));
});

afterEach(() => {
  vi.useRealTimers();
  setConnectivityMonitor(null);
  setCurrentUserId(null);
});

const ok = () => jsonResponse({ status: 200, message: 'Call ended' });
const unavailable = () => jsonResponse({ message: 'Service Unavailable' }, 503);
const lost = (): Response => {
  throw new TypeError('Failed to fetch');
};

describe('CallController.endCall', () => {
  it.each([
    ['confirmed', [ok], true, 'Call Ended'],
    [
      'refused (already settled)',
      [() => jsonResponse({ status: 400, message: 'Call not found' }, 400)],
      false,
      'Call Ended fail',
    ],
  ])('an end the backend %s clears the restart markers', async (_what, replies, confirmed, toast) => {
    endReplies = [...replies];
    const calls = put(new CallController());
    expect(await calls.endCall(CALL, 95, 'sid-1', '')).toBe(confirmed);
    await flushPromises();
    expect(await markers()).toEqual(CLEARED);
    expect(shown).toContain(toast);
  });

  it.each([
    ['a 503', unavailable],
    ['no reply', lost],
  ])('an end met with %s keeps the markers, tells the customer and is tried again', async (_what, failure) => {
    endReplies = [failure, failure, ok];
    const calls = put(new CallController());
    expect(await calls.endCall(CALL, 95, 'sid-1', '')).toBe(false);
    await flushPromises();
    expect(await markers()).toEqual(KEPT);
    expect(shown).toContain(CALL_END_PENDING_MESSAGE);
    await vi.advanceTimersByTimeAsync(CALL_END_RETRY_MS[0] + CALL_END_RETRY_MS[1]);
    await calls.endRetries;
    await flushPromises();
    expect(paths().filter((p) => p === '/callRequest/end')).toHaveLength(3);
    expect(await markers()).toEqual(CLEARED);
  });

  it('an end never answered stays kept, and the next call request settles it first', async () => {
    endReplies = [unavailable, unavailable, unavailable, unavailable];
    const calls = put(new CallController());
    await calls.endCall(CALL, 95, 'sid-1', '');
    await vi.advanceTimersByTimeAsync(CALL_END_RETRY_MS.reduce((a, b) => a + b, 0));
    await calls.endRetries;
    await flushPromises();
    expect(await markers()).toEqual(KEPT);

    requests.length = 0;
    await calls.sendCallRequest(3, false, 'Call', '300', 'instant', 'null', 'null');
    expect(paths()).toEqual(['/callRequest/end', '/callRequest/add']);
    expect(JSON.parse(requests[0]!.body ?? '')).toMatchObject({ callId: CALL, totalMin: '95', sId: 'sid-1' });
    await flushPromises();
    expect(await markers()).toEqual(CLEARED);
  });
});

describe('CallController.sendCallRequest', () => {
  it('a request whose reply was lost is found in the history and kept pending for the watcher', async () => {
    ({ requests } = mockFetch((request) => {
      if (request.url.endsWith('/callRequest/add')) throw new TypeError('Failed to fetch');
      if (request.url.endsWith('/getUserById'))
        return jsonResponse({
          status: 200,
          recordList: [{ callRequest: { callHistory: [{ id: 9102, astrologerId: 3, callStatus: 'Pending' }] } }],
        });
      return jsonResponse({ status: 200 });
    }));
    const calls = put(new CallController());
    expect((await calls.sendCallRequest(3, false, 'Call', '300', 'instant', 'null', 'null')).kind).toBe('sent');
    expect(calls.pendingCall?.callId).toBe(9102);
    expect((await getDocumentStore()).get('pendingConsultationCall:7')).toMatchObject({ id: 9102 });
    expect(shown).toContain('Sending call request..');
  });
});
