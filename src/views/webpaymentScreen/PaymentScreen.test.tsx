import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../../testing/render';
import { flushPromises } from '../../testing/world';
import { jsonResponse, mockFetch, type RecordedRequest } from '../../testing/fetchMock';
import { MONEY_FLAGS, signInForWallet } from '../../testing/walletSession';
import { nav } from '../../platform/navigation';
import { lazyPut } from '../../platform/state';
import { toasts } from '../../platform/ui/toast';
import { FakeWebViewDriver } from '../../platform/webview/FakeWebView';
import { recordingOpener, setOutsideAppOpener, setWebViewImplementation } from '../../platform/webview';
import { HistoryController } from '../../controllers/HistoryController';
import { CallController } from '../../controllers/CallController';
import { WalletController } from '../../controllers/WalletController';
import { pujaPaymentPending, setPujaPaymentPending } from '../../utils/global';
import { PaymentScreen } from './PaymentScreen';
import { PaymentInformationScreen } from '../paymentInformationScreen/PaymentInformationScreen';

vi.mock('../bottomNavigationBarScreen/BottomNavigationBarScreen', () => ({
  BottomNavigationBarScreen: ({ index }: { index: number }) => <p>frame on tab {index}</p>,
}));

const ORIGIN = window.location.origin;
let web: FakeWebViewDriver;
let session: ReturnType<typeof signInForWallet>;
let history: HistoryController;

beforeEach(() => {
  web = new FakeWebViewDriver();
  setWebViewImplementation(web.Component);
  session = signInForWallet(MONEY_FLAGS);
  history = new HistoryController();
  lazyPut(HistoryController, () => history);
  lazyPut(CallController, () => new CallController());
  lazyPut(WalletController, () => new WalletController());
  setPujaPaymentPending(0);
});

afterEach(() => {
  setWebViewImplementation(null);
  setOutsideAppOpener(null);
});

async function openPayment(url = '/outside/payment/1') {
  renderApp(() => <p>below</p>, 'Below');
  await act(async () => {
    void nav.to(() => <PaymentScreen paymentUrl={url} />, { name: 'PaymentScreen' });
    await flushPromises();
  });
}

const settle = () => act(() => flushPromises(10));

describe('the payment web page', () => {
  it('loads the page at the backend origin', async () => {
    await openPayment();
    expect(screen.getByTestId('fake-web-view').dataset.url).toBe(`${ORIGIN}/outside/payment/1`);
  });

  it('a success address followed by the success handler: one refresh, one toast, Home', async () => {
    const chats = vi.spyOn(history, 'getChatHistory');
    await openPayment();
    act(() => {
      web.load(`${ORIGIN}/outside/payment/1/payment-success`);
      web.callHandler('PaymentSuccess', ORIGIN, { id: 1 });
      web.callHandler('PaymentFailed', ORIGIN);
    });
    await settle();
    expect(session.getCurrentUserData).toHaveBeenCalledTimes(1);
    expect(chats).toHaveBeenCalledTimes(1);
    expect(toasts.current()?.message).toBe('Payment Success!');
    toasts.dismissCurrent();
    expect(toasts.current()).toBeUndefined();
    expect(screen.getByText('frame on tab 0')).toBeTruthy();
    expect(nav.stack().map((route) => route.name)).toEqual(['Below', 'BottomNavigationBarScreen']);
  });

  it('a failure: Home, "Payment Failed!", no refresh, and the puja mark is cleared', async () => {
    setPujaPaymentPending(1);
    await openPayment();
    act(() => web.callHandler('razorpay_payment_failed', ORIGIN));
    await settle();
    expect(toasts.current()?.message).toBe('Payment Failed!');
    expect(session.getCurrentUserData).not.toHaveBeenCalled();
    expect(pujaPaymentPending).toBe(0);
    expect(screen.getByText('frame on tab 0')).toBeTruthy();
  });

  it('a paid puja opens the bookings on the history tab', async () => {
    setPujaPaymentPending(1);
    await openPayment();
    act(() => web.load(`${ORIGIN}/cb/PaymentSuccess`));
    await settle();
    expect(toasts.current()?.message).toBe('Puja Ordered sucessfully');
    expect(pujaPaymentPending).toBe(0);
    expect(screen.getByText('frame on tab 4')).toBeTruthy();
    // Nothing of the booking stays behind the frame: back cannot reach its checkout again.
    expect(nav.stack().map((route) => route.name)).toEqual(['BottomNavigationBarScreen']);
  });

  it('signals from another origin change nothing', async () => {
    await openPayment();
    act(() => {
      web.load('https://elsewhere.example/payment-success');
      web.callHandler('PaymentSuccess', 'https://elsewhere.example');
    });
    await settle();
    expect(session.getCurrentUserData).not.toHaveBeenCalled();
    expect(toasts.current()).toBeUndefined();
    expect(nav.topPage()?.name).toBe('PaymentScreen');
  });

  it('payment-app links go outside and the page stays', async () => {
    const outside = recordingOpener();
    setOutsideAppOpener(outside.open);
    await openPayment();
    expect(web.navigate('intent://upi://pay?pa=demo@lunessa&am=118.00#Intent;scheme=upi;end')).toBe(false);
    expect(web.navigate('intent://scan/#Intent;scheme=zxing;end')).toBe(false);
    expect(web.navigate(`${ORIGIN}/outside/payment/1/next`)).toBe(true);
    expect(outside.opened).toEqual(['upi://pay?pa=demo@lunessa&am=118.00']);
  });

  it('back does nothing; "Cancel Payment" asks, and "Yes, Cancel" uncovers the page below', async () => {
    await openPayment();
    await act(async () => {
      await nav.systemBack();
    });
    expect(nav.topPage()?.name).toBe('PaymentScreen');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel Payment' }));
    await settle();
    expect(screen.getByText('Cancel Payment?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'No, Keep It' }));
    await settle();
    expect(nav.isDialogOpen).toBe(false);
    expect(nav.topPage()?.name).toBe('PaymentScreen');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel Payment' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Yes, Cancel' }));
    await settle();
    expect(nav.topPage()?.name).toBe('Below');
    expect(toasts.current()).toBeUndefined();
  });
});

