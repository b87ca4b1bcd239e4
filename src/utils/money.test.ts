/*
 * Checks the wallet's number texts, the whole-unit cashback and the figures of the payment screen
 * against worked values. The figure cases first sign in with a set of start-up flags, because
 * paymentFigures takes only the amount and the cashback percent and finds the wallet kind, tax and
 * coin rate in that session state. Flags that cannot give a tax or a rate must lead to null, not
 * to a screen with wrong sums.
 */
import { describe, expect, it } from 'vitest';
import { cashbackOf, plain, twoDecimals, wholeCoins } from './money';
import { paymentFigures } from '../views/paymentInformationScreen/paymentFigures';
import { COIN_FLAGS, MONEY_FLAGS, signInForWallet } from '../testing/walletSession';

describe('number forms', () => {
  // Each row gives one value in its three forms. Whole coins are cut, not rounded, so 116.82 gives
  // 116.
  it.each([
    [118, '118.00', '118.0', '118'],
    [116.82, '116.82', '116.82', '116'],
    [33.5, '33.50', '33.5', '33'],
    // 25.075 lies just below the half in binary.
    [25.075, '25.07', '25.075', '25'],
    [1100, '1100.00', '1100.0', '1100'],
    [0, '0.00', '0.0', '0'],
  ])('%s: two decimals %s, plain %s, whole coins %s', (value, two, plainText, whole) => {
    expect(twoDecimals(value)).toBe(two);
    expect(plain(value)).toBe(plainText);
    expect(wholeCoins(value)).toBe(whole);
  });

  // The amount loses its fraction before the percent is applied: 99.99 at 33% is worked as 99 ×
  // 3300 ÷ 10 000 = 32.67 and credits 32.
  it.each([
    [100, 0, 0],
    [100, 10, 10],
    // 100 × 0.29 lies just below 29 in double precision: the rule must not cut it to 28.
    [100, 29, 29],
    [250.75, 10, 25],
    // The fraction is cut, as the operator credits it.
    [255, 10, 25],
    [99.99, 33, 32],
    [333, 33, 109],
    [0.5, 5, 0],
  ])('cashback of %s at %s%% is %s', (amount, percent, credited) => {
    expect(cashbackOf(amount, percent)).toBe(credited);
  });
});

describe('payment information figures', () => {
  // Tax is 18% of the amount and is charged on top, so 99 gives 17.82 and a charge of 116.82.
  // Cashback never lowers the charge.
  it.each([
    {
      amount: 100,
      cashback: 0,
      gst: '₹ 18.00',
      payable: '₹ 118.00',
      charge: 118,
      credited: 0,
      cashbackShown: '₹ 0.00',
    },
    {
      amount: 99,
      cashback: 0,
      gst: '₹ 17.82',
      payable: '₹ 116.82',
      charge: 116.82,
      credited: 0,
      cashbackShown: '₹ 0.00',
    },
    {
      amount: 100,
      cashback: 29,
      gst: '₹ 18.00',
      payable: '₹ 118.00',
      charge: 118,
      credited: 29,
      cashbackShown: '₹ 29.00',
      final: '₹ 129.00',
    },
    {
      amount: 250.75,
      cashback: 10,
      gst: '₹ 45.13',
      payable: '₹ 295.88',
      charge: 295.88,
      credited: 25,
      cashbackShown: '₹ 25.00',
    },
  ])(
    'money wallet, $amount at $cashback% cashback',
    ({ amount, cashback, gst, payable, charge, credited, cashbackShown, final }) => {
      signInForWallet(MONEY_FLAGS);
      const figures = paymentFigures(amount, cashback)!;
      expect(figures.money).toBe(true);
      // The total is in the plain form, so 99 shows as 99.0 while tax and payable keep two
      // decimals.
      expect(figures.totalAmount).toBe(`₹ ${plain(amount)}`);
      expect(figures.gst).toBe(gst);
      expect(figures.totalPayable).toBe(payable);
      expect(figures.amountToPay).toBe(payable);
      expect(figures.charge).toBe(charge);
      expect(figures.creditedCashback).toBe(credited);
      expect(figures.cashback).toBe(cashbackShown);
      // Only the row with a final amount checks it: 100 plus 29 cashback is 129, without the tax.
      if (final) expect(figures.finalAmount).toBe(final);
    },
  );

  it('coin wallet: 1000 coins at rate 10 with 10% cashback', () => {
    signInForWallet(COIN_FLAGS);
    const figures = paymentFigures(100, 10)!;
    expect(figures.money).toBe(false);
    expect(figures.totalAmount).toBe('₹ 100.0');
    // In coins the big figure is plain, not two decimals.
    expect(figures.amountToPay).toBe('₹ 118.0');
    // 1000 coins plus 10% make 1100; the tax appears in the 118 to pay but adds no coins.
    expect(figures.finalCoins).toBe('1100');
    expect(figures.rateFlag).toBe('InrToCoin');
  });

  it('uses the dollar rate outside +91', () => {
    signInForWallet(COIN_FLAGS, { countryCode: '+1' });
    expect(paymentFigures(6.25, 0)!.rateFlag).toBe('UsdToCoin');
  });

  // An empty tax flag must not count as a tax of zero. In the last row the rate text "ten" reads
  // as NaN.
  it.each([
    ['a missing tax flag', { ...MONEY_FLAGS, Gst: '' }],
    ['a tax that is no number', { ...MONEY_FLAGS, Gst: 'x' }],
    ['a coin rate that is no number', { ...COIN_FLAGS, InrToCoin: 'ten' }],
  ])('cannot be shown with %s', (_name, flags) => {
    signInForWallet(flags);
    expect(paymentFigures(100, 0)).toBeNull();
  });
});
