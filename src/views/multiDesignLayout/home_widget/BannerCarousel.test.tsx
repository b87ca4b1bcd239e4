import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { jsonResponse, mockFetch } from '../../../testing/fetchMock';
import { put } from '../../../platform/state';
import { HomeController } from '../../../controllers/HomeController';
import { Banners } from '../../../model/HomeModel';
import { BANNER_TICK_MS, BannerCarousel } from './BannerCarousel';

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
  vi.useFakeTimers();
  reducedMotion = false;
  vi.stubGlobal('IntersectionObserver', OnScreen);
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('reduced-motion') && reducedMotion,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
  mockFetch(() => jsonResponse({ status: 200 }));
  const home = put(new HomeController());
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
});

/** Draws the carousel and lets the watcher report it on the screen. */
async function show(): Promise<void> {
  render(<BannerCarousel />);
  await act(async () => {
    await Promise.resolve();
  });
}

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
      await tick();
      pages.push(page());
    }
    expect(pages).toEqual(['0', '1', '2', '0']);
  });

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
    await tick();
    expect(page()).toBe('1');
  });
});
