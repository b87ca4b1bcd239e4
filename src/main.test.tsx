import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockFetch, jsonResponse } from './testing/fetchMock';
import { find, isRegistered } from './platform/state';
import { FakePush, setPushPort } from './platform/push';
import { ThemeController } from './controllers/ThemeController';
import { DailyHoroscopeController } from './controllers/DailyHoroscopeController';
import { SplashController } from './controllers/SplashController';
import { PoojaController } from './controllers/PoojaController';
import { createRootState } from './utils/rootState';
import { setCurrentUserId } from './utils/global';

const watcherTicks = vi.hoisted(() => ({ count: 0 }));
const opened = vi.hoisted(() => ({ messages: [] as unknown[] }));
const foreground = vi.hoisted(() => ({ messages: [] as unknown[] }));

vi.mock('./utils/consultationWatcher', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./utils/consultationWatcher')>()),
  _checkConsultationAcceptance: () => {
    watcherTicks.count++;
  },
}));

vi.mock('./utils/pushRouting', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./utils/pushRouting')>()),
  _handleOpenedMessage: (_state: unknown, message: unknown) => {
    if (message) opened.messages.push(message);
  },
  routeForegroundMessage: async (_state: unknown, message: unknown) => {
    foreground.messages.push(message);
  },
}));

const { _MyAppState } = await import('./main');

let push: FakePush;

beforeEach(() => {
  watcherTicks.count = 0;
  opened.messages = [];
  foreground.messages = [];
  push = new FakePush();
  setPushPort(push);
  mockFetch(() => jsonResponse({ status: 400, recordList: null }));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(async () => {
  // The root's splash controller starts its own loads; they end inside the test, on its scripted replies.
  if (isRegistered(SplashController)) await find(SplashController).startup;
  setCurrentUserId(null);
  vi.useRealTimers();
});

describe('the app root', () => {
  it('registers the theme, daily-horoscope, splash and puja controllers when created', () => {
    new _MyAppState(createRootState());
    for (const type of [ThemeController, DailyHoroscopeController, SplashController, PoojaController])
      expect(isRegistered(type)).toBe(true);
  });

  it.each([
    { who: 'a signed-in customer', userId: 7, ticks: [0, 1, 3] },
    { who: 'a guest', userId: null, ticks: [0, 0, 0] },
  ])(
    'looks for accepted consultations of $who first 5 seconds after start, then every 5 seconds, until disposed',
    async ({ userId, ticks }) => {
      setCurrentUserId(userId);
      const root = new _MyAppState(createRootState());
      root.initState();
      await root.servicesReady;
      await vi.advanceTimersByTimeAsync(4_999);
      expect(watcherTicks.count).toBe(ticks[0]);
      await vi.advanceTimersByTimeAsync(1);
      expect(watcherTicks.count).toBe(ticks[1]);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(watcherTicks.count).toBe(ticks[2]);
      expect(push.listenerCount()).toBe(3);
      root.dispose();
      expect(root.state.watcherTimer).toBeNull();
      expect(push.listenerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(watcherTicks.count).toBe(ticks[2]);
    },
  );

  it('starts the acceptance watcher when a guest signs in and stops it at sign-out, with no timer for a guest', async () => {
    const root = new _MyAppState(createRootState());
    root.initState();
    await root.servicesReady;
    expect(root.state.watcherTimer).toBeNull();
    await vi.advanceTimersByTimeAsync(2_000);
    setCurrentUserId(7);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(watcherTicks.count).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(watcherTicks.count).toBe(1);
    // Another id for the same run keeps the one timer.
    setCurrentUserId(8);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(watcherTicks.count).toBe(2);
    setCurrentUserId(null);
    expect(root.state.watcherTimer).toBeNull();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(watcherTicks.count).toBe(2);
    root.dispose();
    // A disposed root follows sign-in no more.
    setCurrentUserId(7);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(watcherTicks.count).toBe(2);
    expect(root.state.watcherTimer).toBeNull();
  });

  it('a foreground push that comes before the push handling is routed once it arrives, and only then', async () => {
    const root = new _MyAppState(createRootState());
    root.initState();
    const early = { data: { body: '{"notificationType":"3"}' } };
    push.deliverForeground(early);
    expect(foreground.messages).toEqual([]);
    await root.servicesReady;
    expect(foreground.messages).toEqual([early]);
    // The keeping ends with the routing's own listeners in place.
    expect(push.listenerCount()).toBe(3);
    root.dispose();
    expect(push.listenerCount()).toBe(0);
  });

  it('a start disposed before the push handling arrives subscribes nothing; the next start does', async () => {
    const root = new _MyAppState(createRootState());
    root.initState();
    const first = root.servicesReady;
    root.dispose();
    root.initState();
    await first;
    await root.servicesReady;
    // One opened-message listener and the two foreground ones, of the second start only.
    expect(push.listenerCount()).toBe(3);
    root.dispose();
    expect(push.listenerCount()).toBe(0);
  });

  it('hands the launching message over once, and later taps through the subscription', async () => {
    push.initialMessage = { data: { title: 'launch' } };
    const root = new _MyAppState(createRootState());
    root.initState();
    await root.servicesReady;
    await vi.advanceTimersByTimeAsync(0);
    expect(opened.messages).toEqual([{ data: { title: 'launch' } }]);
    push.deliverOpened({ data: { title: 'tap' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(opened.messages).toHaveLength(2);
    root.dispose();
  });
});
