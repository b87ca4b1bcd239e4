import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { nav } from '../platform/navigation';
import { find } from '../platform/state';
import { jsonResponse } from '../testing/fetchMock';
import { renderApp } from '../testing/render';
import { startSignedIn } from '../testing/signedInApp';
import { AstrologerModel } from '../model/AstrologerModel';
import { WalletController } from '../controllers/WalletController';
import { BottomNavigationController } from '../controllers/BottomNavigationController';
import { RecommendedAstrologerWidget } from './RecommendedAstrologerWidget';

async function openSheet(balance: number) {
  const requests = await startSignedIn(
    (request) =>
      request.url.endsWith('/getRechargeAmount')
        ? jsonResponse({ status: 200, recordList: [{ amount: 100 }] })
        : jsonResponse({ status: 200, recordList: [], call_method: 'agora' }),
    { totalWalletAmount: balance },
  );
  const directory = find(BottomNavigationController);
  directory.astrologerList = [new AstrologerModel({ id: 5, name: 'Ravi', charge: 10 })];
  const wallet = find(WalletController);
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
    await screen.findByTestId('intake-form', {}, { timeout: 8000 });
    expect(screen.getByRole('button', { name: 'Start Call with Ravi' })).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('recommended-sheet')).toBeNull(), { timeout: 8000 });
  });

  it('one paisa short opens the low-balance sheet asking for five minutes', async () => {
    await openSheet(49.99);
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    // Without a "walletType" flag the wallet counts coins, whole ones: 50.0 shows as 50.
    expect((await screen.findByTestId('minimum-balance-sheet', {}, { timeout: 8000 })).textContent).toContain(
      'Minimum Coins of 5 minutes (50',
    );
    expect(screen.queryByTestId('intake-form')).toBeNull();
  });
});
