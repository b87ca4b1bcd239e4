/*
 * Drives a whole _SharedChatScreenState through 200 typed messages against a mocked backend that
 * stores, loses, refuses or never answers a send. The array rows is the backend's table: the send
 * handler appends to it, and the feed handler pages it back to the state. The loop plays the
 * customer, typing a text, sending it and taking a retry once one is offered, while fake time is
 * moved on by hand. At the end the rows are compared with the state's _messages.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { jsonResponse, mockFetch } from '../../testing/fetchMock';
import { setCurrentUserId, setLoginToken } from '../../utils/global';
import { InMemoryChatMirror } from '../../platform/firebase/chatMirror';
import { _SharedChatScreenState } from './sharedChatState';

const CHAT = 77;
const SENDS = 200;

/**
 * The stored and lost forms give the sender the same answer and differ only in whether a row was
 * written first. The bare numbers store nothing and become the answer's status.
 */
type Fault =
  'ok' | 'stored-500' | 'lost-500' | 'stored-timeout' | 'lost-timeout' | '429' | '409' | '422' | '503-stored';
/**
 * 'ok' stands three times among eleven entries, so about 3 sends in 11 are answered normally.
 */
const FAULTS: Fault[] = [
  'ok',
  'ok',
  'ok',
  'stored-500',
  'lost-500',
  'stored-timeout',
  'lost-timeout',
  '429',
  '409',
  '422',
  '503-stored',
];

/** A small seeded generator, so a failing run can be repeated. */
function random(seed: number): () => number {
  let value = seed;
  return () => {
    // The remainder stays below 2 ** 31, so the quotient is at least 0 and below 1, and scaling it
    // by the 11 faults gives an index from 0 to 10.
    value = (value * 1_103_515_245 + 12_345) % 2 ** 31;
    return value / 2 ** 31;
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  setCurrentUserId(7);
  setLoginToken('token-7');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setCurrentUserId(null);
  setLoginToken(null);
});

it('200 sends under random faults: every stored message shown exactly once, nothing typed lost', async () => {
  const next = random(20_261_222);
  const rows: Array<Record<string, unknown>> = [];
  const faults: Record<Fault, number> = Object.fromEntries(FAULTS.map((f) => [f, 0])) as Record<Fault, number>;
  // A request answered with this never settles, so the send can end only by a time limit on the
  // sender's side.
  const never = () => new Promise<Response>(() => undefined);
  // Ids run 1, 2, 3 without gaps, since the feed asks for rows above the highest id it holds. The
  // sender is user 7, as set in beforeEach, so the rows count as the customer's own.
  const store = (message: string | null) => {
    const row = {
      id: rows.length + 1,
      message,
      attachment_path: null,
      sender_type: 'user',
      sender_id: 7,
      receiver_id: 102,
      created_at: '2026-12-22 10:00:00',
      is_end_message: false,
    };
    rows.push(row);
    return row;
  };
  mockFetch(async (request) => {
    const url = request.url;
    if (url.endsWith(`/chat/${CHAT}/status`))
      return jsonResponse({ chatStatus: 'Confirmed', remainingSeconds: 80_000, astrologerId: 2 });
    if (url.endsWith('/firebase-token')) return jsonResponse({ token: 't' });
    if (url.includes(`/chat/${CHAT}/messages?`)) {
      const query = new URL(url, 'http://x').searchParams;
      const after = Number(query.get('afterId'));
      // A function, because it is read again after the 2 second hold: with afterId=5, a row 6
      // stored meanwhile is still in the answer. The cap of 100 equals the feed's page size, by
      // which it tells a full page from the last one.
      const newer = () => rows.filter((row) => (row.id as number) > after).slice(0, 100);
      if (newer().length === 0 && query.get('wait') === '1') await new Promise((resolve) => setTimeout(resolve, 2_000));
      return jsonResponse({ messages: newer() });
    }
    if (url.endsWith(`/chat/${CHAT}/messages`)) {
      const body = JSON.parse(request.body ?? '{}') as { message: string | null };
      // One fault is drawn per request, retries included, so the counts add up to attempts, not
      // messages.
      const fault = FAULTS[Math.floor(next() * FAULTS.length)];
      faults[fault]++;
      switch (fault) {
        case 'ok':
          return jsonResponse({ message: store(body.message) });
        case 'stored-500':
          store(body.message);
          return jsonResponse({}, 500);
        case '503-stored':
          store(body.message);
          return jsonResponse({}, 503);
        case 'lost-500':
          return jsonResponse({}, 500);
        case 'stored-timeout':
          store(body.message);
          return never();
        case 'lost-timeout':
          return never();
        default:
          return jsonResponse({}, Number(fault));
      }
    }
    return jsonResponse({});
  });

  const state = new _SharedChatScreenState(
    CHAT,
    {
      confirmEnd: async () => false,
      confirmAddTime: async () => false,
      confirmRetry: async () => true,
      showCompletion: async () => false,
      openAddMoney: async () => undefined,
      pickFile: async () => null,
      leave: () => undefined,
      unfocus: () => undefined,
      nextFrame: async () => undefined,
    },
    async () => new InMemoryChatMirror(),
  );
  state.start();
  await vi.advanceTimersByTimeAsync(3_000);

  // Awaiting the work directly would hang on a timeout fault, as fake time moves only when
  // advanced here.
  const settle = async (work: Promise<void>) => {
    let done = false;
    void work.finally(() => (done = true));
    while (!done) await vi.advanceTimersByTimeAsync(500);
  };
  const storedCount = (text: string) => rows.filter((row) => row.message === text).length;
  const shownCount = (text: string) => [...state._messages.values()].filter((m) => m.message === text).length;
  let retries = 0;
  let resends = 0;

  for (let i = 0; i < SENDS; i++) {
    const text = `question ${i}`;
    state._draftController.value = text;
    for (let step = 0; step < 200; step++) {
      if (storedCount(text) > 0 && state._unconfirmed === null && state._draftController.value === '') break;
      // A retry waits for _historyChecked: only a page asked for after the send went unconfirmed
      // can show that its row is missing, and an earlier retry could store the text twice.
      if (state._unconfirmed && state._historyChecked && state._canSend) {
        retries++;
        await settle(state._retrySend());
      } else if (state.mayCompose && state._draftController.value.trim() !== '') {
        if (step > 0) resends++;
        await settle(state._sendDraft());
      } else {
        await vi.advanceTimersByTimeAsync(1_000);
      }
      // Nothing typed is lost: the text is stored, still in the draft, or waiting as the unconfirmed send.
      expect(
        storedCount(text) > 0 || state._draftController.value === text || state._unconfirmed?.message === text,
      ).toBe(true);
    }
    // A count of 0 means the text never got through within 200 steps, and 2 means a retry doubled
    // it.
    expect(storedCount(text)).toBe(1);
  }
  // Longer than the 2 second hold of a waiting feed request, so the last rows can still reach the
  // state.
  await vi.advanceTimersByTimeAsync(5_000);

  const texts = rows.map((row) => row.message as string);
  expect(new Set(texts).size).toBe(SENDS);
  const shownOnce = texts.filter((text) => shownCount(text) === 1).length;
  // The figure of the run, printed with the test output.
  console.warn(
    `fault run: ${SENDS} messages typed, ${rows.length} stored, ${shownOnce} shown exactly once; ` +
      `${retries} retries offered and taken, ${resends} sends repeated after a refusal; faults ${JSON.stringify(faults)}`,
  );
  expect(shownOnce).toBe(SENDS);
  expect(state._draftController.value).toBe('');
  state.dispose();
}, 60_000);
