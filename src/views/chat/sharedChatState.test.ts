/*
 * Runs the shared chat's screen state under fake timers against a mocked backend and checks its
 * countdown, status poll, message feed, ending, unconfirmed sends and list order. A typical test
 * hands `serve` its answers, calls `open`, moves the clock with `advance`, then reads the state's
 * fields or the recorded requests. `ui` and `state` are shared variables that `open` replaces, so
 * a test with two screens keeps its own reference to the first, and the cleanup disposes just the
 * latest. User, token and fake clock must be in place before a screen opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, mockFetch, type RecordedRequest } from '../../testing/fetchMock';
import { setCurrentUserId, setLoginToken } from '../../utils/global';
import { InMemoryChatMirror } from '../../platform/firebase/chatMirror';
import {
  _SharedChatScreenState,
  compareEntries,
  NOTICE_CONNECT,
  NOTICE_UNCONFIRMED,
  STATUS_POLL_MS,
  type SharedChatUi,
} from './sharedChatState';

const CHAT = 812;

/**
 * `status` gives a plain value or a promise of one, which `serve` turns into JSON. `feed` and
 * `other` build the whole response, so they can also answer with an error code or never answer.
 */
interface Backend {
  status: () => unknown;
  feed: (request: RecordedRequest) => Response | Promise<Response>;
  other?: (request: RecordedRequest) => Response | Promise<Response>;
}

/**
 * Routes by URL, first match wins, and returns the live list of recorded requests. The feed is
 * told from a send by its query string: a POST to `/messages` has no question mark and so falls
 * through to `other`.
 */
function serve(backend: Backend): RecordedRequest[] {
  return mockFetch((request) => {
    if (request.url.endsWith(`/chat/${CHAT}/status`)) return Promise.resolve(backend.status()).then(jsonResponse);
    if (request.url.includes(`/chat/${CHAT}/messages?`)) return backend.feed(request);
    if (request.url.endsWith('/firebase-token')) return jsonResponse({ token: 't' });
    // Without an `other` handler the answer is an empty object. For a send that counts as
    // delivered, but with no `message` in it no row is stored.
    return backend.other?.(request) ?? jsonResponse({});
  }).requests;
}

/**
 * Agrees to every question and picks no file, so flows run through without a person. Only
 * completions are recorded: the array's length tells how often the dialog was shown, its values
 * whether time had run out.
 */
function fakeUi(): SharedChatUi & { completions: boolean[] } {
  const completions: boolean[] = [];
  return {
    completions,
    confirmEnd: async () => true,
    confirmAddTime: async () => true,
    confirmRetry: async () => true,
    showCompletion: async (timedOut) => {
      completions.push(timedOut);
      return false;
    },
    openAddMoney: async () => undefined,
    pickFile: async () => null,
    leave: () => undefined,
    unfocus: () => undefined,
    nextFrame: async () => undefined,
  };
}

/**
 * A feed row from the astrologer to customer 7. `extra` is spread last and overrides the defaults;
 * a row meant to confirm a send needs `sender_type` 'user' and `sender_id` 7, or `confirmByRow`
 * ignores it. A text id makes a row without a number.
 */
const row = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  message: `m${id}`,
  sender_type: 'astrologer',
  sender_id: 102,
  receiver_id: 7,
  created_at: '2026-12-22 10:00:00',
  is_end_message: 0,
  ...extra,
});

const feedRequests = (requests: RecordedRequest[]) => requests.filter((r) => r.url.includes('/messages?'));
/**
 * The async variant lets promise callbacks run between timers. The plain one would fire timers
 * without letting awaited replies continue, and the loops would stall.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

let ui: ReturnType<typeof fakeUi>;
let state: _SharedChatScreenState;

/**
 * Each call builds a separate mirror, so a draft or unconfirmed send that a second screen finds
 * did not reach it through the mirror.
 */
function open(): _SharedChatScreenState {
  ui = fakeUi();
  state = new _SharedChatScreenState(CHAT, ui, async () => new InMemoryChatMirror());
  state.start();
  return state;
}

