import { createElement, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CreditCard, XCircle } from 'lucide-react';
import { nav, useRoute, useWillPop } from '../../platform/navigation';
import { find } from '../../platform/state';
import { log } from '../../platform/log';
import { tr } from '../../platform/i18n';
import { AppBar, Button, DialogCard, DotSpinner, Screen } from '../../platform/ui';
import { showToast } from '../../platform/ui/toast';
import {
  EmbeddedWebView,
  classifyNavigation,
  classifyResultUrl,
  isTrustedUrl,
  openInOutsideApp,
  originOf,
} from '../../platform/webview';
import { HistoryController } from '../../controllers/HistoryController';
import { SplashController } from '../../controllers/SplashController';
import { heldBalance } from '../../controllers/walletStore';
import { CallController } from '../../controllers/CallController';
import { ReviewService } from '../../utils/uiHelpers';
import { currentUserId, pujaPaymentPending, setPujaPaymentPending } from '../../utils/global';
import { BottomNavigationBarScreen } from '../bottomNavigationBarScreen/BottomNavigationBarScreen';
import { gatewayPageUrl, paymentGatewayOrigins } from './paymentGateway';
import { CreditWatch, PaymentRecordWatch, paymentLogState } from './paymentConfirmation';
import styles from './PaymentScreen.module.css';

export const PAYMENT_HANDLERS = {
  PaymentSuccess: 'success',
  PaymentFailed: 'failure',
  razorpay_payment_success: 'success',
  razorpay_payment_failed: 'failure',
} as const;
const HANDLER_NAMES = Object.keys(PAYMENT_HANDLERS);

function resultToast(message: string): void {
  void showToast(message, { bgColor: 'var(--primary)', textColor: '#FFFFFF', duration: 2000 });
}

function replaceWithFrame(index: number): void {
  void nav.off(() => createElement(BottomNavigationBarScreen, { index }), { name: 'BottomNavigationBarScreen' });
}

/** A paid puja booking leaves nothing of its road behind, so back cannot reach its checkout again. */
function resetToFrame(index: number): void {
  void nav.offAll(() => createElement(BottomNavigationBarScreen, { index }), { name: 'BottomNavigationBarScreen' });
}

function CancelPaymentDialog({ onCancel }: { onCancel: () => void }) {
  const { t } = useTranslation();
  const route = useRoute();
  const close = () => {
    if (route) nav.removeRoute(route);
  };
  return (
    <DialogCard
      title={
        <span className={styles.dialogTitle}>
          <CreditCard size={22} aria-hidden="true" />
          {t('Cancel Payment?')}
        </span>
      }
      actions={
        <>
          <Button variant="text" onClick={close} autoFocus>
            {t('No, Keep It')}
          </Button>
          <Button
            color="#d32f2f"
            onClick={() => {
              close();
              onCancel();
            }}
          >
            {t('Yes, Cancel')}
          </Button>
        </>
      }
    >
      <p className={styles.dialogText}>
        {t('Are you sure you want to cancel this payment?\nThis action cannot be undone.')}
      </p>
    </DialogCard>
  );
}

/** The balance of the signed-in customer, as the wallet store reads it and the session controller refreshes it. */
function balanceSource() {
  const splash = find(SplashController);
  return {
    balance: heldBalance,
    refresh: () => splash.refreshCurrentUser(),
  };
}

function ConfirmingPanel({ onLeave }: { onLeave: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles.confirming} role="status" data-testid="payment-confirming">
      <DotSpinner label={t('Loading')} />
      <h2 className={styles.confirmingTitle}>{t('Confirming your payment…')}</h2>
      <p className={styles.confirmingText}>{t('Your balance will update as soon as the payment is credited.')}</p>
      <Button variant="outlined" color="var(--primary)" onClick={onLeave}>
        {t('Go to Home')}
      </Button>
    </div>
  );
}

