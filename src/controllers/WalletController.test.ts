/*
 * Drives WalletController through a faked fetch and checks what it leaves in its lists, what it
 * sends and whether a toast appears. The getAmount tests begin with a new controller holding the
 * built-in texts, feed it one or two replies, then compare both lists, which must change together
 * or not at all. The startPayment tests also need a signed-in user and a login token, which are
 * module-wide state and so are put back afterwards. Connectivity comes from a fake monitor that is
 * replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonResponse, mockFetch } from '../testing/fetchMock';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { toasts } from '../platform/ui/toast';
import { setLoginToken, setUser, user } from '../utils/global';
import { CurrentUserModel } from '../model/CurrentUserModel';
import { WalletController } from './WalletController';

/**
 * Repeats the controller's own list, which is not exported, so a change to the amounts or their
 * order has to be made in both places.
 */
const BUILT_IN = [
  '50',
  '100',
  '200',
  '300',
  '500',
  '1000',
  '2000',
  '3000',
  '4000',
  '8000',
  '15000',
  '20000',
  '50000',
  '100000',
];

/**
 * Amount and cashback are `unknown` so that a test can send badly typed values. With `dates` false
 * the two date keys are absent altogether, not null.
 */
const option = (id: number, amount: unknown, cashback: unknown = 0, dates = true) => ({
  id,
  amount,
  cashback,
  ...(dates ? { created_at: '2024-01-01T10:00:00.000Z', updated_at: '2024-01-01T10:00:00.000Z' } : {}),
});

let monitor: FakeConnectivityMonitor;
// A new monitor each time keeps the offline test's 'none' from reaching the tests after it.
beforeEach(() => {
  monitor = new FakeConnectivityMonitor(['wifi']);
  setConnectivityMonitor(monitor);
});

describe('WalletController.getAmount', () => {
  it('starts with the fourteen built-in texts and no options', () => {
    const wallet = new WalletController();
    expect(wallet.rechargeAmounts).toEqual(BUILT_IN);
    expect(wallet.rechargeAmountTexts).toBe(wallet.rechargeAmounts);
    expect(wallet.rechargeOptions).toEqual([]);
  });

  it('replaces both lists in the backend order, in the same list object', async () => {
    const { requests } = mockFetch(() =>
      jsonResponse({ status: 200, recordList: [option(1, 100), option(2, 500, 5), option(3, 1000, null, false)] }),
    );
    const wallet = new WalletController();
    // Taken before the refresh: it shows the new texts only if getAmount empties and refills the
    // same array, not if it assigns a new one.
    const held = wallet.rechargeAmounts;
    let updates = 0;
    wallet.subscribe(() => updates++);
    await wallet.getAmount();
    expect(requests[0].url).toMatch(/\/getRechargeAmount$/);
    expect(requests[0].method).toBe('POST');
    expect(held).toEqual(['100', '500', '1000']);
    expect(wallet.rechargeOptions.map((o) => [o.id, o.amount, o.cashback])).toEqual([
      [1, 100, 0],
      [2, 500, 5],
      [3, 1000, null],
    ]);
    // A missing date reads as the time of reading.
    expect(Math.abs(wallet.rechargeOptions[2].createdAt.getTime() - Date.now())).toBeLessThan(5000);
    // One notification for the whole refresh, so subscribers never get a call between the two list
    // changes.
    expect(updates).toBe(1);
  });

  // An empty list is a valid answer, so the built-in texts do not come back as a fallback.
  it('an empty list empties both lists', async () => {
    mockFetch(() => jsonResponse({ status: 200, recordList: [] }));
    const wallet = new WalletController();
    await wallet.getAmount();
    expect(wallet.rechargeAmounts).toEqual([]);
    expect(wallet.rechargeOptions).toEqual([]);
  });

  it.each([
    ['an amount sent as text', () => jsonResponse({ status: 200, recordList: [option(1, '100')] })],
    ['an amount with a fraction', () => jsonResponse({ status: 200, recordList: [option(1, 99.5)] })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['a reply without "recordList"', () => jsonResponse({ status: 200 })],
    ['a "200" body on a failed HTTP reply', () => jsonResponse({ status: 200, recordList: [option(1, 100)] }, 500)],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s keeps the lists and shows no toast', async (_name, reply) => {
    mockFetch(reply);
    const wallet = new WalletController();
    await wallet.getAmount();
    expect(wallet.rechargeAmounts).toEqual(BUILT_IN);
    expect(wallet.rechargeOptions).toEqual([]);
    expect(toasts.current()).toBeUndefined();
  });

  it('a refused status shows "Failed to get amount" and keeps the last good lists', async () => {
    // The reply function reads this variable at each call, so setting it to 401 between the two
    // fetches turns the second into a refusal.
    let status = 200;
    mockFetch(() => jsonResponse({ status, recordList: status === 200 ? [option(1, 100)] : null }, status));
    const wallet = new WalletController();
    await wallet.getAmount();
    status = 401;
    await wallet.getAmount();
    expect(toasts.current()?.message).toBe('Failed to get amount');
    expect(wallet.rechargeAmounts).toEqual(['100']);
    expect(wallet.rechargeOptions).toHaveLength(1);
  });

  it('offline, asks nothing and changes nothing', async () => {
    // The controller's connectivity check sees this because the registered monitor is the same
    // object.
    monitor.results = ['none'];
    const { requests } = mockFetch(() => jsonResponse({ status: 200, recordList: [] }));
    const wallet = new WalletController();
    await wallet.getAmount();
    expect(requests).toHaveLength(0);
    expect(wallet.rechargeAmounts).toEqual(BUILT_IN);
  });
});

describe('WalletController.startPayment', () => {
  it.each<[string, () => Response | Promise<Response>, string | null]>([
    [
      'the checkout address',
      () => jsonResponse({ status: 200, url: 'https://pay.example/checkout/9' }),
      'https://pay.example/checkout/9',
    ],
    ['a refusal', () => jsonResponse({ status: 500, message: 'Payment gateway down' }, 500), null],
    ['a reply without an address', () => jsonResponse({ status: 200, url: '' }), null],
    ['no reply at all', () => Promise.reject(new TypeError('offline')), null],
  ])('registers the charge and its cashback; %s answers %j', async (_name, reply, answer) => {
    // Holds the current model itself, as the imported `user` binding changes with the `setUser`
    // call below.
    const previous = user;
    setUser(new CurrentUserModel({ id: 4 }));
    setLoginToken('session');
    try {
      const { requests } = mockFetch(reply);
      // Cashback comes first and the charge second: 10 goes out as `cashback_amount` and 118 as
      // `amount`.
      expect(await new WalletController().startPayment(10, 118)).toBe(answer);
      // The body is compared as exact text, so key order and the `118.0` form count; plain
      // JSON.stringify would write 118. The single entry also shows that a failed attempt is not
      // repeated.
      expect(requests.map((r) => [new URL(r.url, 'http://app').pathname.replace(/^\/api/, ''), r.body])).toEqual([
        ['/addpayment', '{"userId":4,"amount":118.0,"cashback_amount":10}'],
      ]);
    } finally {
      setUser(previous);
      setLoginToken(null);
    }
  });
});
