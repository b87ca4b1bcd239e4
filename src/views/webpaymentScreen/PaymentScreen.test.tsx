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
import { paymentGatewayOrigins } from './paymentGateway';
import { PaymentInformationScreen } from '../paymentInformationScreen/PaymentInformationScreen';

vi.mock('../bottomNavigationBarScreen/BottomNavigationBarScreen', () => ({
  BottomNavigationBarScreen: ({ index }: { index: number }) => <p>frame on tab {index}</p>,
}));

/** The app's own origin: never a payment gateway unless the operator names it. */
const APP = window.location.origin;
/** The demo backend's stand-in gateway, the one this build names. */
const GATEWAY = paymentGatewayOrigins()[0]!;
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

async function openPayment(url = `${GATEWAY}/outside/payment/1`, credit?: number) {
  renderApp(() => <p>below</p>, 'Below');
  await act(async () => {
    void nav.to(() => <PaymentScreen paymentUrl={url} credit={credit} />, { name: 'PaymentScreen' });
    await flushPromises();
  });
}

const settle = () => act(() => flushPromises(10));

describe('the payment web page', () => {
  it('loads the page on a payment gateway', async () => {
    await openPayment();
    expect(screen.getByTestId('fake-web-view').dataset.url).toBe(`${GATEWAY}/outside/payment/1`);
    expect(web.props?.trustedOrigins).toEqual([GATEWAY]);
  });

  it.each([`${APP}/outside/payment/1`, '/outside/payment/1', 'https://elsewhere.example/pay'])(
    'loads nothing from %s, which is no payment gateway, and gives way with the failure message',
    async (url) => {
      await openPayment(url);
      await settle();
      expect(screen.queryByTestId('fake-web-view')).toBeNull();
      expect(toasts.current()?.message).toBe('Could not start the payment. Please try again.');
      expect(nav.topPage()?.name).toBe('Below');
    },
  );

  it('a success address followed by the success handler: one refresh, one toast, Home', async () => {
    const chats = vi.spyOn(history, 'getChatHistory');
    await openPayment();
    act(() => {
      web.load(`${GATEWAY}/outside/payment/1/payment-success`);
      web.callHandler('PaymentSuccess', GATEWAY, { id: 1 });
      web.callHandler('PaymentFailed', GATEWAY);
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
    act(() => web.callHandler('razorpay_payment_failed', GATEWAY));
    await settle();
    expect(toasts.current()?.message).toBe('Payment Failed!');
    expect(session.getCurrentUserData).not.toHaveBeenCalled();
    expect(pujaPaymentPending).toBe(0);
    expect(screen.getByText('frame on tab 0')).toBeTruthy();
  });

  it('a paid puja opens the bookings on the history tab', async () => {
    setPujaPaymentPending(1);
    await openPayment();
    act(() => web.load(`${GATEWAY}/cb/PaymentSuccess`));
    await settle();
    expect(toasts.current()?.message).toBe('Puja Ordered sucessfully');
    expect(pujaPaymentPending).toBe(0);
    expect(screen.getByText('frame on tab 4')).toBeTruthy();
    // Nothing of the booking stays behind the frame: back cannot reach its checkout again.
    expect(nav.stack().map((route) => route.name)).toEqual(['BottomNavigationBarScreen']);
  });

  it("signals from another origin, the app's own included, change nothing", async () => {
    await openPayment();
    act(() => {
      web.load('https://elsewhere.example/payment-success');
      web.callHandler('PaymentSuccess', 'https://elsewhere.example');
      web.load(`${APP}/payment-success?success=true`);
      web.load(`${APP}/cb/PaymentSuccess`);
      web.callHandler('PaymentSuccess', APP);
    });
    await settle();
    expect(session.getCurrentUserData).not.toHaveBeenCalled();
    expect(toasts.current()).toBeUndefined();
    expect(nav.topPage()?.name).toBe('PaymentScreen');
  });

  describe('a recharge', () => {
    const CREDIT = 100;

    it('succeeds only once the backend balance shows the credit', async () => {
      session.backendBalance = 250;
      await openPayment(undefined, CREDIT);
      // The balance before the payment was read when the page opened.
      expect(session.refreshCurrentUser).toHaveBeenCalledTimes(1);
      // The gateway has credited the wallet by the time it reports success.
      session.backendBalance = 350;
      act(() => web.callHandler('PaymentSuccess', GATEWAY));
      await settle();
      expect(toasts.current()?.message).toBe('Payment Success!');
      expect(screen.getByText('frame on tab 0')).toBeTruthy();
    });

    it('a success the backend does not show keeps the customer waiting, and never says "Payment Success!"', async () => {
      session.backendBalance = 250;
      const chats = vi.spyOn(history, 'getChatHistory');
      await openPayment(undefined, CREDIT);
      act(() => {
        web.load(`${GATEWAY}/outside/payment/1/payment-success`);
        web.callHandler('PaymentFailed', GATEWAY);
      });
      await settle();
      expect(screen.getByTestId('payment-confirming').textContent).toContain('Confirming your payment…');
      expect(screen.queryByTestId('fake-web-view')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Cancel Payment' })).toBeNull();
      expect(toasts.current()).toBeUndefined();
      expect(chats).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: 'Go to Home' }));
      await settle();
      expect(screen.getByText('frame on tab 0')).toBeTruthy();
      expect(toasts.current()).toBeUndefined();
    });

    it('a refresh that gets no answer is not taken for the credit', async () => {
      session.backendBalance = 350;
      await openPayment(undefined, CREDIT);
      session.backendAnswers = false;
      act(() => web.callHandler('PaymentSuccess', GATEWAY));
      await settle();
      expect(screen.getByTestId('payment-confirming')).toBeTruthy();
      expect(toasts.current()).toBeUndefined();
    });
  });

  describe('a payment whose record the backend names', () => {
    let recordStatus: string | null;
    beforeEach(() => {
      recordStatus = 'pending';
      mockFetch(() =>
        jsonResponse({
          status: 200,
          recordList: [
            { paymentLogs: { payment: recordStatus === null ? [] : [{ id: 77, paymentStatus: recordStatus }] } },
          ],
        }),
      );
    });

    async function openRecorded(credit?: number) {
      renderApp(() => <p>below</p>, 'Below');
      await act(async () => {
        void nav.to(
          () => <PaymentScreen paymentUrl={`${GATEWAY}/outside/payment/77`} credit={credit} paymentId={77} />,
          {
            name: 'PaymentScreen',
          },
        );
        await flushPromises();
      });
    }

    it.each([
      ['a recharge, with the balance grown by another payment meanwhile', 0, 'Payment Success!', 0],
      ['a puja paid online', 1, 'Puja Ordered sucessfully', 4],
    ])("%s: the page's success waits for the record to say paid", async (_what, puja, toast, tab) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      setPujaPaymentPending(puja);
      session.backendBalance = 250;
      await openRecorded(puja ? undefined : 100);
      session.backendBalance = 400;
      act(() => web.callHandler('PaymentSuccess', GATEWAY));
      await settle();
      expect(screen.getByTestId('payment-confirming')).toBeTruthy();
      expect(toasts.current()).toBeUndefined();
      recordStatus = 'success';
      await act(async () => {
        await vi.advanceTimersByTimeAsync(2_500);
        await flushPromises(10);
      });
      expect(toasts.current()?.message).toBe(toast);
      expect(screen.getByText(`frame on tab ${tab}`)).toBeTruthy();
      vi.useRealTimers();
    });

    it('a record that says failed ends in "Payment Failed!" whatever the page said', async () => {
      recordStatus = 'Failed';
      await openRecorded(100);
      act(() => web.callHandler('PaymentSuccess', GATEWAY));
      await settle();
      expect(toasts.current()?.message).toBe('Payment Failed!');
      expect(screen.getByText('frame on tab 0')).toBeTruthy();
    });
  });

  it('payment-app links go outside and the page stays', async () => {
    const outside = recordingOpener();
    setOutsideAppOpener(outside.open);
    await openPayment();
    expect(web.navigate('intent://upi://pay?pa=demo@lunessa&am=118.00#Intent;scheme=upi;end')).toBe(false);
    expect(web.navigate('intent://scan/#Intent;scheme=zxing;end')).toBe(false);
    expect(web.navigate(`${GATEWAY}/outside/payment/1/next`)).toBe(true);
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
    reply = () => jsonResponse({ status: 200, url: `${GATEWAY}/outside/payment/9` });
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
    expect(screen.getByTestId('fake-web-view').dataset.url).toBe(`${GATEWAY}/outside/payment/9`);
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
    ['a status given as text', () => jsonResponse({ status: '200', url: `${GATEWAY}/outside/payment/9` })],
    // A page of the app's own origin, or of any host the settings do not name, is no payment page.
    ['a page of the app itself', () => jsonResponse({ status: 200, url: '/outside/payment/9' })],
    ['a page on another host', () => jsonResponse({ status: 200, url: 'https://pay.attacker.example/9' })],
    ['an address of another scheme', () => jsonResponse({ status: 200, url: 'javascript:alert(1)' })],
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