export interface PaymentScreenProps {
  /**
   * The checkout page to load, or the backend's answer still on its way (null:
   * no payment could be started), so the page can show at the tap. It opens
   * only on a named payment gateway.
   */
  paymentUrl: string | Promise<string | null>;
  /**
   * What a recharge adds to the wallet, in the wallet's unit. With it, a
   * success is taken only once the backend's balance shows the credit.
   */
  credit?: number;
  /**
   * The id of this payment's record at the backend (or the answer still on its
   * way). With it, a success is taken only once that record says paid.
   */
  paymentId?: number | null | Promise<number | null>;
}

/** The address once it is known: undefined while the backend has not answered, null when it refused. */
function useKnownAddress(paymentUrl: string | Promise<string | null>): string | null | undefined {
  const [known, setKnown] = useState<{ from: Promise<string | null>; url: string | null } | null>(null);
  useEffect(() => {
    if (typeof paymentUrl === 'string') return undefined;
    let live = true;
    paymentUrl.then(
      (url) => live && setKnown({ from: paymentUrl, url }),
      () => live && setKnown({ from: paymentUrl, url: null }),
    );
    return () => {
      live = false;
    };
  }, [paymentUrl]);
  if (typeof paymentUrl === 'string') return paymentUrl;
  return known?.from === paymentUrl ? known.url : undefined;
}

/**
 * The payment provider's checkout page. Its outcome arrives as a handler call
 * or as a result address; only pages of the named payment gateways count,
 * and only the first signal is acted on. A recharge's success then waits for
 * the backend to show the credit: until it does, the screen says the payment
 * is being confirmed and keeps asking. The phone's back does nothing here.
 * The page shows at once with its own progress while the payment is
 * registered and the provider's page loads.
 */
