import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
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
import { BottomNavigationBarScreen } from './BottomNavigationBarScreen';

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
