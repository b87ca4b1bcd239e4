import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { put, registry } from '../platform/state';
import { nav } from '../platform/navigation';
import { logState } from '../platform/log';
import { setConnectivityMonitor, resultsFromStatus, type ConnectivityResult } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { flushPromises } from '../testing/world';
import { NetworkController } from './NetworkController';

let monitor: FakeConnectivityMonitor;

beforeEach(() => {
  monitor = new FakeConnectivityMonitor(['wifi']);
  setConnectivityMonitor(monitor);
});

afterEach(() => {
  setConnectivityMonitor(null);
});

const titles = () => {
  const shown: Array<string | undefined> = [];
  while (nav.currentSnackbar()) {
    shown.push(nav.currentSnackbar()?.title);
    nav.closeCurrentSnackbar();
  }
  return shown;
};

describe('NetworkController.updateConnectivity', () => {
  it.each<[ConnectivityResult[], number, string[]]>([
    [['wifi', 'mobile'], 1, []],
    [['mobile'], 2, []],
    [['mobile', 'vpn'], 2, []],
    [['none'], 0, ['Network Error']],
    // Only a reported loss of connection counts as offline.
    [['ethernet'], 3, []],
    [['vpn'], 3, []],
    [['other'], 3, []],
    [[], 3, []],
  ])('%j gives type %i', (results, type, snackbars) => {
    const controller = new NetworkController();
    controller.updateConnectivity(results);
    expect(controller.connectionType.value).toBe(type);
    expect(titles()).toEqual(snackbars);
  });

  it.each([
    [{ connected: true, connectionType: 'wifi' as const }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' as const }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' as const }, ['other']],
    [{ connected: false, connectionType: 'unknown' as const }, ['none']],
    [{ connected: false, connectionType: 'none' as const }, ['none']],
  ])('maps the plugin status %j to %j', (status, results) => {
    expect(resultsFromStatus(status)).toEqual(results);
  });
});

describe('NetworkController lifecycle', () => {
  it('reads the connectivity at start and follows only changed events', async () => {
    monitor.results = ['mobile'];
    const controller = put(new NetworkController());
    await flushPromises();
    expect(controller.connectionType.value).toBe(2);

    monitor.set(['none']);
    monitor.set(['none']);
    expect(controller.connectionType.value).toBe(0);
    expect(titles()).toEqual(['Network Error']);
    monitor.set(['wifi']);
    expect(controller.connectionType.value).toBe(1);

    registry.delete(NetworkController);
    expect(monitor.listenerCount).toBe(0);
  });

  it('logs a failed check and does not block on it', async () => {
    const controller = new NetworkController();
    monitor.failNextCheck();
    await controller.initConnectivity();
    expect(logState.lines.some((line) => line.startsWith("Couldn't check connectivity status"))).toBe(true);
    expect(controller.connectionType.value).toBe(3);
  });
});
