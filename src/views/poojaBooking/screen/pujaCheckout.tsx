import { createElement, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ImageOff } from 'lucide-react';
import { nav } from '../../../platform/navigation';
import { find, useController } from '../../../platform/state';
import { log } from '../../../platform/log';
import { tr } from '../../../platform/i18n';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../platform/json';
import { sharedChatInt } from '../../../utils/services/SharedChatApi';
import { AppBar, Screen, Skeleton } from '../../../platform/ui';
import { SplashController } from '../../../controllers/SplashController';
import { WalletController } from '../../../controllers/WalletController';
import { HistoryController } from '../../../controllers/HistoryController';
import { VideviridController } from '../../../controllers/VideviridController';
import type { AstrologerModel } from '../../../model/AstrologerModel';
import { currentUserId, setPujaPaymentPending } from '../../../utils/global';
import { showToast, STANDARD_TOAST_COLORS } from '../../../utils/uiHelpers';
import { CustomBottomButton } from '../../../widget/CustomBottomButton';
import { WalletPrice } from '../../../widget/WalletPrice';
import { cutFourteen } from '../../RemcommendedPujaViewAllScreen';
import { pageOptions } from './pujaRoad';
import styles from './pujaCheckout.module.css';
import { CutText } from '../../../widget/CutText';
import { runBehindLoader } from '../../../platform/ui/loaderDoor';

/** Shown when the order failed and the backend gave no message of its own. */
export const ORDER_FAILED_TEXT = 'Could not place your order. Please try again.';

export type PujaOrderOutcome =
  | { kind: 'payOnline'; redirect: string; paymentId: number | null }
  | { kind: 'settled'; message: string }
  | { kind: 'failed'; message: string };

function messageOf(reply: JsonObject | null): string {
  const message = reply?.message;
  return typeof message === 'string' ? message.trim() : '';
}

/**
 * Reads the backend's answer to a puja order. Only the number 200 is an
 * accepted order; anything else, and no answer at all, is a failure that
 * carries the backend's own message when it gave one.
 */
export function readPujaOrderReply(reply: JsonObject | null): PujaOrderOutcome {
  // Read raw, not through loadRecord: its isSuccess also takes the text "200",
  // and an order (money) counts as placed on the number only.
  if (!reply || reply.status !== 200) return { kind: 'failed', message: messageOf(reply) };
  const message = typeof reply.message === 'string' ? reply.message : '';
  if (message === 'Pay Online.') {
    const redirect = reply.redirect;
    if (typeof redirect === 'string' && redirect.trim() !== '') {
      // The booking's payment record, when the reply names it, is what says it was paid.
      const order = reply.recordList;
      const paymentId = isJsonObject(order) ? sharedChatInt(order.payment_id) : null;
      return { kind: 'payOnline', redirect, paymentId };
    }
    return { kind: 'failed', message: '' };
  }
  return { kind: 'settled', message };
}

async function openAppFrameOnHome(): Promise<void> {
  const { BottomNavigationBarScreen } = await import('../../bottomNavigationBarScreen/BottomNavigationBarScreen');
  // The booking is done: nothing of its road stays behind the frame, so back cannot order it twice.
  void nav.offAll(() => createElement(BottomNavigationBarScreen, { index: 0 }), { name: 'BottomNavigationBarScreen' });
}

/** Places the order behind the modal loader and carries the answer through. */
export async function placePujaOrder(send: () => Promise<JsonObject | null>): Promise<void> {
  const reply = (await runBehindLoader(send)) ?? null;
  const outcome = readPujaOrderReply(reply);
  if (outcome.kind === 'failed') {
    void showToast(outcome.message || tr(ORDER_FAILED_TEXT), STANDARD_TOAST_COLORS);
    return;
  }
  if (outcome.kind === 'payOnline') {
    // The payment page clears it again on every outcome.
    setPujaPaymentPending(1);
    const { openPaymentPage } = await import('../../webpaymentScreen/paymentGateway');
    const options = { route: pageOptions('PaymentScreen'), paymentId: outcome.paymentId };
    if (!(await openPaymentPage(outcome.redirect, options))) {
      setPujaPaymentPending(0);
      void showToast(tr(ORDER_FAILED_TEXT), STANDARD_TOAST_COLORS);
    }
    return;
  }
  void showToast(outcome.message, STANDARD_TOAST_COLORS);
  void find(SplashController).getCurrentUserData();
  try {
    await find(WalletController).getAmount();
    await find(HistoryController).getChatHistory(currentUserId);
  } catch (error) {
    log('Exception after placedPujaOrder: ', error);
  }
  await openAppFrameOnHome();
}

