import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../../testing/render';
import { flushPromises } from '../../testing/world';
import { jsonResponse, mockFetch } from '../../testing/fetchMock';
import { COIN_FLAGS, MONEY_FLAGS, signInForWallet } from '../../testing/walletSession';
import { setConnectivityMonitor } from '../../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../../platform/device/FakeConnectivityMonitor';
import { nav } from '../../platform/navigation';
import { lazyPut } from '../../platform/state';
import { VideviridController } from '../../controllers/VideviridController';
import { WalletController } from '../../controllers/WalletController';
import { ReviewController } from '../../controllers/ReviewController';
import { VideviridProductModel } from '../../model/VideviridProductModel';
import { setCurrentUserId } from '../../utils/global';
import { ProductDetailScreen } from './ProductDetailScreen';

vi.mock('../loginScreen/LoginScreen', () => ({ LoginScreen: () => <p>sign in</p> }));

const review = (id: number, rating: number, reply: string | null, profile: string | null) => ({
  id,
  rating,
  review: `review ${id}`,
  reply,
  profile,
  userName: `R${id}`,
  created_at: '2024-03-01 10:00:00',
  updated_at: '2024-03-02T11:30:00.000',
});
const product = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `Product ${id}`,
  features: 'Hand made',
  productCategoryId: 1,
  amount: 499,
  productImage: 'shop/a.svg',
  questionAnswer: [],
  productReview: [],
  ...over,
});

let shop: VideviridController;
function setUp(flags = MONEY_FLAGS) {
  signInForWallet(flags);
  shop = new VideviridController();
  lazyPut(VideviridController, () => shop);
  lazyPut(WalletController, () => new WalletController());
  lazyPut(ReviewController, () => new ReviewController());
}

beforeEach(() => {
  setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
});

const settle = () => act(() => flushPromises(10));

async function open(productId: number) {
  renderApp(() => <ProductDetailScreen productId={productId} />, 'ProductDetailScreen');
  await settle();
}

describe('the product detail', () => {
  it('opened for another product than the one held: a spinner until its own arrives', async () => {
    setUp();
    shop.productDetailList = [VideviridProductModel.fromJson(product(1))];
    let release: () => void = () => undefined;
    mockFetch(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(jsonResponse({ status: 200, recordList: [product(2)] }));
        }),
    );
    await open(2);
    expect(screen.queryByTestId('product-detail')).toBeNull();
    expect(screen.getByRole('button', { name: 'Book Now' })).toBeTruthy();
    release();
    await settle();
    expect(screen.getByTestId('product-detail').dataset.productId).toBe('2');
  });

  it('stars without halves, the reply box only with a reply, the default avatar without a picture', async () => {
    setUp();
    mockFetch(() =>
      jsonResponse({
        status: 200,
        recordList: [
          product(1, {
            questionAnswer: [{ question: 'Real?', answer: 'Yes' }],
            productReview: [review(1, 4.2, 'Thanks!', 'a.png'), review(2, 4, null, null)],
          }),
        ],
      }),
    );
    await open(1);
    expect(screen.getByTestId('product-price').textContent).toBe('Starting from:₹ 499/-');
    expect(screen.getByText('CUSTOMER TESTIMONIALS')).toBeTruthy();
    const [first, second] = screen.getAllByTestId('product-review');
    const filled = (card: HTMLElement) =>
      [...card.querySelectorAll('[role="img"] svg')].filter((star) => star.getAttribute('fill') === 'var(--primary)')
        .length;
    expect([filled(first!), filled(second!)]).toEqual([5, 4]);
    expect(first!.textContent).toContain('Thanks!');
    expect(first!.textContent).toContain('02 Mar 2024');
    expect(second!.textContent).not.toContain('Unknowen');
    expect(second!.querySelector('img')!.getAttribute('src')).toBe('/assets/images/no_customer_image.png');
  });

  it('a product without questions or reviews shows neither; coins show the whole amount and the coin', async () => {
    setUp(COIN_FLAGS);
    mockFetch(() => jsonResponse({ status: 200, recordList: [product(1)] }));
    await open(1);
    expect(screen.queryByTestId('product-question')).toBeNull();
    expect(screen.queryByText('CUSTOMER TESTIMONIALS')).toBeNull();
    const price = screen.getByTestId('product-price');
    expect(price.textContent).toBe('Starting from: 499');
    expect(price.querySelector('img, svg')).not.toBeNull();
  });

  it('"Book Now" signed out opens sign-in only; signed in it loads the addresses, then the address step', async () => {
    setUp();
    const { requests } = mockFetch((request) =>
      jsonResponse({ status: 200, recordList: request.url.endsWith('/getOrderAddress') ? [] : [product(1)] }),
    );
    await open(1);
    setCurrentUserId(null);
    fireEvent.click(screen.getByRole('button', { name: 'Book Now' }));
    await settle();
    expect(await screen.findByText('sign in')).toBeTruthy();
    expect(requests.some((request) => request.url.endsWith('/getOrderAddress'))).toBe(false);
    nav.pop();
    await settle();
    setCurrentUserId(7);
    fireEvent.click(screen.getByRole('button', { name: 'Book Now' }));
    expect(await screen.findByText('Please add your address')).toBeTruthy();
    expect(requests.filter((request) => request.url.endsWith('/getOrderAddress'))).toHaveLength(1);
  });
});
