import { describe, expect, it, vi } from 'vitest';
import { jsonResponse, mockFetch } from '../testing/fetchMock';
import { logState } from '../platform/log';
import { toasts } from '../platform/ui/toast';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { SettingsController } from './SettingsController';
import { textColor, toastBackGoundColor } from '../utils/colors';

describe('settings toasts and failures', () => {
  it('shows its toasts in the app colours', async () => {
    setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
    mockFetch(() => jsonResponse({ status: 400, message: 'no' }, 400));
    const shown = vi.spyOn(toasts, 'show');
    const settings = new SettingsController();
    await settings.getBlockAstrologerList();
    expect(shown).toHaveBeenCalledWith('FAil to get block Atrologer', {
      bgColor: toastBackGoundColor.css,
      textColor: textColor.css,
    });
    setConnectivityMonitor(null);
  });

  it.each<[string, (settings: SettingsController) => Promise<void>]>([
    ['getNotification', (s) => s.getNotification()],
    ['deleteNotifications', (s) => s.deleteNotifications(3)],
    ['getBlockAstrologerList', (s) => s.getBlockAstrologerList()],
    ['unblockAstrologer', (s) => s.unblockAstrologer(3)],
  ])('%s without a reply writes the debug line and no toast', async (name, run) => {
    setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
    mockFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    const shown = vi.spyOn(toasts, 'show');
    logState.lines = [];
    await run(new SettingsController());
    expect(shown).not.toHaveBeenCalled();
    expect(logState.lines.some((line) => line.startsWith(`${name}: no readable reply`))).toBe(true);
    setConnectivityMonitor(null);
  });
});
