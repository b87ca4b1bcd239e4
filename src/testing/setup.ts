import { afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { preloadRequestModules } from '../utils/services/APIHelper';
import { resetTestWorld } from './world';

// The client's request modules load on first use in the app; tests that count
// turns of the event loop find them loaded.
beforeAll(async () => {
  await preloadRequestModules();
});

beforeEach(async () => {
  await resetTestWorld();
});

afterEach(() => {
  cleanup();
});
