import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { nav } from '../platform/navigation';
import { find, put } from '../platform/state';
import { logState } from '../platform/log';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { renderApp } from '../testing/render';
import { NetworkController } from '../controllers/NetworkController';
import { checkBody, networkController } from './global';

let monitor: FakeConnectivityMonitor;

beforeEach(() => {
  monitor = new FakeConnectivityMonitor(['wifi']);
  setConnectivityMonitor(monitor);
});

afterEach(() => {
  setConnectivityMonitor(null);
});

describe('checkBody', () => {
  it.each([[['wifi']], [['mobile']], [['ethernet']], [['vpn']], [['other']]] as const)(
    'lets the action go on %j without a message',
    async (results) => {
      monitor.results = [...results];
      await expect(checkBody()).resolves.toBe(true);
      expect(nav.snackbarQueueLength()).toBe(0);
    },
  );

  it('uses the registered watcher and reads the monitor again on each call', async () => {
    const registered = put(new NetworkController());
    await checkBody();
    await checkBody();
    expect(networkController()).toBe(registered);
    expect(find(NetworkController)).toBe(registered);
    // One read at initialisation, one per check.
    expect(monitor.checks).toBe(3);
  });

  it('offline: refuses, and each call queues one more lasting warning after the network error', async () => {
    vi.useFakeTimers();
    try {
      monitor.results = ['none'];
      await expect(checkBody()).resolves.toBe(false);
      await expect(checkBody()).resolves.toBe(false);
      const titles: Array<string | undefined> = [];
      while (nav.currentSnackbar()) {
        titles.push(nav.currentSnackbar()?.title);
        nav.closeCurrentSnackbar();
      }
      // The watcher's own first read at registration reports the loss as well.
      expect(titles).toEqual(['Network Error', 'Network Error', 'Warning', 'Network Error', 'Warning']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the warning open on "Retry" while offline and closes it once the connection is back', async () => {
    monitor.results = ['none'];
    await checkBody();
    nav.closeAllSnackbars();
    await checkBody();
    while (nav.currentSnackbar()?.title === 'Network Error') nav.closeCurrentSnackbar();
    renderApp();
    expect(screen.getByText('No internet available')).toBeTruthy();

    fireEvent.click(screen.getByText('Retry'));
    expect(nav.currentSnackbar()?.title).toBe('Warning');
    expect(nav.currentSnackbar()?.duration).toBe(86_400_000);

    act(() => monitor.set(['wifi']));
    fireEvent.click(screen.getByText('Retry'));
    expect(screen.queryByText('No internet available')).toBeNull();
    expect(nav.isSnackbarOpen()).toBe(false);
  });

  it('answers false and logs when the check itself fails', async () => {
    vi.spyOn(NetworkController.prototype, 'initConnectivity').mockRejectedValue(new Error('boom'));
    await expect(checkBody()).resolves.toBe(false);
    expect(logState.lines).toContain('Exception - checkBodyController - checkBody(): Error: boom');
  });
});
