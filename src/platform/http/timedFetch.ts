import { config } from '../../config';
import { HttpReply } from './reply';

/**
 * A request that has not been answered in full by then counts as one with no
 * reply: a backend that accepts the connection and never answers must not keep
 * a loader up, a busy flag set or a paging slot taken for good.
 */

/** Raised when a request outlives its time limit; callers treat it like any failed request. */
export class RequestTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`No reply within ${limitMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * The limit as this build runs it. A build made for the end-to-end suite
 * (LUNESSA_TEST_HOOKS=1) lets a test shorten it through session storage, so
 * a test of a hung backend need not wait 20 seconds; other builds drop this.
 */
export function requestTimeLimitMs(): number {
  return config.testSwitches.requestTimeLimitMs() ?? config.requestTimeLimitMs;
}

/**
 * Settles as the work does, or rejects with the error of `timeoutError` once
 * the limit has passed (after `onTimeout`, which may abort the work). For
 * outside calls that have no time limit of their own.
 */
export function withTimeLimit<T>(
  work: Promise<T>,
  limitMs: number,
  timeoutError: () => Error,
  onTimeout: () => void = () => undefined,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout();
      reject(timeoutError());
    }, limitMs);
  });
  // Whichever loses the race must not surface as an unhandled rejection.
  deadline.catch(() => undefined);
  work.catch(() => undefined);
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

/**
 * Fetches and reads the whole reply under one time limit (headers and body
 * alike, since a server can stall half-way through the body). Raises what
 * fetch raises, or `RequestTimeoutError` once the limit has passed.
 */
export async function fetchReply(
  url: string,
  init: RequestInit = {},
  limitMs: number = requestTimeLimitMs(),
): Promise<HttpReply> {
  const controller = new AbortController();
  let timedOut = false;
  try {
    const work = (async () => HttpReply.from(await fetch(url, { ...init, signal: controller.signal })))();
    return await withTimeLimit(
      work,
      limitMs,
      () => new RequestTimeoutError(limitMs),
      () => {
        timedOut = true;
        controller.abort();
      },
    );
  } catch (error) {
    // An abort raised by the time limit reaches the caller as the time-out itself.
    if (timedOut) throw new RequestTimeoutError(limitMs);
    throw error;
  }
}
