import { paymentGatewayOrigins } from '../../webpaymentScreen/paymentGateway';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../../../testing/render';
import { flushPromises } from '../../../testing/world';
import { jsonResponse, mockFetch, type RecordedRequest } from '../../../testing/fetchMock';
import { COIN_FLAGS, MONEY_FLAGS, signInForWallet } from '../../../testing/walletSession';
import { nav } from '../../../platform/navigation';
import { lazyPut, put, registry } from '../../../platform/state';
import { SplashController } from '../../../controllers/SplashController';
import { toasts } from '../../../platform/ui/toast';
import { HistoryController } from '../../../controllers/HistoryController';
import { WalletController } from '../../../controllers/WalletController';
import { VideviridController } from '../../../controllers/VideviridController';
import { PoojaList } from '../../../model/PoojaList';
import { RecommendedPujaListModel } from '../../../model/RecommendedPujaListModel';
import { CustomPujaModel } from '../../../model/CustomPujaModel';
import { UserAddressModel } from '../../../model/UserAddressModel';
import { pujaPaymentPending, setPujaPaymentPending } from '../../../utils/global';
import { readPujaOrderReply } from './pujaCheckout';
import { Checkoutscreen } from './Checkoutscreen';
import { RecCheckoutscreen } from './RecCheckoutscreen';
import { CustomCheckoutscreen } from './CustomCheckoutscreen';

vi.mock('../../bottomNavigationBarScreen/BottomNavigationBarScreen', () => ({
  BottomNavigationBarScreen: ({ index }: { index: number }) => <p>frame on tab {index}</p>,
}));
vi.mock('../../webpaymentScreen/PaymentScreen', () => ({
  PaymentScreen: ({ paymentUrl }: { paymentUrl: string }) => <p>payment page {paymentUrl}</p>,
}));

const address = new UserAddressModel({ id: 12, name: 'Asha' });
const catalogue = PoojaList.fromJson({
  id: 1,
  puja_title: 'Shani Shanti Puja',
  puja_images: ['pujas/shani.svg'],
  packages: [
    { id: 1, title: 'Individual', person: 1, package_price: 1100 },
    { id: 2, title: 'Family', person: 4, package_price: 2501.5 },
  ],
});
const recommended = RecommendedPujaListModel.fromJson({
  id: 1,
  puja_title: 'Shani Shanti Puja',
  recommend_id: 37,
  packages: [{ id: 5, title: 'Family', person: '4', package_price: '999.5' }],
});
const custom = new CustomPujaModel({ id: 501, astrologerId: 4, puja_title: 'Lakshmi Puja', puja_price: '1100' });

let orderReply: () => Response | Promise<Response>;
let requests: RecordedRequest[];
let history: HistoryController;
let wallet: WalletController;

beforeEach(() => {
  signInForWallet(MONEY_FLAGS);
  history = new HistoryController();
  wallet = new WalletController();
  lazyPut(HistoryController, () => history);
  lazyPut(WalletController, () => wallet);
  put(new VideviridController()).userAddressList = [address];
  setPujaPaymentPending(0);
  orderReply = () => jsonResponse({ status: 200, message: 'Puja booked, paid from your wallet' });
  ({ requests } = mockFetch((request) =>
    request.url.endsWith('/placedPujaOrder') ? orderReply() : jsonResponse({ status: 200, recordList: [] }),
  ));
});

const settle = () => act(() => flushPromises(10));
const orderBodies = () =>
  requests.filter((r) => r.url.endsWith('/placedPujaOrder')).map((r) => JSON.parse(r.body ?? '{}') as object);

async function open(page: () => React.ReactNode) {
  renderApp(() => <p>address step</p>, 'AddPoojaDeliveryAddress');
  await act(async () => {
    void nav.to(page, { name: 'Checkoutscreen' });
    await flushPromises();
  });
}

describe('reading the order reply', () => {
  it.each([
    [
      { status: 200, message: 'Pay Online.', redirect: '/pay/9' },
      { kind: 'payOnline', redirect: '/pay/9', paymentId: null },
    ],
    [
      { status: 200, message: 'Pay Online.', redirect: '/pay/9', recordList: { id: 4, payment_id: 9 } },
      { kind: 'payOnline', redirect: '/pay/9', paymentId: 9 },
    ],
    [
      { status: 200, message: 'Booked' },
      { kind: 'settled', message: 'Booked' },
    ],
    [
      { status: '200', message: 'Booked' },
      { kind: 'failed', message: 'Booked' },
    ],
    [
      { status: 400, message: ' Slot is full ' },
      { kind: 'failed', message: 'Slot is full' },
    ],
    [
      { status: 200, message: 'Pay Online.' },
      { kind: 'failed', message: '' },
    ],
    [null, { kind: 'failed', message: '' }],
  ])('%j → %j', (reply, outcome) => {
    expect(readPujaOrderReply(reply as never)).toEqual(outcome);
  });
});

