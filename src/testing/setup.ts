import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { forgetReadsInFlight, preloadRequestModules } from '../utils/services/APIHelper';
import { resetTestWorld } from './world';

// Tests that render without the harness see StrictMode's second mount too.
configure({ reactStrictMode: true });

// The client's request modules load on first use in the app; tests that count
// turns of the event loop find them loaded.
beforeAll(async () => {
  await preloadRequestModules();
});

beforeEach(async () => {
  await resetTestWorld();
  forgetReadsInFlight();
  // A request no test answered fails at once, as with no network, instead of going out to the
  // test page's own address; tests that expect requests answer them with `mockFetch`.
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
});

afterEach(() => {
  cleanup();
});
