import { vi } from 'vitest';
import { createApp } from '../../demo-backend/app';
import type { DemoState } from '../../demo-backend/state';
import { mockFetch, type RecordedRequest } from './fetchMock';
import { signInForWallet, MONEY_FLAGS } from './walletSession';
import { setLoginToken } from '../utils/global';

export interface ServedDemo {
  state: DemoState;
  /** Every request the app sent, in order. */
  requests: RecordedRequest[];
  /** The requests sent to one backend path ("/getPujaCategory") or outside-service path. */
  sentTo(path: string): RecordedRequest[];
}

/**
 * Answers the app's requests from the demo backend, in this process: a
 * component test then sees the replies the app really gets. A customer is
 * signed in with the demo's session for customer 7, and the money flags.
 */
export function serveDemoBackend(): ServedDemo {
  // The demo server prints every request it serves.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const { app, state } = createApp();
  signInForWallet(MONEY_FLAGS);
  setLoginToken(state.issueToken(7));
  const { requests } = mockFetch((request) =>
    app.fetch(
      new Request(new URL(request.url, 'http://demo'), {
        method: request.method,
        headers: request.headers,
        body: request.body,
      }),
    ),
  );
  return {
    state,
    requests,
    sentTo: (path) =>
      requests.filter((request) => {
        const pathname = new URL(request.url, 'http://demo').pathname;
        return pathname === `/api${path}` || pathname === path;
      }),
  };
}
