import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderApp } from '../testing/render';
import { flushPromises } from '../testing/world';
import { nav } from '../platform/navigation';
import { put } from '../platform/state';
import { COIN_FLAGS, MONEY_FLAGS, signInForWallet } from '../testing/walletSession';
import { WalletController } from './WalletController';
import type { LiveController } from './LiveController';
import {
  balanceChipFigure,
  balanceFigure,
  canAfford,
  heldBalance,
  offerRecharge,
  shortfallOf,
  walletBalance,
  walletFigure,
} from './walletStore';
import { joinRequestDialog, type LiveWaitListContext } from '../views/live_astrologer/liveWaitListDialogs';

/** A wallet controller whose refresh is counted and ends at once. */
function countedWallet(): { wallet: WalletController; refreshes: () => number } {
  const wallet = put(new WalletController());
  const getAmount = vi.spyOn(wallet, 'getAmount').mockResolvedValue(undefined);
  return { wallet, refreshes: () => getAmount.mock.calls.length };
}

describe('the wallet store', () => {
  it.each([
    ['an equal balance', 250, 250, true, 0],
    ['a cent short', 250, 250.01, false, 0.01],
    ['nothing needed', 0, 0, true, 0],
    ['a record without a balance', null, 1, false, 1],
  ])('%s: balance %s covers %s: %s (short by %s)', (_name, balance, needed, covered, short) => {
    signInForWallet(MONEY_FLAGS, { totalWalletAmount: balance });
    expect(canAfford(needed)).toBe(covered);
    expect(shortfallOf(needed)).toBeCloseTo(short, 6);
  });

  it.each([
    ['money, with its symbol', MONEY_FLAGS, 99.5, '₹ 99.5'],
    ['money, to the cent', MONEY_FLAGS, 12.345, '₹ 12.35'],
    ['coins, whole', COIN_FLAGS, 1100, '1100'],
  ])('writes the balance as the wallet holds it: %s', (_name, flags, balance, figure) => {
    signInForWallet(flags, { totalWalletAmount: balance });
    expect(walletFigure(walletBalance())).toBe(figure);
  });

  // The balance cards and the AI chat's chip each keep their own form; every one is written here.
  it.each([
    ['money', MONEY_FLAGS, 1234.5, '₹ 1234.5', '₹1234.5', '₹ 1234.5'],
    ['money, whole', MONEY_FLAGS, 250, '₹ 250.0', '₹250.0', '₹ 250'],
    ['money, as held (not read to cents)', MONEY_FLAGS, 12.345, '₹ 12.345', '₹12.345', '₹ 12.345'],
    ['coins, cut at the point', COIN_FLAGS, 99.9, '99', '99', '₹ 99.9'],
    ['a record without a balance', MONEY_FLAGS, null, null, null, '₹ 00'],
  ])('the balance figures: %s', (_name, flags, balance, card, together, chip) => {
    signInForWallet(flags, { totalWalletAmount: balance });
    const held = heldBalance();
    expect(held === null ? null : balanceFigure(held)).toBe(card);
    expect(held === null ? null : balanceFigure(held, { together: true })).toBe(together);
    expect(balanceChipFigure()).toBe(chip);
  });

  it('the low-balance step refreshes the amounts under the loader, then the sheet says how much is missing', async () => {
    signInForWallet(MONEY_FLAGS, { totalWalletAmount: 20 });
    const { refreshes } = countedWallet();
    renderApp(() => <p>listing</p>, 'Listing');
    await act(() => offerRecharge({ needed: 50, neededText: '50.0', astrologerName: 'A', sessionWord: 'Chat' }));
    await act(() => flushPromises());
    expect(refreshes()).toBe(1);
    expect(screen.queryByRole('dialog', { busy: true })).toBeNull();
    expect(screen.getByText('Minimum balance of 5 minutes (₹ 50.0) is required to start chat with A.')).toBeTruthy();
    expect(screen.getByTestId('low-balance-shortfall').textContent).toBe('You need ₹ 30.0 more in your wallet.');
  });

  it('a coin wallet says the missing coins with the coin picture; a screen gone meanwhile gets no sheet', async () => {
    signInForWallet(COIN_FLAGS, { totalWalletAmount: 120 });
    countedWallet();
    renderApp(() => <p>listing</p>, 'Listing');
    await act(() => offerRecharge({ needed: 500, options: { isForGift: true } }));
    await act(() => flushPromises());
    const shortfall = screen.getByTestId('low-balance-shortfall');
    expect(shortfall.textContent).toBe('You need 380 more in your wallet.');
    expect(shortfall.querySelector('img')).not.toBeNull();
    act(() => nav.back());
    await act(() => offerRecharge({ needed: 500, stillOpen: () => false }));
    await act(() => flushPromises());
    expect(screen.queryByTestId('minimum-balance-sheet')).toBeNull();
  });
});

describe('a live turn the wallet does not cover', () => {
  it('names the turn: its own minutes and a video turn as a video call', async () => {
    signInForWallet(MONEY_FLAGS, { totalWalletAmount: 100 });
    countedWallet();
    renderApp(() => <p>live</p>, 'LiveAstrologerScreen');
    const sheet = vi.spyOn(nav, 'bottomSheet');
    sheet.mockResolvedValueOnce({ type: 'Video', rate: 25 });
    const live = { addToWaitList: vi.fn() } as unknown as LiveController;
    const context: LiveWaitListContext = {
      astrologerId: 3,
      astrologerName: 'Asha',
      astrologerProfile: null,
      channelName: 'live_3',
      charge: 10,
      videoCallRate: 25,
      isCoHost: false,
      liveController: live,
      minuteOptions: [5, 10, 15],
      selectedMinuteIndex: 1,
      exitSession: () => undefined,
    };
    await act(() => joinRequestDialog(context));
    await act(() => flushPromises());
    expect(live.addToWaitList).not.toHaveBeenCalled();
    expect(
      screen.getByText('Minimum balance of 10 minutes (₹ 250.0) is required to start a video call with Asha.'),
    ).toBeTruthy();
    expect(screen.getByTestId('low-balance-shortfall').textContent).toBe('You need ₹ 150.0 more in your wallet.');
  });
});
