import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDocumentStore } from '../../platform/storage';
import { jsonResponse, mockFetch } from '../../testing/fetchMock';
import { flushPromises } from '../../testing/world';
import { setCurrentUserId, setLoginToken } from '../global';
import {
  SharedChatApi,
  SharedChatFailure,
  readSharedChatStatus,
  rememberSharedChat,
  sharedChatPendingKey,
} from './SharedChatApi';

beforeEach(() => {
  setCurrentUserId(7);
  setLoginToken('token-7');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setCurrentUserId(null);
  setLoginToken(null);
});

const failureOf = async (work: Promise<unknown>): Promise<number | string> =>
  work.then(
    () => 'resolved',
    (error: unknown) => (error instanceof SharedChatFailure ? error.status : String(error)),
  );

describe('SharedChatApi', () => {
  it.each([
    ['made while nobody was signed in', -1, 'token-7'],
    ['a token of blanks', 7, '   '],
  ])('%s fails with 401 without asking the backend', async (_, userId, token) => {
    setLoginToken(token);
    const { requests } = mockFetch(() => jsonResponse({}));
    expect(await failureOf(new SharedChatApi(userId).status(1))).toBe(401);
    expect(requests).toHaveLength(0);
  });

  it('sends its own bearer header to the path under the API base', async () => {
    const { requests } = mockFetch(() => jsonResponse({ chatStatus: 'Confirmed' }));
    await new SharedChatApi(7).request('chat/5/messages', {
      body: { message: 'hi', attachmentPath: null, isEndMessage: false },
    });
    expect(requests[0]).toMatchObject({
      method: 'POST',
      body: '{"message":"hi","attachmentPath":null,"isEndMessage":false}',
    });
    expect(requests[0].url).toMatch(/\/api\/chat\/5\/messages$/);
    const headers = Object.fromEntries(
      Object.entries(requests[0].headers).map(([key, value]) => [key.toLowerCase(), value]),
    );
    expect(headers).toMatchObject({
      authorization: 'Bearer token-7',
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  it('a 200 that arrives after the customer signed out is a 401', async () => {
    mockFetch(async () => {
      setCurrentUserId(null);
      return jsonResponse({ chatStatus: 'Confirmed' });
    });
    expect(await failureOf(new SharedChatApi(7).status(1))).toBe(401);
  });

  it.each([
    [299, 'resolved'],
    [300, 300],
    [409, 409],
  ])('status %s', async (status, outcome) => {
    mockFetch(() => new Response('{}', { status }));
    expect(await failureOf(new SharedChatApi(7).status(1))).toBe(outcome);
  });

  it('a waiting request held past 25 seconds fails with the time-out, not a refusal', async () => {
    vi.useFakeTimers();
    mockFetch(() => new Promise<Response>(() => undefined));
    const outcome = failureOf(new SharedChatApi(7).request('chat/1/messages?afterId=0&wait=1'));
    await vi.advanceTimersByTimeAsync(25_001);
    expect(await outcome).toMatch(/RequestTimeoutError|No reply within 25000/);
  });

  it.each([
    ['75', 75],
    [75, 75],
    [null, 0],
    [undefined, 0],
    ['soon', 0],
  ])('reads remaining seconds %j as %i', (value, seconds) => {
    expect(readSharedChatStatus(value === undefined ? {} : { remainingSeconds: value }).remainingSeconds).toBe(seconds);
  });
});

describe('rememberSharedChat', () => {
  it('writes the chat under the customer key, and nothing for an id of 0', async () => {
    const store = await getDocumentStore();
    rememberSharedChat(0);
    await flushPromises();
    expect(store.get(sharedChatPendingKey(7))).toBeNull();
    rememberSharedChat(41);
    rememberSharedChat(42);
    await flushPromises();
    expect(sharedChatPendingKey(7)).toBe('sharedChatPending:7');
    expect(store.get('sharedChatPending:7')).toBe(42);
  });
});