export function PaymentScreen({ paymentUrl, credit, paymentId = null }: PaymentScreenProps) {
  const { t } = useTranslation();
  const route = useRoute();
  const resultHandled = useRef(false);
  const [confirming, setConfirming] = useState(false);
  const trusted = useMemo(() => paymentGatewayOrigins(), []);
  const address = useKnownAddress(paymentUrl);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  // The page's address once known and on a named gateway; null when there is none to open.
  const pageUrl = useMemo(() => {
    if (address === undefined) return undefined;
    if (address === null) return null;
    log('PaymentScreen url: ', address);
    const page = gatewayPageUrl(address, trusted);
    if (page === null) log('Refused a payment page outside the payment gateways: ', originOf(address) ?? 'no origin');
    return page;
  }, [address, trusted]);
  const [watch] = useState(() => (credit === undefined ? null : new CreditWatch(balanceSource(), credit)));
  const [recordWatch, setRecordWatch] = useState<PaymentRecordWatch | null>(null);
  const baselineTaken = useRef(false);

  // No payment could be started: the page gives way to the one that opened it, which stays as it was.
  useEffect(() => {
    if (pageUrl !== null) return;
    void showToast(tr('Could not start the payment. Please try again.'));
    if (route && !route.leaving) nav.removeRoute(route);
  }, [pageUrl, route]);

  useWillPop(() => false);

  useEffect(() => {
    if (watch && !baselineTaken.current) {
      baselineTaken.current = true;
      watch.takeBaseline();
    }
  }, [watch]);
  // The watch ends with the page, and a second mount of the same visit takes it up again.
  useEffect(() => {
    watch?.resume();
    recordWatch?.resume();
    return () => {
      watch?.stop();
      recordWatch?.stop();
    };
  }, [watch, recordWatch]);

  const succeed = async () => {
    await find(HistoryController).getChatHistory(currentUserId);
    replaceWithFrame(0);
    await ReviewService.requestForReview();
    resultToast(tr('Payment Success!'));
  };

  const handlePaymentSuccess = async () => {
    if (resultHandled.current) return;
    resultHandled.current = true;
    const id = await paymentId;
    if (id !== null) {
      // The page's word is not the payment: its own record at the backend decides.
      const records = new PaymentRecordWatch(() => paymentLogState(id));
      setRecordWatch(records);
      setConfirming(true);
      const state = await records.waitForRecord();
      if (state === null) return;
      if (state === 'failed') {
        failureSteps();
        return;
      }
      if (pujaPaymentPending !== 1) {
        // Paid: the success shows with the balance the backend gives now, so the refresh is awaited.
        const splash = find(SplashController);
        const balance = new PaymentRecordWatch(async () => ((await splash.refreshCurrentUser()) ? 'paid' : null));
        setRecordWatch(balance);
        if ((await balance.waitForRecord()) === null) return;
        await succeed();
        return;
      }
    }
    if (pujaPaymentPending === 1) {
      await find(SplashController).getCurrentUserData();
      await find(HistoryController).getChatHistory(currentUserId);
      setPujaPaymentPending(0);
      find(CallController).setTabIndex(0);
      resetToFrame(4);
      resultToast(tr('Puja Ordered sucessfully'));
      return;
    }
    if (!watch) {
      await find(SplashController).getCurrentUserData();
      await succeed();
      return;
    }
    setConfirming(true);
    if (await watch.waitForCredit()) await succeed();
  };

  const handlePaymentFailure = () => {
    if (resultHandled.current) return;
    resultHandled.current = true;
    failureSteps();
  };

  const failureSteps = () => {
    // A failed puja payment must not make a later recharge look like a puja order.
    setPujaPaymentPending(0);
    replaceWithFrame(0);
    resultToast(tr('Payment Failed!'));
  };

  const onHandler = (name: string, args: readonly unknown[]) => {
    log('Payment handler called: ', name, ' with ', args.length, ' argument(s)');
    const outcome = PAYMENT_HANDLERS[name as keyof typeof PAYMENT_HANDLERS];
    if (outcome === 'success') void handlePaymentSuccess();
    else if (outcome === 'failure') handlePaymentFailure();
  };

  const onLoadStop = (url: string) => {
    setLoadedUrl(pageUrl ?? null);
    const result = classifyResultUrl(url);
    if ((result === 'success' || result === 'failure') && !isTrustedUrl(url, trusted)) {
      log('Ignored a payment result address of an untrusted origin: ', originOf(url) ?? 'none');
      return;
    }
    if (result === 'success') void handlePaymentSuccess();
    else if (result === 'failure') handlePaymentFailure();
    else if (result === 'progress') log('Payment in progress');
    else log('Payment page loaded');
  };

  const onNavigation = (url: string): boolean => {
    const decision = classifyNavigation(url);
    if (decision.kind === 'allow') return true;
    if (decision.kind === 'outside') openInOutsideApp(decision.url);
    else log('Dropped an app link without a payment address');
    return false;
  };

  const cancel = () => {
    setPujaPaymentPending(0);
    if (route) nav.removeRoute(route);
  };

  // Leaving while the credit is awaited: the wallet reads the balance afresh when it is opened.
  const leaveConfirming = () => {
    watch?.stop();
    recordWatch?.stop();
    replaceWithFrame(0);
  };

  return (
    <Screen
      appBar={
        <AppBar
          title={t('Payment')}
          leading={null}
          actions={
            confirming ? null : (
              <button
                type="button"
                className={styles.cancel}
                onClick={() =>
                  void nav.dialog(() => <CancelPaymentDialog onCancel={cancel} />, { name: 'CancelPaymentDialog' })
                }
              >
                <XCircle size={18} aria-hidden="true" />
                {t('Cancel Payment')}
              </button>
            )
          }
        />
      }
      scroll={false}
      bodyClassName={styles.body}
    >
      {confirming ? <ConfirmingPanel onLeave={leaveConfirming} /> : null}
      {pageUrl && !confirming ? (
        <EmbeddedWebView
          url={pageUrl}
          title={t('Payment')}
          trustedOrigins={trusted}
          handlerNames={HANDLER_NAMES}
          onHandler={onHandler}
          onLoadStop={onLoadStop}
          onLoaded={() => setLoadedUrl(pageUrl)}
          onNavigation={onNavigation}
          className={styles.web}
        />
      ) : null}
      {!confirming && (typeof pageUrl !== 'string' || loadedUrl !== pageUrl) ? (
        <div className={styles.progress} data-testid="payment-progress">
          <DotSpinner label={t('Loading')} />
        </div>
      ) : null}
    </Screen>
  );
}
