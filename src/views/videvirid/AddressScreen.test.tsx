import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderApp } from '../../testing/render';
import { flushPromises } from '../../testing/world';
import { jsonResponse, mockFetch } from '../../testing/fetchMock';
import { COIN_FLAGS, MONEY_FLAGS, signInForWallet } from '../../testing/walletSession';
import { setConnectivityMonitor } from '../../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../../platform/device/FakeConnectivityMonitor';
import { nav } from '../../platform/navigation';
import { lazyPut } from '../../platform/state';
import { toasts } from '../../platform/ui/toast';
import { VideviridController } from '../../controllers/VideviridController';
import { WalletController } from '../../controllers/WalletController';
import { HistoryController } from '../../controllers/HistoryController';
import { CallController } from '../../controllers/CallController';
import { UserAddressModel } from '../../model/UserAddressModel';
import { VideviridProductModel } from '../../model/VideviridProductModel';
import { user } from '../../utils/global';
import { AddressScreen } from './AddressScreen';

vi.mock('../bottomNavigationBarScreen/BottomNavigationBarScreen', () => ({
  BottomNavigationBarScreen: ({ index }: { index: number }) => <p>frame on tab {index}</p>,
}));

const address = (id: number, name: string, phoneNumber2 = '') =>
  UserAddressModel.fromJson({
    id,
    userId: 7,
    name,
    phoneNumber: '9820000000',
    phoneNumber2,
    flatNo: '12',
    locality: 'Kothrud',
    landmark: 'Temple',
    city: 'Pune',
    state: 'Maharashtra',
    country: 'India',
    pincode: 411038,
  });

let shop: VideviridController;
let wallet: WalletController;
function setUp(balance: number | null, flags = MONEY_FLAGS) {
  const session = signInForWallet(flags, { totalWalletAmount: balance });
  shop = new VideviridController();
  wallet = new WalletController();
  lazyPut(VideviridController, () => shop);
  lazyPut(WalletController, () => wallet);
  lazyPut(HistoryController, () => new HistoryController());
  lazyPut(CallController, () => new CallController());
  shop.productDetailList = [VideviridProductModel.fromJson({ id: 9, name: 'Mala', productCategoryId: 3, amount: 499 })];
  shop.userAddressList = [address(4, 'Kavya', '9820000001'), address(5, 'Ravi')];
  return session;
}

beforeEach(() => {
  setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
});

const settle = () => act(() => flushPromises(10));

async function openStep() {
  renderApp(() => <p>the detail</p>, 'ProductDetailScreen');
  await act(async () => {
    void nav.to(() => <AddressScreen walletController={wallet} />, { name: 'AddressScreen' });
    await flushPromises();
  });
}

const selectOn = (name: string) => {
  const card = screen.getAllByTestId('address-card').find((node) => node.textContent?.includes(name))!;
  fireEvent.click(card.querySelector('button')!);
};

describe('the shop address step', () => {
  it('shows each address, its second number only when there is one', async () => {
    setUp(499);
    await openStep();
    const cards = screen.getAllByTestId('address-card');
    expect(cards[0]!.textContent).toContain('12, Kothrud, Pune, Maharashtra, India');
    expect(cards[0]!.textContent).not.toContain('Temple');
    expect(cards[0]!.textContent).toContain('9820000001');
    expect(cards[1]!.querySelectorAll('svg')).toHaveLength(cards[0]!.querySelectorAll('svg').length - 1);
  });

  it('a balance equal to the price opens the order for the chosen address, which the order sends', async () => {
    const { requests } = mockFetch((request) =>
      jsonResponse(
        request.url.endsWith('/userOrder/add') ? { status: 200, recordList: {} } : { status: 200, recordList: [] },
      ),
    );
    setUp(499);
    await openStep();
    selectOn('Ravi');
    expect((await screen.findByTestId('total-amount', {}, { timeout: 5_000 })).textContent).toBe('₹ 499.0');
    expect(nav.currentRoute).toBe('OrderPurchaseScreen');
    user.totalWalletAmount = null;
    fireEvent.click(screen.getByRole('button', { name: 'Proceed to Pay' }));
    await settle();
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    await settle();
    const order = requests.find((request) => request.url.endsWith('/userOrder/add'))!;
    expect(JSON.parse(order.body!)).toMatchObject({ orderAddressId: 5, productId: 9, productCategoryId: 3 });
    expect(screen.getByText('frame on tab 4')).toBeTruthy();
    // The reloaded record holds no balance: it stays so, never minus the total.
    expect(user.totalWalletAmount).toBeNull();
  });

  it('a refused order shows its message and stays on the page for another try', async () => {
    setUp(1000);
    mockFetch(() => jsonResponse({ status: 400, message: 'Insufficient balance' }));
    await openStep();
    selectOn('Kavya');
    fireEvent.click(await screen.findByRole('button', { name: 'Proceed to Pay' }));
    await settle();
    // The backend's reason; the wallet covers the order, so no recharge is offered.
    expect(toasts.current()?.message).toBe('Insufficient balance');
    expect(nav.currentRoute).toBe('OrderPurchaseScreen');
    expect(nav.overlayEntries().filter((entry) => !entry.leaving)).toHaveLength(0);
    expect(screen.queryByText(/frame on tab/)).toBeNull();
  });

  it('decides from the balance the backend holds now, not the one cached at sign-in', async () => {
    const session = setUp(1000);
    session.getCurrentUserData.mockImplementation(async () => {
      session.currentUser!.totalWalletAmount = 100;
    });
    mockFetch(() => jsonResponse({ status: 200, recordList: [] }));
    await openStep();
    selectOn('Kavya');
    await waitFor(() => expect(nav.currentRoute).toBe('MinimumBalanceSheet'));
    expect(session.getCurrentUserData).toHaveBeenCalled();
  });

  it('an order the backend refuses for balance shows its reason and offers the recharge sheet', async () => {
    const session = setUp(1000);
    mockFetch((request) =>
      request.url.endsWith('/userOrder/add')
        ? jsonResponse({ status: 400, message: 'Insufficient balance' }, 400)
        : jsonResponse({ status: 200, recordList: [] }),
    );
    await openStep();
    selectOn('Kavya');
    fireEvent.click(await screen.findByRole('button', { name: 'Proceed to Pay' }));
    // Meanwhile the wallet was spent elsewhere: the backend holds 100.
    session.getCurrentUserData.mockImplementation(async () => {
      session.currentUser!.totalWalletAmount = 100;
    });
    await settle();
    await waitFor(() => expect(nav.currentRoute).toBe('MinimumBalanceSheet'));
    expect(toasts.current()?.message).toBe('Insufficient balance');
  });

  it('a balance one unit short refreshes the amounts and opens the low-balance sheet, not the order', async () => {
    setUp(498);
    const { requests } = mockFetch(() => jsonResponse({ status: 200, recordList: [] }));
    await openStep();
    selectOn('Kavya');
    await waitFor(() => expect(nav.currentRoute).toBe('MinimumBalanceSheet'));
    expect(requests.map((request) => request.url.replace(/.*\/api/, ''))).toEqual(['/getRechargeAmount']);
  });

  it('with a coin wallet the order shows the price in coins', async () => {
    setUp(1000, COIN_FLAGS);
    await openStep();
    selectOn('Kavya');
    const total = await screen.findByTestId('total-amount');
    expect(total.textContent).toBe('499');
    expect(total.querySelector('img, svg')).not.toBeNull();
  });
});