function CheckoutBanner({ url }: { url: string | undefined }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (!url || phase === 'failed')
    return (
      <div className={styles.banner} data-testid="checkout-banner">
        <span className={styles.bannerBroken}>
          <ImageOff size={40} aria-hidden="true" />
        </span>
      </div>
    );
  return (
    <div className={styles.banner} data-testid="checkout-banner">
      {phase === 'loading' ? (
        <Skeleton width="100%" height="100%" radius={12} className={styles.bannerSkeleton} />
      ) : null}
      <img
        src={url}
        alt=""
        style={{ visibility: phase === 'loaded' ? 'visible' : 'hidden' }}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
    </div>
  );
}

/** "Select Astrologer" until one is chosen; then the name, cut after 14 characters. */
export function astrologerButtonText(astrologer: AstrologerModel | null): string {
  const name = astrologer?.name;
  if (!name) return tr('Select Astrologer');
  return cutFourteen(name);
}

export interface PujaCheckoutLayoutProps {
  title: JsonValue;
  /** The banner picture's address, built from the puja's record by the checkout that shows it. */
  image: string | undefined;
  /** "Family ( 4 Person)", or none for an astrologer's own puja. */
  packageLine: string | null;
  price: JsonValue;
  /** The total with two decimals (a package price), or as sent (an astrologer's price). */
  totalWithDecimals: boolean;
  /** The customer may assign an astrologer. */
  assign: boolean;
  placeOrder: (astrologer: AstrologerModel | null) => Promise<JsonObject | null>;
}

/** The last page of a puja booking: what is booked, its price, who performs it, and "Buy Now". */
export function PujaCheckoutLayout(props: PujaCheckoutLayoutProps) {
  const { t } = useTranslation();
  const addressBook = useController(VideviridController);
  const [selectedAstrologer, setSelectedAstrologer] = useState<AstrologerModel | null>(null);
  const hasAddress = addressBook.userAddressList.length > 0;
  const titleText = props.title === null ? '' : String(props.title);
  const chooseAstrologer = async () => {
    const { AstrologerSelectionWidget } = await import('./AstrologerSelectionWidget');
    void nav.to(
      () =>
        createElement(AstrologerSelectionWidget, {
          onAstrologerSelected: (astrologer: AstrologerModel) => setSelectedAstrologer(astrologer),
        }),
      pageOptions('AstrologerSelectionWidget'),
    );
  };
  const banner = <CheckoutBanner url={props.image} />;
  return (
    <Screen
      appBar={<AppBar title={t('Checkout')} />}
      bottom={
        hasAddress ? (
          <div className={styles.bottom}>
            <CustomBottomButton
              title="Buy Now"
              isDark={false}
              onTap={() => void placePujaOrder(() => props.placeOrder(selectedAstrologer))}
            />
          </div>
        ) : undefined
      }
    >
      <div className={styles.body} data-testid="puja-checkout">
        <h2 className={styles.heading}>{t('Product Details')}</h2>
        {props.packageLine === null ? (
          <>
            <p className={styles.title}>{titleText}</p>
            {banner}
          </>
        ) : (
          <>
            {banner}
            <p className={styles.title}>{titleText}</p>
            <p className={styles.label}>Package</p>
            <p className={styles.packageLine}>{props.packageLine}</p>
          </>
        )}
        <div className={styles.row}>
          <span>Price</span>
          <WalletPrice amount={props.price} coinHeight={16} />
        </div>
        <p className={styles.taxes}>(incl of all taxes)</p>
        <hr className={styles.rule} />
        <div className={[styles.row, styles.total].join(' ')}>
          <span>Total</span>
          <WalletPrice amount={props.price} total={props.totalWithDecimals} coinHeight={18} />
        </div>
        {props.assign ? (
          <div className={styles.row}>
            <span>Assign To</span>
            <button type="button" className={styles.assign} onClick={() => void chooseAstrologer()}>
              <CutText
                shown={astrologerButtonText(selectedAstrologer)}
                full={selectedAstrologer?.name || astrologerButtonText(selectedAstrologer)}
              />
            </button>
          </div>
        ) : null}
      </div>
    </Screen>
  );
}
