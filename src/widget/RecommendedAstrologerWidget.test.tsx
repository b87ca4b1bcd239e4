import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { put } from '../platform/state';
import { nav } from '../platform/navigation';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { jsonResponse, mockFetch } from '../testing/fetchMock';
import { renderApp } from '../testing/render';
import { getPreferenceStore } from '../platform/storage';
import { AstrologerModel } from '../model/AstrologerModel';
import { CurrentUserModel } from '../model/CurrentUserModel';
import { ThemeController } from '../controllers/ThemeController';
import { SplashController } from '../controllers/SplashController';
import { DailyHoroscopeController } from '../controllers/DailyHoroscopeController';
import { WalletController } from '../controllers/WalletController';
import { BottomNavigationController } from '../controllers/BottomNavigationController';
import { RecommendedAstrologerWidget } from './RecommendedAstrologerWidget';

async function openSheet(balance: number) {
  setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
  const requests = mockFetch((request) =>
    request.url.endsWith('/getRechargeAmount')
      ? jsonResponse({ status: 200, recordList: [{ amount: 100 }] })
      : jsonResponse({ status: 200, recordList: [], call_method: 'agora' }),
  ).requests;
  const prefs = await getPreferenceStore();
  await prefs.setString('token', 'signed-in');
  put(new ThemeController());
  put(new DailyHoroscopeController());
  const splash = put(new SplashController());
  splash.currentUser = new CurrentUserModel({ totalWalletAmount: balance });
  const directory = put(new BottomNavigationController());
  directory.astrologerList = [new AstrologerModel({ id: 5, name: 'Ravi', charge: 10 })];
  const wallet = put(new WalletController());
  renderApp(() => <div>history</div>);
  void nav.bottomSheet(() => (
    <RecommendedAstrologerWidget controller={directory} walletController={wallet} onClose={() => nav.pop()} />
  ));
  await screen.findByTestId('recommended-sheet');
  return requests;
}

describe('RecommendedAstrologerWidget', () => {
  it('with exactly five minutes of balance the intake form opens and the sheet is gone', async () => {
    await openSheet(50);
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    const form = await screen.findByTestId('intake-form');
    expect(form.dataset.rate).toBe('10.0');
    expect(form.dataset.type).toBe('Call');
    await waitFor(() => expect(screen.queryByTestId('recommended-sheet')).toBeNull());
  });

  it('one paisa short opens the low-balance sheet asking for 50.0', async () => {
    await openSheet(49.99);
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    expect((await screen.findByTestId('low-balance-message')).textContent).toContain('50.0');
    expect(screen.queryByTestId('intake-form')).toBeNull();
  });
});
