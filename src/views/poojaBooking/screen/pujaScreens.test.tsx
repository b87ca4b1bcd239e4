import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { COIN_FLAGS, MONEY_FLAGS, signInForWallet } from '../../../testing/walletSession';
import { registry } from '../../../platform/state';
import { SplashController } from '../../../controllers/SplashController';
import { RecommendedPujaListModel } from '../../../model/RecommendedPujaListModel';
import { AstrologerModel } from '../../../model/AstrologerModel';
import { walletAmount } from '../../../widget/WalletPrice';
import { cutFourteen, RemcommendedPoojaViewAllScreen } from '../../RemcommendedPujaViewAllScreen';
import { formatAstrologerPujaStart } from './PujaDetailScreen';
import { nextBannerPage } from './pujaDetailLayout';
import { filterAstrologerList } from './AstrologerSelectionWidget';
import { astrologerButtonText } from './pujaCheckout';

function flags(values: Readonly<Record<string, string>>) {
  registry.delete(SplashController);
  signInForWallet(values);
}

describe('prices by wallet type', () => {
  it.each([
    [MONEY_FLAGS, '1100.50', false, { unit: 'money', text: '1100.50' }],
    [MONEY_FLAGS, 1100, true, { unit: 'money', text: '1100.00' }],
    [MONEY_FLAGS, '999.5', true, { unit: 'money', text: '999.50' }],
    [MONEY_FLAGS, 'on request', true, { unit: 'money', text: 'on request' }],
    [COIN_FLAGS, '1100.50', false, { unit: 'coins', text: '1100' }],
    [COIN_FLAGS, 1100, true, { unit: 'coins', text: '1100' }],
    [COIN_FLAGS, null, false, { unit: 'coins', text: '' }],
  ])('%o %j total=%s → %j', (values, amount, total, shown) => {
    flags(values);
    expect(walletAmount(amount, { total })).toEqual(shown);
  });
});

describe('recommended puja records', () => {
  it('reads typed packages and benefits; empty lists when missing; writes isPurchased before packages', () => {
    const puja = RecommendedPujaListModel.fromJson({
      id: 1,
      recommend_id: 37,
      packages: [{ id: 5, title: 'Family', person: '4', package_price: '999.5', package_price_usd: '12' }],
    });
    expect(puja.packages[0]?.package_price).toBe('999.5');
    expect(puja.puja_images).toEqual([]);
    expect(puja.puja_benefits).toEqual([]);
    const keys = Object.keys(puja.toJson());
    expect(keys.slice(-2)).toEqual(['isPurchased', 'packages']);
    expect(puja.toJson().recommDateTime).toBeNull();
  });

  it.each([
    ['a package price as a number', { packages: [{ package_price: 1100 }] }],
    ['an id as text', { id: '1' }],
    ['a benefit title as a number', { puja_benefits: [{ title: 3 }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => RecommendedPujaListModel.fromJson(json)).toThrow();
  });
});

describe('small rules of the puja screens', () => {
  it.each([
    ['Shani Shanti P', 'Shani Shanti P'],
    ['Shani Shanti Pu', 'Shani Shanti P..'],
    [null, ''],
  ])('cutFourteen(%j) → %j', (text, shown) => {
    expect(cutFourteen(text)).toBe(shown);
  });

  it('formats the start of an astrologer puja, or keeps a text that is not a date', () => {
    expect(formatAstrologerPujaStart('2025-03-01 18:30:00.000')).toBe('01 Mar 2025, 06:30 PM');
    expect(formatAstrologerPujaStart('soon')).toBe('soon');
  });

  it('the banner timer runs 0, 1, 2, 0 and stays on 0 with one picture or none', () => {
    const seen: number[] = [];
    let page = 0;
    for (let i = 0; i < 4; i++) seen.push((page = nextBannerPage(page, 3)));
    expect(seen).toEqual([1, 2, 0, 1]);
    expect(nextBannerPage(0, 1)).toBe(0);
    expect(nextBannerPage(0, 0)).toBe(0);
  });

  it('the astrologer search ignores case and matches inside names; an empty query keeps all', () => {
    const list = ['Ramesh', 'Shanti Devi', ''].map((name) => new AstrologerModel({ name }));
    expect(filterAstrologerList(list, 'SH').map((a) => a.name)).toEqual(['Ramesh', 'Shanti Devi']);
    expect(filterAstrologerList(list, '')).toHaveLength(3);
  });

  it('the astrologer button: "Select Astrologer", the name, or 14 characters and ".."', () => {
    expect(astrologerButtonText(null)).toBe('Select Astrologer');
    expect(astrologerButtonText(new AstrologerModel({ name: 'Acharya Devraj' }))).toBe('Acharya Devraj');
    expect(astrologerButtonText(new AstrologerModel({ name: 'Acharya Devraj S' }))).toBe('Acharya Devraj..');
  });
});

describe('the recommended view-all screen', () => {
  beforeEach(() => flags(MONEY_FLAGS));

  it('says so when the list is empty', () => {
    render(<RemcommendedPoojaViewAllScreen list={[]} />);
    expect(screen.getByText('No Recommended Product Found')).toBeTruthy();
  });

  it('shows a cell per puja with its first price and "by [name]"; a puja without packages has no price', () => {
    const list = [
      RecommendedPujaListModel.fromJson({
        puja_title: 'Maha Lakshmi Abhishek',
        astrologerName: 'Ananya Bose',
        packages: [{ package_price: '751.50' }],
      }),
      RecommendedPujaListModel.fromJson({ puja_title: 'Rahu' }),
    ];
    render(<RemcommendedPoojaViewAllScreen list={list} />);
    const cells = screen.getAllByTestId('recommended-puja-cell');
    expect(cells).toHaveLength(2);
    // Drawn cut, heard whole.
    expect(cells[0]?.textContent).toBe('₹ 751.50Maha Lakshmi A..Maha Lakshmi Abhishekby [Ananya Bose]');
    expect(screen.getByText('Maha Lakshmi A..').getAttribute('aria-hidden')).toBe('true');
    expect(cells[1]?.textContent).toBe('Rahuby []');
  });
});
