import { createElement, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CreditCard, XCircle } from 'lucide-react';
import { config } from '../../config';
import { nav, useRoute, useWillPop } from '../../platform/navigation';
import { find } from '../../platform/state';
import { log } from '../../platform/log';
import { tr } from '../../platform/i18n';
import { AppBar, Button, DialogCard, DotSpinner, Screen, showDialog } from '../../platform/ui';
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
import { CallController } from '../../controllers/CallController';
import { ReviewService } from '../../utils/uiHelpers';
import { currentUserId, pujaPaymentPending, setPujaPaymentPending } from '../../utils/global';
import { BottomNavigationBarScreen } from '../bottomNavigationBarScreen/BottomNavigationBarScreen';
import styles from './PaymentScreen.module.css';

export const PAYMENT_HANDLERS = {
  PaymentSuccess: 'success',
  PaymentFailed: 'failure',
  razorpay_payment_success: 'success',
  razorpay_payment_failed: 'failure',
} as const;
const HANDLER_NAMES = Object.keys(PAYMENT_HANDLERS);

/** Where relative payment addresses live: the operator's backend. */
function apiBase(): string {
  return new URL(config.apiBaseUrl, window.location.href).href;
}

/** The origins whose pages may report a payment's result. */
export function trustedPaymentOrigins(): string[] {
  if (config.paymentPageOrigins.length) return [...config.paymentPageOrigins];
  const origin = originOf(apiBase());
  return origin ? [origin] : [];
}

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

export interface PaymentScreenProps {
  /**
   * The checkout page to load, or the backend's answer still on its way (null:
   * no payment could be started), so the page can show at the tap.
   */
  paymentUrl: string | Promise<string | null>;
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
 * or as a result address; only pages of the operator's payment origin count,
 * and only the first signal is acted on. The phone's back does nothing here.
 * The page shows at once with its own progress while the payment is
 * registered and the provider's page loads.
 */
export function PaymentScreen({ paymentUrl }: PaymentScreenProps) {
  const { t } = useTranslation();
  const route = useRoute();
  const resultHandled = useRef(false);
  const trusted = useMemo(() => trustedPaymentOrigins(), []);
  const address = useKnownAddress(paymentUrl);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const pageUrl = useMemo(() => {
    if (typeof address !== 'string') return null;
    log('PaymentScreen url: ', address);
    try {
      return new URL(address, apiBase()).href;
    } catch {
      return 'about:blank';
    }
  }, [address]);

  // No payment could be started: the page gives way to the one that opened it, which stays as it was.
  useEffect(() => {
    if (address !== null) return;
    void showToast(tr('Could not start the payment. Please try again.'));
    if (route && !route.leaving) nav.removeRoute(route);
  }, [address, route]);

  useWillPop(() => false);

  const handlePaymentSuccess = async () => {
    if (resultHandled.current) return;
    resultHandled.current = true;
    await find(SplashController).getCurrentUserData();
    await find(HistoryController).getChatHistory(currentUserId);
    if (pujaPaymentPending === 1) {
      setPujaPaymentPending(0);
      find(CallController).setTabIndex(0);
      resetToFrame(4);
      resultToast(tr('Puja Ordered sucessfully'));
      return;
    }
    replaceWithFrame(0);
    await ReviewService.requestForReview();
    resultToast(tr('Payment Success!'));
  };

  const handlePaymentFailure = () => {
    if (resultHandled.current) return;
    resultHandled.current = true;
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
    setLoadedUrl(pageUrl);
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

  return (
    <Screen
      appBar={
        <AppBar
          title={t('Payment')}
          leading={null}
          actions={
            <button
              type="button"
              className={styles.cancel}
              onClick={() =>
                void showDialog(() => <CancelPaymentDialog onCancel={cancel} />, { name: 'CancelPaymentDialog' })
              }
            >
              <XCircle size={18} aria-hidden="true" />
              {t('Cancel Payment')}
            </button>
          }
        />
      }
      scroll={false}
      bodyClassName={styles.body}
    >
      {pageUrl ? (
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
      {pageUrl === null || loadedUrl !== pageUrl ? (
        <div className={styles.progress} data-testid="payment-progress">
          <DotSpinner label={t('Loading')} />
        </div>
      ) : null}
    </Screen>
  );
}
