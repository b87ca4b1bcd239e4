/*
 * Drives the carousel in both of its modes, then checks the timeline helpers alone. The set-up
 * leaves the engine without animations, so turns come from the fake timer; a test that calls
 * withAnimations before drawing gets recorded animations whose clock it moves by hand. Drawing
 * goes through show, which also lets the on-screen report arrive, since nothing turns before it.
 * The page is then read back from the data-page attribute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { jsonResponse, mockFetch } from '../../../testing/fetchMock';
import { put } from '../../../platform/state';
import { HomeController } from '../../../controllers/HomeController';
import { Banners } from '../../../model/HomeModel';
import { BANNER_TICK_MS, BannerCarousel } from './BannerCarousel';
import { pageAfter, stripKeyframes } from './bannerTurns';

/** Animations as the engine plays them, with a clock the test moves. */
class FakeAnimation {
  /**
   * Shared by the whole run, in order of creation; the set-up replaces the list, so a test sees
   * its own animations alone.
   */
  static playing: FakeAnimation[] = [];
  currentTime = 0;
  cancelled = false;
  /**
   * Never settles, so nothing waiting on it runs and an animation ends only by cancel.
   */
  readonly finished = new Promise<void>(() => undefined);
  constructor(
    readonly target: Element,
    readonly keyframes: Keyframe[],
  ) {
    FakeAnimation.playing.push(this);
  }
  cancel() {
    this.cancelled = true;
  }
}

/**
 * Read on each media query call, so a test must set it before the carousel is drawn.
 */
let reducedMotion = false;

/** Every watched element is on the screen at once. */
class OnScreen {
  constructor(private readonly report: (records: Array<{ target: Element; isIntersecting: boolean }>) => void) {}
  observe(target: Element) {
    // As a browser does: reported after the call, once the watcher is listening.
    void Promise.resolve().then(() => this.report([{ target, isIntersecting: true }]));
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  // The fake clock also holds Date still, so the banner dates below are reckoned from the same
  // moment the carousel sees.
  vi.useFakeTimers();
  FakeAnimation.playing = [];
  // By default the engine has no animations and the carousel turns by its timer.
  Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: undefined });
  reducedMotion = false;
  vi.stubGlobal('IntersectionObserver', OnScreen);
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('reduced-motion') && reducedMotion,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
  mockFetch(() => jsonResponse({ status: 200 }));
  // Registered before any drawing, because the carousel looks its controller up while it renders.
  const home = put(new HomeController());
  // One day in milliseconds; each banner runs from a day ago to a day ahead, which keeps now well
  // inside its dates.
  const day = 24 * 3600_000;
  home.bannerList = [
    new Banners({ id: 1, bannerImage: 'a.png', bannerType: 'Astrologer' }),
    new Banners({ id: 2, bannerImage: 'b.png', bannerType: 'Astroshop' }),
    new Banners({ id: 3, bannerImage: 'c.png' }),
  ].map((banner) =>
    Object.assign(banner, { fromDate: new Date(Date.now() - day), toDate: new Date(Date.now() + day) }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

/** Gives the engine animations (the browser's case): the turns are then the compositor's. */
function withAnimations(): void {
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    // A method rather than an arrow function, so that `this` is the element being animated.
    value(this: Element, keyframes: Keyframe[]) {
      return new FakeAnimation(this, keyframes);
    },
  });
}

