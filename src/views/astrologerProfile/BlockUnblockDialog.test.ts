import { afterEach, describe, expect, it, vi } from 'vitest';
import { blockReasonText, toggleReason } from './BlockUnblockDialog';
import { GiftController } from '../../controllers/GiftController';
import { GiftModel } from '../../model/GiftModel';
import { put } from '../../platform/state';
import { SplashController } from '../../controllers/SplashController';
import { DailyHoroscopeController } from '../../controllers/DailyHoroscopeController';
import { ThemeController } from '../../controllers/ThemeController';
import { jsonResponse, mockFetch } from '../../testing/fetchMock';
import { MONEY_FLAGS, signInForWallet } from '../../testing/walletSession';
import { setConnectivityMonitor } from '../../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../../platform/device/FakeConnectivityMonitor';
import { toasts } from '../../platform/ui/toast';

describe('block reasons', () => {
  it('keep the order they were chosen in; choosing one again moves it to the end', () => {
    let chosen: string[] = [];
    for (const tap of ['Spam', 'Other', 'Spam', 'Spam']) chosen = toggleReason(chosen, tap);
    expect(chosen).toEqual(['Other', 'Spam']);
  });

  it.each([
    { text: 'rude', reasons: [], sent: 'rude' },
    { text: 'rude', reasons: ['Spam', 'Other'], sent: 'Spam, Other: rude' },
  ])('travel with the text: $sent', ({ text, reasons, sent }) => {
    expect(blockReasonText(text, reasons)).toBe(sent);
  });
});

describe('GiftController', () => {
  it('a reloaded catalogue forgets the chosen gift, so nothing unpicked can be charged', () => {
    mockFetch(() => jsonResponse({ status: 200, recordList: [] }));
    put(new ThemeController());
    put(new DailyHoroscopeController());
    put(new SplashController());
    const gifts = new GiftController();
    gifts.giftList = [new GiftModel({ id: 1, amount: 10 }), new GiftModel({ id: 2, amount: 20 })];
    gifts.updateOntap(0);
    gifts.updateOntap(1);
    expect(gifts.giftList.map((g) => g.isSelected)).toEqual([false, true]);
    expect(gifts.selectedGiftIndex).toBe(1);
    gifts.clearSelection();
    expect(gifts.selectedGiftIndex).toBeNull();
    expect(gifts.giftList.every((g) => !g.isSelected)).toBe(true);
  });

  afterEach(() => setConnectivityMonitor(null));

  // [case, online, the reply, balance after, isGiftSent after, toast]
  it.each<[string, boolean, () => Response | Promise<Response>, number, boolean, string | null]>([
    ['a sent gift', true, () => jsonResponse({ status: 200, recordList: null }), 240, true, 'Thank you!'],
    [
      'a refusal',
      true,
      () => jsonResponse({ status: 400, message: 'No' }),
      250,
      false,
      'send gift failed please try again later!',
    ],
    ['a dropped connection', true, () => Promise.reject(new TypeError('Failed to fetch')), 250, true, null],
    ['no connection', false, () => jsonResponse({ status: 200 }), 250, true, null],
  ])('%s: the balance and the sent flag follow the reply alone', async (_case, online, reply, balance, sent, toast) => {
    setConnectivityMonitor(new FakeConnectivityMonitor([online ? 'wifi' : 'none']));
    const { requests } = mockFetch(reply);
    const session = signInForWallet(MONEY_FLAGS, { totalWalletAmount: 250 });
    const shown: string[] = [];
    vi.spyOn(toasts, 'show').mockImplementation((message: string) => void shown.push(message));
    const gifts = new GiftController();
    // A sent flag left from an earlier gift shows what a failure without a reply leaves alone.
    gifts.isGiftSent = true;
    await gifts.sendGift(1, 9, 10);
    expect(session.currentUser?.totalWalletAmount).toBe(balance);
    expect(gifts.isGiftSent).toBe(sent);
    expect(shown).toEqual(toast ? [toast] : []);
    expect(requests).toHaveLength(online ? 1 : 0);
  });
});
