import { createElement, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { CreditCard, XCircle } from 'lucide-react';
import { config } from '../../config';
import { nav, useRoute, useWillPop } from '../../platform/navigation';
import { find } from '../../platform/state';
import { log } from '../../platform/log';
import { tr } from '../../platform/i18n';
import { AppBar, Button, DialogCard, Screen, showDialog } from '../../platform/ui';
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

/**
 * The payment provider's checkout page. Its outcome arrives as a handler call
 * or as a result address; only pages of the operator's payment origin count,
 * and only the first signal is acted on. The phone's back does nothing here.
 */
export function PaymentScreen({ paymentUrl }: { paymentUrl: string }) {
  const { t } = useTranslation();
  const route = useRoute();
  const resultHandled = useRef(false);
  const trusted = useMemo(() => trustedPaymentOrigins(), []);
  const pageUrl = useMemo(() => {
    log('PaymentScreen url: ', paymentUrl);
    try {
      return new URL(paymentUrl, apiBase()).href;
    } catch {
      return 'about:blank';
    }
  }, [paymentUrl]);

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
      <EmbeddedWebView
        url={pageUrl}
        title={t('Payment')}
        trustedOrigins={trusted}
        handlerNames={HANDLER_NAMES}
        onHandler={onHandler}
        onLoadStop={onLoadStop}
        onNavigation={onNavigation}
        className={styles.web}
      />
    </Screen>
  );
}
