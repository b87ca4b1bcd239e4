import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { forgetReadsInFlight, preloadRequestModules } from '../utils/services/APIHelper';
import { resetTestWorld } from './world';
import { assertNoNetworkUse, refuseNetwork } from './noNetwork';
import { registerAppScreens } from '../appScreens';
import { registerAppControllers } from '../appControllers';
import { loadOverlayLayers } from '../platform/navigation/NavigatorHost';

refuseNetwork();
// The screen port as the app's top fills it in.
registerAppScreens();
registerAppControllers();

// Tests that render without the harness see StrictMode's second mount too.
configure({ reactStrictMode: true });

// Every component test sees the second run of a new component's effects that
// React's StrictMode gives in development (see strictEffects.ts); Preact's
// StrictMode gives none.
vi.mock('react', async (importOriginal) => {
  // The module has a default export too (its types do not say so): libraries reach the hooks through it.
  const react = await importOriginal<typeof import('react') & { default: typeof import('react') }>();
  const { strictEffect } = await import('./strictEffects');
  const useEffect = strictEffect(react.useEffect, react.useRef);
  const useLayoutEffect = strictEffect(react.useLayoutEffect, react.useRef);
  // `act` as the unmocked module has it (none: testing-library then takes its own).
  return {
    ...react,
    act: undefined,
    useEffect,
    useLayoutEffect,
    default: { ...react.default, useEffect, useLayoutEffect },
  };
});

// The client's request modules load on first use in the app, and the overlay layers as the
// navigator first mounts; tests that count turns of the event loop find them loaded.
beforeAll(async () => {
  await Promise.all([preloadRequestModules(), loadOverlayLayers()]);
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
  assertNoNetworkUse();
});

// A request sent after the file's last test still fails the file.
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  assertNoNetworkUse();
});