describe('the payment information screen', () => {
  let requests: RecordedRequest[];
  let reply: () => Response | Promise<Response>;
  beforeEach(() => {
    reply = () => jsonResponse({ status: 200, url: '/outside/payment/9' });
    requests = mockFetch(() => reply()).requests;
  });

  const show = (amount: number, cashback: number) =>
    renderApp(() => <PaymentInformationScreen amount={amount} cashback={cashback} />, 'PaymentInformationScreen');

  it('shows the tax and the total, and registers the payment as the backend expects', async () => {
    show(100, 0);
    expect(screen.getByText('GST (18%)')).toBeTruthy();
    expect(screen.getByText('₹ 18.00')).toBeTruthy();
    expect(screen.queryByTestId('cashback-box')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Proceed to Pay/ }));
    await settle();
    expect(requests[0].url).toMatch(/\/addpayment$/);
    expect(requests[0].body).toBe('{"userId":7,"amount":118.0,"cashback_amount":0}');
    expect(nav.topPage()?.name).toBe('PaymentScreen');
    expect(nav.overlayEntries().filter((entry) => !entry.leaving)).toHaveLength(0);
  });

  it('the cashback shown is the cashback the backend is asked to credit', async () => {
    show(100, 29);
    expect(screen.getByTestId('cashback-box').textContent).toContain('Cashback (29%)₹ 29.00');
    expect(screen.getByTestId('cashback-box').textContent).toContain('Final Wallet Balance₹ 129.00');
    fireEvent.click(screen.getByRole('button', { name: /Proceed to Pay/ }));
    await settle();
    expect(JSON.parse(requests[0].body ?? '{}').cashback_amount).toBe(29);
  });

  it.each([
    ['a status given as text', () => jsonResponse({ status: '200', url: '/outside/payment/9' })],
    ['a refusal', () => jsonResponse({ status: 400, message: 'bad' }, 400)],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s opens no page, closes the loader and says so', async (_name, next) => {
    reply = next;
    show(99, 0);
    fireEvent.click(screen.getByRole('button', { name: /Proceed to Pay/ }));
    await settle();
    // The page that opened at the tap gives way once the answer is in, a render after it.
    await vi.waitFor(() => expect(nav.topPage()?.name).toBe('PaymentInformationScreen'));
    expect(nav.overlayEntries().filter((entry) => !entry.leaving)).toHaveLength(0);
    expect(toasts.current()?.message).toBe('Could not start the payment. Please try again.');
  });
});
