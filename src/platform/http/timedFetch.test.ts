/*
 * Checks that a request ends at its time limit whether the server stays silent or stalls within
 * the body, and that a prompt reply leaves no timer behind. Stubs replace the global fetch and
 * settle only through the abort signal, while fake timers move the clock, so no test really waits.
 * The same limit is then checked through APIHelper's calls, by their result and the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logState } from '../log';
import { config } from '../../config';
import { APIHelper } from '../../utils/services/APIHelper';
import { fetchReply, RequestTimeoutError } from './timedFetch';

/** A server that accepts every request and never answers; it honours the abort signal like fetch does. */
function hangingFetch(): { aborted: number } {
  // Returned as an object so that the caller sees aborts counted after this function has returned.
  const seen = { aborted: 0 };
  vi.stubGlobal(
    'fetch',
    (_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => {
          seen.aborted++;
          reject(new DOMException('The operation was aborted.', 'AbortError'));
        });
      }),
  );
  return seen;
}

/** Headers arrive at once, the body never does. */
function stallingBodyFetch(): void {
  vi.stubGlobal('fetch', (_input: RequestInfo | URL, init?: RequestInit) => {
    // The stream is never closed, so fetch resolves but reading the body waits until the abort
    // errors the stream.
    const body = new ReadableStream<Uint8Array>({
      start(stream) {
        stream.enqueue(new TextEncoder().encode('{"status":'));
        init?.signal?.addEventListener('abort', () => stream.error(new DOMException('aborted', 'AbortError')));
      },
    });
    return Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }));
  });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('request time limit', () => {
  it('ends an unanswered request, and one whose body stalls, as a time-out once the limit passes', async () => {
    vi.useFakeTimers();
    for (const stub of [hangingFetch, stallingBodyFetch]) {
      stub();
      const pending = fetchReply('/api/x', {}, 1000);
      // Turning the rejection into a value handles it from the start and lets the error be
      // inspected later.
      const outcome = pending.then(
        () => 'answered',
        (error: unknown) => error,
      );
      // 999 ms is one short of the limit of 1000; the single millisecond added below must tip it
      // over.
      await vi.advanceTimersByTimeAsync(999);
      let settled = false;
      void outcome.then(() => (settled = true));
      await Promise.resolve();
      expect(settled, stub.name).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome, stub.name).toBeInstanceOf(RequestTimeoutError);
    }
  });

  it('gives every backend and outside request of the client the limit, ending in its no-reply path', async () => {
    vi.useFakeTimers();
    const api = new APIHelper();
    const calls: Array<[string, () => Promise<unknown>, unknown]> = [
      ['getSystemFlag', () => api.getSystemFlag(), null],
      ['getPublicIPAddress', () => api.getPublicIPAddress(), null],
      ['getTimezonOffline', () => api.getTimezonOffline(18.5, 73.8), null],
    ];
    for (const [name, call, expected] of calls) {
      const seen = hangingFetch();
      // Emptied for each call, so that an earlier call's time-out line cannot satisfy the log
      // check.
      logState.lines = [];
      const result = call();
      // The public-IP lookup tries each service in turn, each under its own limit.
      await vi.advanceTimersByTimeAsync(config.requestTimeLimitMs * config.publicIpLookupUrls.length);
      expect(await result, name).toBe(expected);
      // The count may exceed one, since the public-IP lookup makes several requests.
      expect(seen.aborted, name).toBeGreaterThan(0);
      expect(logState.lines.join('\n'), name).toMatch(/RequestTimeoutError|No reply within/);
    }
  });

  it('leaves a reply that arrives in time alone and clears its timer', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('{"status":200}', { status: 200 })));
    const reply = await fetchReply('/api/x', {}, 1000);
    expect(reply.body).toBe('{"status":200}');
    // A timer left pending would show here; withTimeLimit clears its own once the race settles.
    expect(vi.getTimerCount()).toBe(0);
  });
});