/** Draws the carousel and lets the watcher report it on the screen. */
async function show(): Promise<void> {
  render(<BannerCarousel />);
  // The on-screen report comes in a microtask; flushing it inside act applies the state change
  // that sets the carousel turning.
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * A string, or null without the attribute. While the engine plays the turns it keeps the page they
 * started from, and it catches up when they stop.
 */
const page = () => screen.getByTestId('banner-carousel').getAttribute('data-page');
const tick = (times = 1) =>
  act(async () => {
    for (let turn = 0; turn < times; turn++) await vi.advanceTimersByTimeAsync(BANNER_TICK_MS);
  });

describe('the banner carousel', () => {
  it('turns every 4 seconds, wrapping to the first, and names each picture by what a tap opens', async () => {
    await show();
    expect(screen.getAllByRole('img').map((image) => image.getAttribute('alt'))).toEqual([
      'Chat with an astrologer',
      'Open the shop',
      'Banner 3 of 3',
    ]);
    const pages: Array<string | null> = [page()];
    for (let turn = 0; turn < 3; turn++) {
      // Each turn has its own act, so the redraw and the effect that arms the next timeout are
      // done before the clock moves again.
      await tick();
      pages.push(page());
    }
    // With three banners the third turn gives (2 + 1) % 3 = 0.
    expect(pages).toEqual(['0', '1', '2', '0']);
  });

  // Each case switches off one condition for turning. The first function runs before drawing, the
  // second once the carousel is on screen with its timer armed, so the latter cases also need the
  // armed timer to be cleared.
  it.each([
    [
      'the customer asks for reduced motion',
      () => {
        reducedMotion = true;
      },
      () => undefined,
    ],
    [
      'the pause control is on',
      () => undefined,
      () => {
        fireEvent.click(screen.getByRole('button', { name: 'Pause banners' }));
      },
    ],
    [
      'the app is in the background',
      () => undefined,
      () => {
        // The getter is changed before the event is sent, because the listener reads
        // visibilityState when it is called.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('stands still while %s', async (_, before, after) => {
    before();
    await show();
    act(after);
    await tick(3);
    expect(page()).toBe('0');
  });

  it('the pause control says whether it is on, and turning resumes when it is off', async () => {
    await show();
    const pause = screen.getByRole('button', { name: 'Pause banners' });
    fireEvent.click(pause);
    expect(pause.getAttribute('aria-pressed')).toBe('true');
    // Focus inside holds it too; leaving the control lets it turn again.
    fireEvent.blur(pause);
    fireEvent.click(pause);
    expect(pause.getAttribute('aria-pressed')).toBe('false');
    // Releasing the pause arms a fresh timeout, so a full tick passes before page 1.
    await tick();
    expect(page()).toBe('1');
  });

  it('hands the turns to the engine and, when held, stays on the page it shows', async () => {
    // Must come before drawing: the carousel tries to start animations as soon as it is reported
    // on screen.
    withAnimations();
    await show();
    // A function, so every use filters the list afresh as animations are cancelled and started.
    const live = () => FakeAnimation.playing.filter((animation) => !animation.cancelled);
    // The strip, the three dots and the marker.
    expect(live()).toHaveLength(5);
    expect(live()[0]?.keyframes).toEqual(stripKeyframes(0, 3, { tick: BANNER_TICK_MS, slide: 500 }));
    // Two turns and a bit later, the customer holds the carousel (the pause control).
    for (const animation of live()) animation.currentTime = 2 * BANNER_TICK_MS + 700;
    // Pausing runs the effect's cleanup, which stops the animations and stores the page they had
    // reached: 8700 ms is two whole ticks of 4000, so page 2.
    fireEvent.click(screen.getByRole('button', { name: 'Pause banners' }));
    await act(async () => {
      await Promise.resolve();
    });
    expect(live()).toHaveLength(0);
    expect(page()).toBe('2');
    // From the banner button up to its slot, then to the strip that carries the transform.
    const strip = screen.getAllByTestId('banner')[0]?.parentElement?.parentElement as HTMLElement;
    expect(strip.style.transform).toBe('translate3d(-200%, 0, 0)');
    // Let go, the turns start again from that page.
    fireEvent.click(screen.getByRole('button', { name: 'Pause banners' }));
    await act(async () => {
      await Promise.resolve();
    });
    // The first set is cancelled and filtered out, so the first live animation is the new strip's,
    // starting from page 2.
    expect(live()[0]?.keyframes).toEqual(stripKeyframes(2, 3, { tick: BANNER_TICK_MS, slide: 500 }));
  });
});

describe('the turns timeline', () => {
  // The rows pin the edges: 3999 ms still shows page 0 and 4000 ms shows page 1. Three ticks come
  // full round, and one tick from the last page wraps to the first.
  it.each([
    // start, elapsed ms, page on screen
    [0, 0, 0],
    [0, BANNER_TICK_MS - 1, 0],
    [0, BANNER_TICK_MS, 1],
    [0, 3 * BANNER_TICK_MS + 10, 0],
    [2, BANNER_TICK_MS + 1, 0],
  ])('from page %i, %i ms on, shows page %i of 3', (start, elapsed, shown) => {
    expect(pageAfter(start, 3, elapsed, BANNER_TICK_MS)).toBe(shown);
  });

  it('slides each page in turn and comes back round to the first', () => {
    // A round lasts 3 x 4000 = 12000 ms, so a slide ends 500 / 12000 = 0.0417 after it begins and
    // the next begins at 4000 / 12000 = 0.3333. The last frame equals the first, so a repeat shows
    // no jump.
    const frames = stripKeyframes(1, 3, { tick: 4000, slide: 500 });
    expect(frames.map((frame) => [Number(frame.offset?.toFixed(4)), frame.transform])).toEqual([
      [0, 'translate3d(-100%, 0, 0)'],
      [0.0417, 'translate3d(-200%, 0, 0)'],
      [0.3333, 'translate3d(-200%, 0, 0)'],
      [0.375, 'translate3d(0%, 0, 0)'],
      [0.6667, 'translate3d(0%, 0, 0)'],
      [0.7083, 'translate3d(-100%, 0, 0)'],
      [1, 'translate3d(-100%, 0, 0)'],
    ]);
  });
});