describe('the puja checkouts', () => {
  it('shows the package, its price and a two-decimal total, and sends the catalogue order', async () => {
    await open(() => (
      <Checkoutscreen address={address} package={catalogue.packages[1]!} puja={catalogue} packageIndex={1} />
    ));
    expect(screen.getByText('Family ( 4 Person)')).toBeTruthy();
    expect(screen.getByText('₹ 2501.5')).toBeTruthy();
    expect(screen.getByText('₹ 2501.50')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Buy Now' }));
    // The order's road ends on the frame: waited for, so it cannot land in the next test.
    expect(await screen.findByText('frame on tab 0')).toBeTruthy();
    expect(orderBodies()).toEqual([
      { pujaId: 1, packageId: 2, orderAddressId: 12, astrologer_id: 0, puja_recommend_id: null },
    ]);
  });

  it('a coin wallet keeps coins on the checkout: whole units and the coin, never a currency', async () => {
    registry.delete(SplashController);
    signInForWallet(COIN_FLAGS);
    await open(() => (
      <RecCheckoutscreen address={address} package={recommended.packages[0]!} puja={recommended} packageIndex={0} />
    ));
    // The wallet type is read asynchronously: wait for the prices before checking their form.
    expect(await screen.findAllByText('999')).toHaveLength(2);
    expect(screen.queryByText(/₹/)).toBeNull();
    expect(screen.getAllByRole('img', { name: 'coin' }).length).toBeGreaterThanOrEqual(2);
  });

  it('a settled order: its message, the wallet and history reloaded, and only the app frame left', async () => {
    const amounts = vi.spyOn(wallet, 'getAmount');
    const chats = vi.spyOn(history, 'getChatHistory');
    await open(() => (
      <RecCheckoutscreen address={address} package={recommended.packages[0]!} puja={recommended} packageIndex={0} />
    ));
    fireEvent.click(screen.getByRole('button', { name: 'Buy Now' }));
    expect(await screen.findByText('frame on tab 0')).toBeTruthy();
    expect(orderBodies()[0]).toMatchObject({ pujaId: 1, packageId: 5, puja_recommend_id: '37' });
    expect(toasts.current()?.message).toBe('Puja booked, paid from your wallet');
    expect(amounts).toHaveBeenCalledTimes(1);
    expect(chats).toHaveBeenCalledTimes(1);
    expect(nav.stack().map((route) => route.name)).toEqual(['BottomNavigationBarScreen']);
  });

  it.each([
    [
      'catalogue',
      () => <Checkoutscreen address={address} package={catalogue.packages[0]!} puja={catalogue} packageIndex={0} />,
    ],
    [
      'recommended',
      () => (
        <RecCheckoutscreen address={address} package={recommended.packages[0]!} puja={recommended} packageIndex={0} />
      ),
    ],
    ['astrologer', () => <CustomCheckoutscreen address={address} puja={custom} />],
  ])('"Pay Online." from the %s checkout marks the puja payment and opens the payment page', async (_name, page) => {
    const redirect = `${paymentGatewayOrigins()[0]}/outside/payment/3`;
    orderReply = () => jsonResponse({ status: 200, message: 'Pay Online.', redirect });
    await open(page);
    fireEvent.click(screen.getByRole('button', { name: 'Buy Now' }));
    expect(await screen.findByText(`payment page ${redirect}`)).toBeTruthy();
    expect(pujaPaymentPending).toBe(1);
    expect(nav.overlayEntries()).toHaveLength(0);
  });

  it.each([
    ['a refusal with a message', () => jsonResponse({ status: 400, message: 'Slot is full' }, 400), 'Slot is full'],
    [
      'the text "200"',
      () => jsonResponse({ status: '200', message: '' }),
      'Could not place your order. Please try again.',
    ],
    ['no reply', () => Promise.reject(new TypeError('offline')), 'Could not place your order. Please try again.'],
    [
      // A payment page of the app's own origin, or of a host no setting names, is not opened.
      'a payment page off the gateways',
      () => jsonResponse({ status: 200, message: 'Pay Online.', redirect: '/outside/payment/3' }),
      'Could not place your order. Please try again.',
    ],
  ])('%s closes the loader, says so and stays on the checkout', async (_name, reply, message) => {
    orderReply = reply as () => Response;
    await open(() => <CustomCheckoutscreen address={address} puja={custom} />);
    fireEvent.click(screen.getByRole('button', { name: 'Buy Now' }));
    await settle();
    expect(nav.overlayEntries()).toHaveLength(0);
    expect(toasts.current()?.message).toBe(message);
    expect(nav.topPage()?.name).toBe('Checkoutscreen');
    expect(pujaPaymentPending).toBe(0);
    expect(orderBodies()).toEqual([{ pujaId: 501, payableAmount: '1100', orderAddressId: 12, astrologer_id: 4 }]);
  });

  it('has no "Buy Now" while the address book is empty', async () => {
    put(new VideviridController()).userAddressList = [];
    await open(() => <CustomCheckoutscreen address={address} puja={custom} />);
    expect(screen.queryByRole('button', { name: 'Buy Now' })).toBeNull();
  });
});

describe('the checkout banner', () => {
  const bannerSource = () => screen.getByTestId('checkout-banner').querySelector('img')?.getAttribute('src');
  const ownPuja = (image: string) =>
    new CustomPujaModel({
      id: 501,
      astrologerId: 4,
      puja_title: 'Lakshmi Puja',
      puja_price: '1100',
      puja_images: [image],
    });

  it.each([
    // An astrologer's own puja, booked from the profile, holds picture addresses already.
    ['an astrologer’s own puja from the profile', ownPuja('/media/pujas/diya.svg'), '/media/pujas/diya.svg'],
    ['a suggested puja with a stored path', ownPuja('pujas/diya.svg'), '/media/pujas/diya.svg'],
  ])('%s: the picture is built once', async (_name, puja, shown) => {
    await open(() => <CustomCheckoutscreen address={address} puja={puja} />);
    expect(bannerSource()).toBe(shown);
  });

  it('a catalogue puja: its stored path goes under the image base', async () => {
    await open(() => (
      <Checkoutscreen address={address} package={catalogue.packages[0]!} puja={catalogue} packageIndex={0} />
    ));
    expect(bannerSource()).toBe('/media/pujas/shani.svg');
  });
});
