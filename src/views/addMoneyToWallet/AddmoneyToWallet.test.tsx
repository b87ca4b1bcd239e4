import { beforeEach, expect, it, vi } from 'vitest';
import { APIResult } from '../../utils/services/APIResult';
import { AmountModel } from '../../model/AmountModel';
import { act, screen } from '@testing-library/react';
import { renderApp } from '../../testing/render';
import { flushPromises } from '../../testing/world';
import { MONEY_FLAGS, signInForWallet } from '../../testing/walletSession';
import { WalletController } from '../../controllers/WalletController';
import { ThemeController } from '../../controllers/ThemeController';
import { put } from '../../platform/state';
import { AddmoneyToWallet } from './AddmoneyToWallet';

let session: ReturnType<typeof signInForWallet>;

beforeEach(() => {
  session = signInForWallet(MONEY_FLAGS);
  put(new ThemeController());
});

it('reads the balance from the backend once as it opens, so an old figure does not stay', async () => {
  // The app still holds 250 from before a payment whose refresh was lost.
  session.backendBalance = 350;
  renderApp(() => <AddmoneyToWallet walletController={new WalletController()} />, 'AddmoneyToWallet');
  await act(() => flushPromises());
  expect(screen.getByTestId('wallet-balance').textContent).toBe('₹ 350.0');
  // Rendered in StrictMode, mounted twice: still one request.
  expect(session.refreshCurrentUser).toHaveBeenCalledTimes(1);
});

it('loads the recharge options itself when its caller opened it without them', async () => {
  const wallet = new WalletController();
  const getAmount = vi.spyOn(wallet.apiHelper, 'getpaymentAmount').mockResolvedValue(
    APIResult.fromJson({ status: 200 }, [
      new AmountModel({ id: 1, amount: 100, cashback: 0 }),
      new AmountModel({ id: 2, amount: 500, cashback: 10 }),
    ]),
  );
  renderApp(() => <AddmoneyToWallet walletController={wallet} />, 'AddmoneyToWallet');
  await act(() => flushPromises());
  expect(screen.getAllByTestId('recharge-option').map((b) => b.textContent)).toEqual([
    expect.stringContaining('100'),
    expect.stringContaining('500'),
  ]);
  expect(getAmount).toHaveBeenCalledTimes(1);
});