// User 7 is the id the rows use for the customer, and confirming a send compares it with the row's
// sender.
beforeEach(() => {
  vi.useFakeTimers();
  setCurrentUserId(7);
  setLoginToken('token-7');
});

// Disposes while the fake clock is still installed, so that timers cleared here belong to that
// clock. A test may have disposed the screen already, so `dispose` has to bear a second call.
afterEach(() => {
  state?.dispose();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setCurrentUserId(null);
  setLoginToken(null);
});

describe('the remaining time', () => {
  it.each([
    ['cut to 25 s', 25, true],
    ['extended to 600 s', 600, false],
  ])('follows the backend within a few seconds when it is %s, feed or no feed', async (_name, backendSays, warning) => {
    // Read anew by each status answer, so changing it later acts as the backend shortening or
    // extending the chat.
    let remaining = 170;
    serve({
      status: () => ({ chatStatus: 'Confirmed', remainingSeconds: remaining, astrologerId: 2 }),
      // The long poll brings nothing and no marker changes.
      feed: async () => {
        // Longer than the five seconds the test lasts, so the new time can only come from the
        // status poll.
        await new Promise((resolve) => setTimeout(resolve, 25_000));
        return jsonResponse({ messages: [] });
      },
    });
    open();
    await advance(1_000);
    // 170 seconds less the one that has passed.
    expect(state._remainingSeconds).toBeGreaterThanOrEqual(169);
    remaining = backendSays;
    await advance(4_000);
    // Read again at most a poll ago, and counted down locally since.
    expect(Math.abs(state._remainingSeconds - backendSays)).toBeLessThanOrEqual(STATUS_POLL_MS / 1000);
    // The warning range is 30 seconds or less: 25 falls inside it, 600 does not.
    expect(state._remainingSeconds <= 30).toBe(warning);
  });
});

describe('the status poll', () => {
  it('leaves the composer usable while it is on its way', async () => {
    let slow = false;
    serve({
      // `slow` is checked on each call: the first status answers at once, and later ones take two
      // seconds.
      status: async () => {
        if (slow) await new Promise((resolve) => setTimeout(resolve, 2_000));
        return { chatStatus: 'Confirmed', remainingSeconds: 300, astrologerId: 2 };
      },
      feed: async () => {
        await new Promise((resolve) => setTimeout(resolve, 25_000));
        return jsonResponse({ messages: [] });
      },
    });
    open();
    await advance(1_000);
    // Set by hand because the feed's first request is still hanging and no page has come to show
    // that the history is complete.
    state._caughtUp = true;
    slow = true;
    await advance(STATUS_POLL_MS + 500);
    // The poll is out (it answers after two seconds); Send stays open all the while.
    expect(state._canSend).toBe(true);
    await advance(2_000);
    expect(state._canSend).toBe(true);
  });
});

