import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { resetTestWorld } from './world';

beforeEach(async () => {
  await resetTestWorld();
});

afterEach(() => {
  cleanup();
});
