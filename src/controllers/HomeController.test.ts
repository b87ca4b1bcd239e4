import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { put } from '../platform/state';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { toasts } from '../platform/ui';
import { jsonResponse, mockFetch } from '../testing/fetchMock';
import { brandVideoAddress, HomeController, youtubeVideoId } from './HomeController';

/** A home controller without its opening loads. */
function controller(): HomeController {
  const home = new HomeController();
  home.onInit = () => {};
  return put(home);
}

beforeEach(() => setConnectivityMonitor(new FakeConnectivityMonitor(['wifi'])));
afterEach(() => setConnectivityMonitor(null));

describe('HomeController', () => {
  it.each([
    { name: 'a second press 1.5 s later leaves', gap: 1500, second: true },
    { name: 'a second press exactly 2 s later leaves', gap: 2000, second: true },
    { name: 'a second press 3 s later only warns again', gap: 3000, second: false },
  ])('double back: $name', ({ gap, second }) => {
    const home = controller();
    expect(home.onBackPressed(10_000)).toBe(false);
    expect(home.onBackPressed(10_000 + gap)).toBe(second);
  });

  it('shows a banner only strictly inside its window', () => {
    const home = controller();
    const now = Date.parse('2025-06-01T12:00:00Z');
    const at = (iso: string) => new Date(iso);
    expect(home.checkBannerValid(at('2025-07-01T00:00:00Z'), at('2025-05-01T00:00:00Z'), now)).toBe(true);
    expect(home.checkBannerValid(at('2025-07-01T00:00:00Z'), new Date(now), now)).toBe(false);
    expect(home.checkBannerValid(at('2025-05-31T00:00:00Z'), at('2025-05-01T00:00:00Z'), now)).toBe(false);
  });

  it('keeps a list on a failed load, replaces it on a good one, and empties the orders on an error', async () => {
    const home = controller();
    let answer: () => Response = () =>
      jsonResponse({ status: 200, banner: [{ id: 1, bannerImage: 'b.png', bannerType: 'x' }] });
    mockFetch(() => answer());
    await home.getBanner();
    expect(home.bannerList.map((banner) => banner.id)).toEqual([1]);
    answer = () => jsonResponse({ status: 500, message: 'down' }, 500);
    await home.getBanner();
    expect(home.bannerList).toHaveLength(1);
    home.topOrderList = [{} as never];
    answer = () => new Response('not json', { status: 200 });
    await home.getMyOrder();
    expect(home.topOrderList).toEqual([]);
  });

  it.each([
    { name: 'a refusal', answer: () => jsonResponse({ status: 400, message: 'no' }, 400), toast: true },
    { name: 'an unreadable reply', answer: () => new Response('not json', { status: 200 }), toast: false },
  ])('a section says it failed on $name only when the backend answered', async ({ answer, toast }) => {
    toasts.reset();
    const home = controller();
    mockFetch(() => answer());
    await home.getBanner();
    expect(toasts.current()?.message).toBe(toast ? 'Failed to get banner' : undefined);
  });

  it('sends a feedback once while the first is on its way, and keeps the text when refused', async () => {
    const home = controller();
    let release: (value: Response) => void = () => {};
    const { requests } = mockFetch(() => new Promise<Response>((resolve) => (release = resolve)));
    home.feedbackController.value = 'Great app';
    const first = home.addFeedback('Great app');
    const second = home.addFeedback('Great app');
    await second;
    await new Promise((resolve) => setTimeout(resolve, 0));
    release(jsonResponse({ status: 400, message: 'no' }, 400));
    await first;
    expect(requests.filter((request) => request.url.endsWith('/appReview/add'))).toHaveLength(1);
    expect(home.feedbackController.value).toBe('Great app');
    expect(toasts.current()?.message).toBe('Failed to add feedback');
    expect(home.isSendingFeedback).toBe(false);
  });

  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?t=3', 'dQw4w9WgXcQ'],
    ['https://youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://example.com/watch?v=dQw4w9WgXcQ', null],
    ['not an address', null],
  ])('takes the video id out of %s', (url, id) => {
    expect(youtubeVideoId(url)).toBe(id);
  });
});

describe('brandVideoAddress', () => {
  it.each([
    ['https://cdn.example.com/brand.mp4', 'https://cdn.example.com/brand.mp4'],
    ['videos/brand.webm', '/media/videos/brand.webm'],
    ['/videos/brand.webm', '/media/videos/brand.webm'],
    ['', null],
    ['   ', null],
    ['javascript:alert(1)', null],
    ['data:video/mp4;base64,AAAA', null],
  ])('%j plays from %j', (flag, address) => {
    expect(brandVideoAddress(flag)).toBe(address);
  });
});
