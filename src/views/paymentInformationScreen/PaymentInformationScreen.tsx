import { createElement, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Lock, ShieldCheck } from 'lucide-react';
import { nav } from '../../platform/navigation';
import { find, isRegistered, useController } from '../../platform/state';
import { log } from '../../platform/log';
import { AppBar, Screen } from '../../platform/ui';
import { showToast } from '../../platform/ui/toast';
import { ThemeController } from '../../controllers/ThemeController';
import { WalletController } from '../../controllers/WalletController';
import { SplashController } from '../../controllers/SplashController';
import { coinRate } from '../../utils/money';
import { paymentFigures } from './paymentFigures';
import styles from './PaymentInformationScreen.module.css';

export interface PaymentInformationScreenProps {
  /** The money to add to the wallet, before tax. */
  amount: number;
  /** Percentage of `amount` credited on top; 0 for none. */
  cashback: number;
}

function Coin({ src }: { src: string }) {
  const { t } = useTranslation();
  return <img src={src} alt={t('coins')} className={styles.coin} />;
}

function DetailRow({
  label,
  value,
  emphasised = false,
  color,
  coinIcon,
}: {
  label: string;
  value: string;
  emphasised?: boolean;
  color?: string;
  coinIcon?: string;
}) {
  return (
    <div className={[styles.row, emphasised ? styles.emphasised : ''].join(' ')} style={color ? { color } : undefined}>
      <span>{label}</span>
      <span className={styles.value}>
        {value}
        {coinIcon ? <Coin src={coinIcon} /> : null}
      </span>
    </div>
  );
}

const Divider = () => <hr className={styles.divider} />;

const paymentScreenModule = () => import('../webpaymentScreen/PaymentScreen');

/** The last step before a recharge is paid: amount, tax, total and cashback, then the payment page. */
export function PaymentInformationScreen({ amount, cashback }: PaymentInformationScreenProps) {
  const { t } = useTranslation();
  const wallet = useController(WalletController);
  if (!isRegistered(SplashController)) log('PaymentInformationScreen without a session controller');
  const dark = isRegistered(ThemeController) && find(ThemeController).isDarkTheme;
  const busy = useRef(false);
  const figures = paymentFigures(amount, cashback);
  // The payment page's code is fetched while the customer reads the figures, so it opens at the tap.
  useEffect(() => {
    void paymentScreenModule().catch((error: unknown) => log('Exception in loading the payment page:', error));
  }, []);

  if (!figures) {
    return (
      <Screen appBar={<AppBar title={t('Payment Information')} />}>
        <p className={styles.unavailable} role="alert">
          {t('Payment details are not available right now. Please try again later.')}
        </p>
      </Screen>
    );
  }

  // The payment page opens at the tap and shows its own progress while the backend answers.
  const processPayment = async () => {
    if (busy.current) return;
    busy.current = true;
    const started = wallet.startRecordedPayment(figures.creditedCashback, figures.charge);
    const paymentUrl = started.then((payment) => payment?.url ?? null);
    const paymentId = started.then((payment) => payment?.paymentId ?? null);
    try {
      const { PaymentScreen } = await paymentScreenModule();
      // The wallet grows by the recharge itself, in its own unit; the cashback may follow apart.
      const credit = figures.money ? amount : amount * coinRate();
      void nav.to(() => createElement(PaymentScreen, { paymentUrl, credit, paymentId }), { name: 'PaymentScreen' });
      await paymentUrl;
    } catch (error) {
      // The page's code could not be fetched (offline): no page can show the payment.
      log('Exception in _processPayment():', error);
      void showToast(t('Could not start the payment. Please try again.'));
    } finally {
      busy.current = false;
    }
  };

  const coin = figures.coinIcon;
  return (
    <Screen
      appBar={<AppBar title={t('Payment Information')} />}
      className={dark ? styles.dark : undefined}
      bottom={
        <div className={styles.bottomBar}>
          <button type="button" className={styles.payButton} onClick={() => void processPayment()}>
            <Lock size={18} aria-hidden="true" />
            {t('Proceed to Pay ')}
            {figures.totalPayable}
          </button>
        </div>
      }
    >
      <div className={styles.content}>
        <section className={styles.header} aria-label={t('Amount to Pay')}>
          <span className={styles.headerLabel}>{t('Amount to Pay')}</span>
          <strong className={styles.headerAmount} data-testid="amount-to-pay">
            {figures.amountToPay}
          </strong>
          {!figures.money ? (
            <span className={styles.rateLine}>
              {'( '}
              {figures.symbol}
              {' 1 '}
              {figures.rateFlag === 'InrToCoin'
                ? `${t('is Equal to')}  ${figures.rateText})`
                : ` ${t('is Equal to')} ${figures.rateText} `}
              <Coin src={coin} />
              {' )'}
            </span>
          ) : null}
          {cashback !== 0 ? (
            <span className={styles.chip}>
              {figures.money ? (
                <>
                  {t('You will get')} {figures.finalAmount} {t('after cashback!')}
                </>
              ) : (
                <>
                  {`${t('You will get')} ${figures.finalCoins}`}
                  <Coin src={coin} />
                  {` ${t('after cashback!')}`}
                </>
              )}
            </span>
          ) : null}
        </section>

        <section className={styles.card} aria-labelledby="payment-details">
          <h2 id="payment-details" className={styles.cardTitle}>
            {t('Payment Details')}
          </h2>
          <DetailRow label={t('Total Amount')} value={figures.totalAmount} />
          <Divider />
          <DetailRow label={`${t('GST')} (${figures.gstText}%)`} value={figures.gst} />
          <Divider />
          <DetailRow label={t('Total Payable Amount')} value={figures.totalPayable} emphasised />
          {cashback !== 0 ? (
            <div className={styles.cashbackBox} data-testid="cashback-box">
              <DetailRow label={`${t('Cashback')} (${cashback}%)`} value={figures.cashback} color="#2e7d32" />
              <Divider />
              <DetailRow
                label={figures.money ? t('Final Wallet Balance') : t('Final  Balance')}
                value={figures.finalAmount}
                emphasised
              />
              {!figures.money ? (
                <DetailRow label={t('Final Coins in Wallet')} value={figures.finalCoins} coinIcon={coin} />
              ) : null}
            </div>
          ) : null}
        </section>

        <p className={styles.secure}>
          <ShieldCheck size={18} aria-hidden="true" />
          {t('Your payment is 100% secure and encrypted')}
        </p>
      </div>
    </Screen>
  );
}
