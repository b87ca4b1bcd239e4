import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { find, put } from '../../platform/state';
import { nav } from '../../platform/navigation';
import { jsonResponse, mockFetch } from '../../testing/fetchMock';
import { flushPromises } from '../../testing/world';
import { renderApp } from '../../testing/render';
import { NetworkBinding } from '../../utils/binding/NetworkBinding';
import { ThemeController } from '../../controllers/ThemeController';
import { DailyHoroscopeController } from '../../controllers/DailyHoroscopeController';
import { SplashController } from '../../controllers/SplashController';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { HistoryController } from '../../controllers/HistoryController';
import { setCurrentUserId } from '../../utils/global';
import { AppBar, Screen } from '../../platform/ui/Screen';
import { BottomNavigationBarScreen } from './BottomNavigationBarScreen';
import { openInTab } from './openInTab';

beforeEach(() => {
  mockFetch(() => jsonResponse({ status: 400, totalCount: 0, message: 'not here' }, 400));
  put(new ThemeController());
  put(new DailyHoroscopeController());
  put(new SplashController());
  new NetworkBinding().dependencies();
});

describe('stacked frames', () => {
  it('the frame uncovered again owns the tab controller and the tab state', async () => {
    renderApp(() => <BottomNavigationBarScreen index={0} />, 'BottomNavigationBarScreen');
    await act(flushPromises);
    const directory = find(BottomNavigationController);
    const lower = directory.navBarController;
    expect(lower?.index).toBe(0);

    await act(async () => {
      directory.setIndex(4, 0);
      void nav.to(() => <BottomNavigationBarScreen index={4} />, {
        name: 'BottomNavigationBarScreen',
        transition: 'none',
      });
      await flushPromises();
    });
    expect(directory.navBarController).not.toBe(lower);
    expect(directory.navBarController?.index).toBe(4);
    expect(directory.bottomIndex).toBe(4);

    await act(async () => {
      nav.back();
      await flushPromises();
    });
    expect(directory.navBarController).toBe(lower);
    expect(directory.bottomIndex).toBe(0);
    expect(screen.getAllByTestId('frame-title').at(-1)?.textContent).not.toBe('History');
  });
});

describe('the frame and what opens inside its tabs', () => {
  const frameBar = () => screen.getAllByTestId('frame-app-bar').at(-1) as HTMLElement;
  // The part of the screen the tab bar sits in, shown or not.
  const tabBar = () => document.querySelector('nav[aria-label="Tabs"]')?.parentElement as HTMLElement;

  it("a frame opened on a tab carries that tab's title, whatever tab the directory held", async () => {
    renderApp(() => <BottomNavigationBarScreen index={2} />, 'BottomNavigationBarScreen');
    await act(flushPromises);
    expect(find(BottomNavigationController).bottomIndex).toBe(2);
    expect(screen.getByTestId('frame-title').textContent).toMatch(/^Live /);
  });

  it.each([
    ['an app bar and a bottom bar of its own covers both frame bars', true, true],
    ['an app bar of its own covers the frame app bar and keeps the tabs', false, false],
  ])('a page with %s; back shows the tab as it was', async (_case, withBottom, tabsHidden) => {
    renderApp(() => <BottomNavigationBarScreen index={0} />, 'BottomNavigationBarScreen');
    await act(flushPromises);
    expect(frameBar().hidden).toBe(false);
    const title = screen.getByTestId('frame-title').textContent;
    await act(async () => {
      void openInTab(
        () => (
          <Screen appBar={<AppBar title="Page" />} bottom={withBottom ? <p>own bar</p> : undefined}>
            content
          </Screen>
        ),
        { name: 'Page', transition: 'none' },
      );
      await flushPromises();
    });
    expect(frameBar().hidden).toBe(true);
    expect(tabBar().hidden).toBe(tabsHidden);
    await act(async () => {
      nav.back();
      await flushPromises();
    });
    expect(frameBar().hidden).toBe(false);
    expect(tabBar().hidden).toBe(false);
    expect(screen.getByTestId('frame-title').textContent).toBe(title);
  });

  it("the drawer's Order History starts the shop orders from their first page; its wallet frame closes it", async () => {
    const { requests } = mockFetch(() => jsonResponse({ status: 400, totalCount: 0, message: 'not here' }, 400));
    setCurrentUserId(7);
    try {
      renderApp(() => <BottomNavigationBarScreen index={0} />, 'BottomNavigationBarScreen');
      await act(flushPromises);
      const history = find(HistoryController);
      // A first page is held already: the drawer's entry asks again from the start.
      history.videvIridHistoryList = [{} as never, {} as never];
      history.isAllVidevIridLoaded = true;
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
        await flushPromises();
      });
      // The drawer's code is imported on this first tap, and its icons with it.
      await vi.waitFor(() => screen.getByRole('button', { name: 'Order History' }), { timeout: 8000 });
      requests.length = 0;
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Order History' }));
        await flushPromises();
      });
      expect(nav.isDrawerOpen).toBe(false);
      const pages = requests
        .filter((request) => request.url.endsWith('/getUserById'))
        .map((request) => (JSON.parse(request.body ?? '{}') as { startIndex?: number }).startIndex);
      expect(pages.length).toBeGreaterThan(0);
      expect(pages.every((start) => start === 0)).toBe(true);
      expect(history.isAllVidevIridLoaded).toBe(false);

      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
        await flushPromises();
      });
      await vi.waitFor(() => screen.getByTestId('wallet-card'));
      await act(async () => {
        fireEvent.click(screen.getByTestId('wallet-card'));
        await flushPromises();
      });
      expect(nav.isDrawerOpen).toBe(false);
      // The wallet page's code arrives after the drawer has gone; the test ends once it is open.
      await vi.waitFor(() => expect(nav.topPage()?.name).toBe('AddmoneyToWallet'), { timeout: 8000 });
    } finally {
      setCurrentUserId(null);
    }
  });
});
