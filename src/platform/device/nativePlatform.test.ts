/*
 * Stubs the globals each shell leaves on the page and checks the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNativePlatform } from './nativePlatform';

describe('the packaged app or the browser', () => {
  // A leftover androidBridge from one row would make the later Safari row look native.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari without the shell', { webkit: { messageHandlers: {} } }, false],
  ])('%s', (_name, page, native) => {
    for (const [key, value] of Object.entries(page)) vi.stubGlobal(key, value);
    expect(isNativePlatform()).toBe(native);
  });
});
