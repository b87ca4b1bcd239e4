/*
 * Opens the low-balance sheet over a plain listing page and checks its wording, its recharge tiles
 * and the way to payment and back. The wallet flags given at sign-in decide between money and coin
 * mode, which changes both the sentence and the tile labels. The sheet compares no balance itself,
 * so each case simply passes in the amounts it wants shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../testing/render';
import { flushPromises } from '../testing/world';
import { nav } from '../platform/navigation';
import { lazyPut } from '../platform/state';
import { WalletController } from '../controllers/WalletController';
import { COIN_FLAGS, MONEY_FLAGS, signInForWallet } from '../testing/walletSession';
import { showMinimumBalancePopup } from './minimumBalancePopup';
// Loaded up front: a tile opens it by a dynamic import.
import '../views/paymentInformationScreen/PaymentInformationScreen';

function open(...args: Parameters<typeof showMinimumBalancePopup>) {
  // The page has to be there first: the sheet lies over it, and `openPayment` remembers the
  // current page to decide whether the sheet may return.
  renderApp(() => <p>listing</p>, 'Listing');
  act(() => showMinimumBalancePopup(...args));
}

describe('the minimum-balance sheet', () => {
  it.each([
    ['Chat', 'start chat'],
    ['', 'start chat'],
    ['Call', 'start a call'],
    ['Videocall', 'start a video call'],
    ['Video Call', 'start a video call'],
  ])('money wallet: the message for the session word "%s" says "%s"', (word, kind) => {
    // The session word is matched without blanks and in lower case, so "Videocall" and "Video
    // Call" give one sentence; an empty word falls through to chat.
    signInForWallet(MONEY_FLAGS);
    open('50.0', 'A', ['100', '500'], word);
    expect(screen.getByText('Low Balance')).toBeTruthy();
    expect(screen.getByText(`Minimum balance of 5 minutes (₹ 50.0) is required to ${kind} with A.`)).toBeTruthy();
    expect(screen.getByText('Tip: 90% users recharge for 10 mins or more.')).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((tile) => tile.textContent)).toEqual(['₹ 100', '₹ 500']);
  });

  it('coin wallet: whole coins, the coin picture and the session word', () => {
    signInForWallet(COIN_FLAGS);
    // The coin sentence cuts "50.0" at the point to 50, and the given 10 minutes replace the
    // default of 5.
    open('50.0', 'A', ['500'], 'Chat', { minimumMin: '10' });
    const note = screen.getByRole('note');
    // "requiredto" has no blank because `textContent` joins two separate paragraphs; the picture
    // between "50" and ")" adds no text.
    expect(note.textContent).toBe('Minimum Coins of 10 minutes (50) is requiredto Chat with A');
    expect(note.querySelector('img')?.getAttribute('src')).toContain('flags/coin.svg');
    expect(screen.getByRole('listitem').textContent).toBe('500');
  });

  it.each([
    ['no minimum amount', '', {}, false, true],
    ['a gift', '0', { isForGift: true }, false, false],
  ])('%s: message shown %s, tip shown %s', (_name, minimum, options, message, tip) => {
    signInForWallet(MONEY_FLAGS);
    // The gift passes "0", which is not empty, so its message is hidden by `isForGift` alone. In
    // the other row the empty minimum hides the message while the tip stays.
    open(minimum, '', [], '', options);
    expect(screen.queryByRole('note') !== null).toBe(message);
    expect(screen.queryByText('Tip: 90% users recharge for 10 mins or more.') !== null).toBe(tip);
    expect(screen.getByText('Recharge Now')).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it('a coin tile opens the payment information in money, and the sheet returns after back', async () => {
    signInForWallet(COIN_FLAGS);
    lazyPut(WalletController, () => new WalletController());
    open('50.0', 'A', ['500'], 'Chat');
    fireEvent.click(screen.getByRole('listitem'));
    // The screen's code loads on the way (the later screens' table, then the screen).
    await act(() => vi.waitFor(() => expect(nav.topPage()?.name).toBe('PaymentInformationScreen'), { timeout: 5_000 }));
    // `openPayment` removes the sheet before it shows the payment page, since an overlay would
    // otherwise stay above it.
    expect(nav.isBottomSheetOpen).toBe(false);
    // 500 coins at 10 per rupee: 50 rupees before tax.
    expect(screen.getByText('₹ 50.0')).toBeTruthy();
    // Going back settles the navigation that `openPayment` is awaiting. It then finds the listing
    // current again and opens a new sheet with the same props, which needs the flushed promises.
    await act(async () => {
      nav.back();
      await flushPromises();
    });
    expect(nav.topPage()?.name).toBe('Listing');
    expect(nav.isBottomSheetOpen).toBe(true);
  });

  it('the close button closes the sheet', async () => {
    signInForWallet(MONEY_FLAGS);
    open('50.0', 'A', ['100'], 'Chat');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(() => flushPromises());
    expect(nav.isBottomSheetOpen).toBe(false);
  });
});
