import { describe, expect, it } from 'vitest';
import { blockReasonText, toggleReason } from './BlockUnblockDialog';
import { GiftController } from '../../controllers/GiftController';
import { GiftModel } from '../../model/GiftModel';
import { put } from '../../platform/state';
import { SplashController } from '../../controllers/SplashController';
import { DailyHoroscopeController } from '../../controllers/DailyHoroscopeController';
import { ThemeController } from '../../controllers/ThemeController';
import { jsonResponse, mockFetch } from '../../testing/fetchMock';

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
});