describe('the feed', () => {
  it('runs one loop at a time, asks without waiting first and long-polls after', async () => {
    let inFlight = 0;
    let most = 0;
    const requests = serve({
      status: () => ({ chatStatus: 'Confirmed', remainingSeconds: 300, astrologerId: 2 }),
      feed: async () => {
        inFlight++;
        // Keeps the highest number of requests open at the same moment; the 200 ms hold below
        // gives a second loop time to overlap.
        most = Math.max(most, inFlight);
        await new Promise((resolve) => setTimeout(resolve, 200));
        inFlight--;
        return jsonResponse({ messages: [] });
      },
    });
    open();
    // `start` already has a loop running, so these five calls must not add another.
    for (let i = 0; i < 5; i++) void state._feed();
    await advance(5_000);
    expect(most).toBe(1);
    const urls = feedRequests(requests).map((r) => r.url.split('?')[1]);
    // Nothing is stored yet, so the first request starts from id 0 and wants its answer at once;
    // the later ones may be held open by the server.
    expect(urls[0]).toBe('afterId=0&wait=0');
    expect(urls.slice(1).every((query) => query.endsWith('wait=1'))).toBe(true);
  });

  it('asks again at once without waiting after a full page, from the new highest id', async () => {
    // The highest id stands mid-page and a row without a number sits among them.
    const full = Array.from({ length: 100 }, (_, i) => row(i === 40 ? 150 : i === 70 ? 'x' : i + 1));
    // The first page holds 99 numbered rows, with 150 in place of 41 and 'x' in place of 71. The
    // second adds 151, which makes the 100 messages expected below. With just two rows it is not a
    // full page, so catching up ends there.
    const pages = [full, [row('x'), row(151)]];
    const heldWhenAsked: number[] = [];
    const requests = serve({
      status: () => ({ chatStatus: 'Confirmed', remainingSeconds: 300 }),
      feed: () => {
        // Notes how many messages were stored at the moment of each request, which shows whether
        // asking or storing came first.
        heldWhenAsked.push(state._messages.size);
        return jsonResponse({ messages: pages.shift() ?? [] });
      },
    });
    open();
    await advance(50);
    const urls = feedRequests(requests).map((r) => r.url.split('?')[1]);
    expect(urls.slice(0, 2)).toEqual(['afterId=0&wait=0', 'afterId=150&wait=0']);
    // The next page went out before the full one was stored, and asked from the id its merge left.
    expect(heldWhenAsked.slice(0, 2)).toEqual([0, 0]);
    expect(state._lastId).toBe(151);
    expect(state._caughtUp).toBe(true);
    // The rows whose id is no number are skipped.
    expect(state._messages.size).toBe(100);
  });

  it('says a history is being read in only while full pages follow one another', async () => {
    let fail: () => void = () => undefined;
    // Three answers in turn: a full page, a request that hangs until `fail` turns it into a 503,
    // and a short page with the last row. After that the pages are empty.
    const replies: Array<() => Response | Promise<Response>> = [
      () => jsonResponse({ messages: Array.from({ length: 100 }, (_, i) => row(i + 1)) }),
      () => new Promise<Response>((resolve) => (fail = () => resolve(new Response(null, { status: 503 })))),
      () => jsonResponse({ messages: [row(101)] }),
    ];
    serve({
      status: () => ({ chatStatus: 'Completed', remainingSeconds: 0 }),
      feed: () => (replies.shift() ?? (() => jsonResponse({ messages: [] })))(),
    });
    open();
    await advance(10);
    expect(state.paging).toBe(true);
    // A failed page ends it at once, so the screen shows the notice without waiting.
    fail();
    await advance(10);
    expect([state.paging, state._notice]).toEqual([false, NOTICE_CONNECT]);
    // The first retry comes one second after the failure. It brings row 101 on a short page, and
    // since the chat is completed the loop then stops.
    await advance(1_000);
    expect([state.paging, state._lastId, state._feeding]).toEqual([false, 101, false]);
  });

  it('while pages follow one another the list keeps what it drew last, for a second at most', async () => {
    serve({
      status: () => ({ chatStatus: 'Completed', remainingSeconds: 0 }),
      // Never answers, so the only pages are those the test merges itself.
      feed: () => new Promise<Response>(() => undefined),
    });
    open();
    // The drawing time is passed in, so the one-second limit is tested without moving the clock.
    const keys = (at: number) => state.drawnMessages(at).map(([key]) => key);
    expect(keys(0)).toEqual([]);
    state.paging = true;
    state.mergePage(Array.from({ length: 100 }, (_, i) => row(i + 1)));
    // The last drawing was at 0, so at 999 the empty list still stands, and at 1,000 the full page
    // appears. That drawing starts a new second, which is why row 101 is still held back at 1,500.
    expect(keys(999)).toEqual([]);
    expect(keys(1_000)).toHaveLength(100);
    state.mergePage([row(101)]);
    expect(keys(1_500)).toHaveLength(100);
    // The last page ends the wait at once.
    state.paging = false;
    expect(keys(1_501)).toHaveLength(101);
    state.mergePage([row(102)]);
    // With paging over, a new row shows after one millisecond, with no wait.
    expect(keys(1_502)).toHaveLength(102);
  });

  it('a row fetched again keeps its record and the order; a new or changed row makes a new order', async () => {
    serve({
      status: () => ({ chatStatus: 'Completed', remainingSeconds: 0 }),
      feed: () => jsonResponse({ messages: [] }),
    });
    open();
    // Merged in reverse, so the expected order has to come from sorting and not from insertion.
    state.mergePage([row(2), row(1)]);
    const first = state.sortedMessages();
    expect(first.map(([key]) => key)).toEqual(['db-1', 'db-2']);
    const record = first[0][1];
    state.mergePage([row(1)]);
    // Nothing changed: the same list and the same record, so no bubble is drawn again.
    expect(state.sortedMessages()).toBe(first);
    expect(state.sortedMessages()[0][1]).toBe(record);
    state.mergePage([row(1, { message: 'edited' }), row(3)]);
    const next = state.sortedMessages();
    expect(next).not.toBe(first);
    expect(next.map(([key, message]) => [key, message.message])).toEqual([
      ['db-1', 'edited'],
      ['db-2', 'm2'],
      ['db-3', 'm3'],
    ]);
    // Row 2 did not change, so it keeps its record even though the list around it is new.
    expect(next[1][1]).toBe(first[1][1]);
    // With an entry from the mirror (no feed id) among them, the order is still the comparison's.
    state._messages.set('mirror-a', {
      message: 'm',
      attachmentPath: null,
      mine: true,
      createdAt: new Date(2026, 11, 22),
      isEndMessage: false,
    });
    // The mirror entry was put straight into the map, past `mergePage`, so a remembered order must
    // notice that change as well.
    expect(state.sortedMessages()).toEqual([...state._messages].sort(compareEntries));
  });

  it('backs off 1, 2, 4, 8, 16, 30, 30 seconds while the feed fails', async () => {
    const times: number[] = [];
    serve({
      // Long enough that the chat does not run out during the 100 seconds of failures.
      status: () => ({ chatStatus: 'Confirmed', remainingSeconds: 9_999 }),
      feed: () => {
        times.push(Date.now());
        return jsonResponse({}, 500);
      },
    });
    open();
    await advance(100_000);
    // Entry i of the slice is request i + 1, so each gap is measured from the request before it.
    // The seven gaps add up to 91 seconds, which fits in the 100 advanced.
    const gaps = times.slice(1, 8).map((at, i) => Math.round((at - times[i]) / 1000));
    expect(gaps).toEqual([1, 2, 4, 8, 16, 30, 30]);
    expect(state._notice).toBe('Could not connect to chat. Try again.');
  });

  // The first case changes nothing, because its completed status alone must stop the loop; the
  // other two stop a running chat's loop from outside.
  it.each([
    ['the chat is not running', (s: _SharedChatScreenState) => void s, 'Completed'],
    ['another page covers it', (s: _SharedChatScreenState) => s.didPushNext(), 'Confirmed'],
    ['the app goes to the background', (s: _SharedChatScreenState) => s.didChangeAppLifecycleState(false), 'Confirmed'],
  ])('stops when %s', async (_, change, status) => {
    const requests = serve({
      status: () => ({ chatStatus: status, remainingSeconds: 300 }),
      feed: (request) => jsonResponse({ messages: request.url.includes('afterId=0&') ? [row(1)] : [] }),
    });
    open();
    await advance(10);
    change(state);
    const before = feedRequests(requests).length;
    await advance(20_000);
    // One more request is allowed, since the loop may have been about to ask when the change came.
    expect(feedRequests(requests).length - before).toBeLessThanOrEqual(1);
    expect(state._feeding).toBe(false);
  });

  it('drops a reply that arrives after the screen closed', async () => {
    let answer: (response: Response) => void = () => undefined;
    serve({
      status: () => ({ chatStatus: 'Confirmed', remainingSeconds: 300 }),
      feed: () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    open();
    await advance(10);
    const rebuilds = vi.fn();
    state.subscribe(rebuilds);
    state.dispose();
    // Row 5 would be stored and cause a rebuild if the closed screen still took replies.
    answer(jsonResponse({ messages: [row(5)] }));
    await advance(10);
    expect(state._messages.size).toBe(0);
    expect(rebuilds).not.toHaveBeenCalled();
  });
});

describe('time and end', () => {
  it('ends the chat once at zero and shows the time-ran-out completion', async () => {
    let ended = false;
    const endsAt = Date.now() + 2_000;
    // Rounds up, so 1.5 seconds left reads as 2 and zero is reported only once the deadline is
    // reached; the lower bound keeps later answers from going negative.
    const left = () => Math.max(0, Math.ceil((endsAt - Date.now()) / 1000));
    const requests = serve({
      status: () =>
        ended
          ? { chatStatus: 'Completed', remainingSeconds: 0 }
          : { chatStatus: 'Confirmed', remainingSeconds: left() },
      feed: () => jsonResponse({ messages: [] }),
      other: (request) => {
        // From here on the status says completed, as a backend would after accepting the end.
        if (request.url.endsWith('/chatRequest/endChat')) ended = true;
        return jsonResponse({ status: 200 });
      },
    });
    open();
    // Runs about eight seconds past zero, so a second end request or completion would show up.
    await advance(10_000);
    expect(requests.filter((r) => r.url.endsWith('/chatRequest/endChat'))).toHaveLength(1);
    expect(ui.completions).toEqual([true]);
  });

  it('a failed automatic end is not tried again by itself', async () => {
    const requests = serve({
      status: () => ({ chatStatus: 'Confirmed', remainingSeconds: 0 }),
      feed: () => jsonResponse({ messages: [] }),
      other: () => jsonResponse({}, 500),
    });
    open();
    // The status keeps saying confirmed with zero seconds left, which invites another attempt at
    // each poll; still only one request may go out.
    await advance(15_000);
    expect(requests.filter((r) => r.url.endsWith('/chatRequest/endChat'))).toHaveLength(1);
    expect(state._autoEndTried).toBe(true);
  });

  it('counts down from the deadline and clamps to a day', async () => {
    serve({
      // Sent as text and worth more than two days, so it must be both parsed and cut to 86,400
      // seconds.
      status: () => ({ chatStatus: 'Confirmed', remainingSeconds: '200000' }),
      feed: () => new Promise(() => undefined),
    });
    open();
    await advance(1_100);
    expect(state._remainingSeconds).toBe(86_400);
  });
});

describe('unconfirmed sends', () => {
  it('a send answered 500 but stored is confirmed silently by the feed', async () => {
    const stored: unknown[] = [];
    serve({
      status: () => ({ chatStatus: 'Confirmed', remainingSeconds: 300 }),
      // `splice(0)` hands over the stored rows and empties the array, so the row arrives in a
      // single page and must be recognised there.
      feed: () => jsonResponse({ messages: stored.splice(0) }),
      other: (request) => {
        if (request.url.endsWith(`/chat/${CHAT}/messages`) && request.method === 'POST') {
          // Stores the message before answering 503: the sender sees a failure although the text
          // arrived. Sender and text match what `confirmByRow` compares.
          stored.push(row(9, { message: 'hello', sender_type: 'user', sender_id: 7 }));
          return jsonResponse({}, 503);
        }
        return jsonResponse({});
      },
    });
    open();
    await advance(1_500);
    state._draftController.value = 'hello';
    const sending = state._send();
    await advance(10);
    await sending;
    // `afterId` is 0 because no row was held when the send began, so the stored row 9 counts as
    // newer and can confirm it.
    expect([state._unconfirmed, state._notice]).toEqual([
      { afterId: 0, attachment: null, message: 'hello' },
      NOTICE_UNCONFIRMED,
    ]);
    // The feed brings row 9, and confirming it clears the unconfirmed send, the notice and the
    // draft, whose text equals what was sent.
    await advance(3_000);
    expect(state._unconfirmed).toBeNull();
    expect(state._draftController.value).toBe('');
    expect([...state._messages.keys()].filter((key) => key === 'db-9')).toHaveLength(1);
  });
});

describe('a send whose screen goes away before it ends', () => {
  /** A backend where every send hangs (no answer, nothing stored) unless it is told to store. */
  function hangingSends() {
    const stored: unknown[] = [];
    let storeNext = false;
    const requests = serve({
      status: () => ({ chatStatus: 'Confirmed', remainingSeconds: 9_000 }),
      // Returns a copy of all stored rows each time, whatever id was asked for, so rows can come
      // again and must not be doubled.
      feed: () => jsonResponse({ messages: [...stored] }),
      other: (request) => {
        if (request.url.endsWith(`/chat/${CHAT}/messages`) && request.method === 'POST') {
          // `storeNext` stays on once `store` is called; until then a send neither stores nor
          // answers.
          if (!storeNext) return new Promise<Response>(() => undefined);
          const body = JSON.parse(request.body ?? '{}') as { message: string };
          const stored_ = row(stored.length + 1, { message: body.message, sender_type: 'user', sender_id: 7 });
          stored.push(stored_);
          return jsonResponse({ message: stored_ });
        }
        return jsonResponse({});
      },
    });
    const posts = () => requests.filter((r) => r.method === 'POST' && r.url.endsWith(`/chat/${CHAT}/messages`));
    return { posts, store: () => (storeNext = true), stored };
  }

  it('closed while it hangs: the next screen of the chat holds it as unconfirmed, checks, and offers it again', async () => {
    const backend = hangingSends();
    const first = open();
    await advance(1_500);
    first._draftController.value = 'Will I travel this year?';
    // Not awaited, because the request hangs. With no attachment `_sendDraft` goes straight to
    // `_send`.
    void first._sendDraft();
    await advance(10);
    // The customer leaves the chat while the send has no answer.
    first.dispose();
    // Long enough for the hanging send to reach its time limit after the screen has closed. It is
    // then kept as unconfirmed with the chat, where the next screen finds it.
    await advance(26_000);
    const second = open();
    expect(second._draftController.value).toBe('Will I travel this year?');
    expect(second._unconfirmed?.message).toBe('Will I travel this year?');
    expect(second._notice).toBe(NOTICE_UNCONFIRMED);
    expect(second.mayCompose).toBe(false);
    await advance(3_000);
    // Not on the server: offered again, and the retry sends the same text once.
    expect(second._historyChecked).toBe(true);
    backend.store();
    // A retry returns without sending unless an unconfirmed send exists and the history was
    // checked. It takes its text from that record, not from the draft field.
    await second._send({ retry: true });
    expect(backend.posts().map((r) => JSON.parse(r.body ?? '{}').message)).toEqual([
      'Will I travel this year?',
      'Will I travel this year?',
    ]);
    expect([second._unconfirmed, second._draftController.value]).toEqual([null, '']);
  });

  it("a second screen of the same chat opened on top keeps the draft, and waits for the first one's send", async () => {
    hangingSends();
    const first = open();
    await advance(1_500);
    first._draftController.value = 'Is Saturn in my seventh house?';
    void first._sendDraft();
    await advance(10);
    first.didPushNext();
    const second = open();
    await advance(1_500);
    expect(second._draftController.value).toBe('Is Saturn in my seventh house?');
    // Not sent twice: the second screen cannot send while the first one's send is under way.
    expect(second.mayCompose).toBe(false);
    // Returns without a request: the chat's composer counts the first screen's send as still
    // running.
    await second._send();
    await advance(26_000);
    expect(second._unconfirmed?.message).toBe('Is Saturn in my seventh house?');
    // The cleanup knows only the second screen, so the first is disposed here.
    first.dispose();
  });

  it('delivered after its screen closed: the next screen starts empty and sends nothing again', async () => {
    const backend = hangingSends();
    backend.store();
    let answer: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    const first = open();
    await advance(1_500);
    first._draftController.value = 'Thank you';
    // Keeps the mocked fetch so that the wrapper below can pass calls on to it.
    const fetchNow = globalThis.fetch;
    vi.stubGlobal('fetch', async (...args: Parameters<typeof fetch>) => {
      // Holds back only the send, since feed URLs end in a query. The wait comes before the call
      // is passed on, so the backend stores the message after the screen has closed.
      if (String(args[0]).endsWith(`/chat/${CHAT}/messages`)) await gate;
      return fetchNow(...args);
    });
    void first._sendDraft();
    await advance(10);
    first.dispose();
    answer();
    await advance(10);
    const second = open();
    // A delivered send clears the draft and the unconfirmed record whether or not its screen is
    // still open.
    expect([second._draftController.value, second._unconfirmed]).toEqual(['', null]);
    expect(backend.stored).toHaveLength(1);
  });

  it('the text field takes typing while a status refresh or a send is under way; only the buttons wait', async () => {
    let answerStatus: (() => void) | null = null;
    let slowStatus = false;
    mockFetch(async (request) => {
      if (request.url.endsWith(`/chat/${CHAT}/status`)) {
        if (slowStatus) await new Promise<void>((resolve) => (answerStatus = resolve));
        return jsonResponse({ chatStatus: 'Confirmed', remainingSeconds: 9_000, astrologerId: 2 });
      }
      // The first, unwaited page is answered so the chat can catch up, while the long poll stays
      // open and brings nothing.
      if (request.url.includes('/messages?'))
        return request.url.endsWith('wait=1') ? new Promise<Response>(() => undefined) : jsonResponse({ messages: [] });
      if (request.method === 'POST') return new Promise<Response>(() => undefined);
      return jsonResponse({ token: 't' });
    });
    open();
    await advance(100);
    slowStatus = true;
    void state._refresh();
    await advance(10);
    expect([state._refreshing, state.mayCompose, state.mayType]).toEqual([true, false, true]);
    // The variable is assigned inside a callback, which the type checker does not follow: it still
    // takes the value for null here, and the cast makes it callable again.
    (answerStatus as (() => void) | null)?.();
    await advance(10);
    state._draftController.value = 'first';
    void state._send();
    await advance(10);
    expect([state._busy, state.mayCompose, state.mayType]).toEqual([true, false, true]);
  });

  it('a feed page asked for before the send went unconfirmed does not offer the retry', async () => {
    let feedAnswer: (() => void) | null = null;
    serve({
      status: () => ({ chatStatus: 'Confirmed', remainingSeconds: 9_000 }),
      feed: async (request) => {
        // The waiting request asked before the send is answered only after it failed.
        if (request.url.endsWith('wait=1')) await new Promise<void>((resolve) => (feedAnswer = resolve));
        return jsonResponse({ messages: [] });
      },
      // A 503 leaves it unknown whether the message was stored, so the send becomes unconfirmed.
      other: () => jsonResponse({}, 503),
    });
    open();
    await advance(1_500);
    state._draftController.value = 'hello';
    await state._send();
    expect(state._unconfirmed?.message).toBe('hello');
    // Answers the page asked for before the send. It may have been read before the message was
    // stored, so its emptiness proves nothing, and offering the retry on it could send the text
    // twice.
    (feedAnswer as (() => void) | null)?.();
    await advance(10);
    expect(state._historyChecked).toBe(false);
    await advance(3_000);
    // This page was asked for after the send became unconfirmed, so finding no such message in it
    // does count, and the retry may be offered.
    (feedAnswer as (() => void) | null)?.();
    await advance(1_100);
    expect(state._historyChecked).toBe(true);
  });
});

describe('order of the list', () => {
  it('orders "db-" keys by number and other keys by time', () => {
    const at = (iso: string | null) => ({
      message: '',
      attachmentPath: null,
      mine: false,
      isEndMessage: false,
      createdAt: iso ? new Date(iso) : null,
    });
    const entries: Array<[string, ReturnType<typeof at>]> = [
      ['db-10', at('2026-01-01T09:00:00')],
      ['db-9', at('2026-01-01T10:00:00')],
      ['fs-a', at(null)],
    ];
    // 'db-10' is an hour older than 'db-9' and would also come first as text, so only comparing
    // the numbers puts it last. The entry without a time goes to the front.
    expect(entries.sort(compareEntries).map(([key]) => key)).toEqual(['fs-a', 'db-9', 'db-10']);
  });
});
