import { vi } from 'vitest';
import { mockFetch, type RecordedRequest } from './fetchMock';
import { signInForWallet, MONEY_FLAGS } from './walletSession';
import { setLoginToken } from '../utils/global';

/** The demo backend as its `createApp` gives it (the test passes it in: the harness is part of src/). */
export interface DemoBackend {
  app: { fetch(request: Request): Response | Promise<Response> };
  state: { issueToken(userId: number): string };
}

export interface ServedDemo<State> {
  state: State;
  /** Every request the app sent, in order. */
  requests: RecordedRequest[];
  /** The requests sent to one backend path ("/getPujaCategory") or outside-service path. */
  sentTo(path: string): RecordedRequest[];
}

/**
 * Answers the app's requests from the demo backend (`createApp()`), in this process: a
 * component test then sees the replies the app really gets. A customer is
 * signed in with the demo's session for customer 7, and the money flags.
 */
export function serveDemoBackend<Demo extends DemoBackend>({ app, state }: Demo): ServedDemo<Demo['state']> {
  // The demo server prints every request it serves.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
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
