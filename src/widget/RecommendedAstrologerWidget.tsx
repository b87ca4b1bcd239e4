import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { X } from 'lucide-react';
import { find, useWatch } from '../platform/state';
import { tr } from '../platform/i18n';
import { showToast } from '../platform/ui/toast';
import { decimalText } from '../platform/json';
import type { BottomNavigationController } from '../controllers/BottomNavigationController';
import type { WalletController } from '../controllers/WalletController';
import { SplashController } from '../controllers/SplashController';
import type { AstrologerModel } from '../model/AstrologerModel';
import { buildImageUrl } from '../utils/formatters';
import { isLogin } from '../utils/global';
import { showMinimumBalancePopup } from '../utils/minimumBalancePopup';
import { isMoneyWallet, loginFlag, RatePerMinute } from '../views/astrologerProfile/priceDisplay';
import { readRate } from '../views/astrologerProfile/ProfileConsultButtons';
import { showLoader } from '../views/astrologerProfile/loaderHandle';
import { DotSpinner } from '../platform/ui/DotSpinner';
import styles from './RecommendedAstrologerWidget.module.css';

const NO_CUSTOMER_IMAGE = '/assets/images/no_customer_image.png';

export interface RecommendedAstrologerWidgetProps {
  controller: BottomNavigationController;
  walletController: WalletController;
  /** Closes the sheet this widget is shown in. */
  onClose: () => void;
}

function Photo({ path }: { path: string }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span className={styles.ring}>
      {phase === 'loading' ? (
        <span className={styles.spinner}>
          <DotSpinner size={20} />
        </span>
      ) : null}
      <img
        className={styles.photo}
        src={phase === 'failed' ? NO_CUSTOMER_IMAGE : buildImageUrl(path)}
        alt=""
        style={phase === 'loading' ? { opacity: 0 } : undefined}
        onLoad={() => setPhase((now) => (now === 'failed' ? now : 'loaded'))}
        onError={() => setPhase('failed')}
      />
    </span>
  );
}

/**
 * The call step of a recommended astrologer: the wallet is the only gate.
 * The sheet would cover the form, so it closes as the form opens; closing
 * the form then leads straight back to the screen below.
 */
async function callRecommended(
  astrologer: AstrologerModel,
  wallet: WalletController,
  closeSheet: () => void,
): Promise<void> {
  if (!(await isLogin())) return;
  const rate = readRate(astrologer.charge);
  if (!Number.isFinite(rate)) {
    void showToast(tr('Price not available'));
    return;
  }
  const balance = find(SplashController).currentUser?.totalWalletAmount ?? 0;
  if (5 * rate <= balance) {
    const { openCallIntakeForm } = await import('../views/callIntakeFormScreen/CallIntakeFormScreen');
    closeSheet();
    await openCallIntakeForm({
      bookingType: 'instant',
      astrologerName: astrologer.name,
      astrologerId: typeof astrologer.id === 'number' ? astrologer.id : Number(astrologer.id),
      type: 'Call',
      profileImage: astrologer.profileImage,
      isFreeAvailable: false,
      rate: decimalText(rate),
    });
    return;
  }
  const close = showLoader();
  await wallet.getAmount();
  close();
  showMinimumBalancePopup(decimalText(5 * rate), astrologer.name, wallet.rechargeAmountTexts, 'Call');
}

/** Astrologers to call, offered where the customer has no chat history yet. */
export function RecommendedAstrologerWidget({
  controller,
  walletController,
  onClose,
}: RecommendedAstrologerWidgetProps) {
  const { t } = useTranslation();
  useWatch(controller);
  return (
    <section className={styles.sheet} aria-labelledby="recommended-title" data-testid="recommended-sheet">
      <header className={styles.header}>
        <h2 id="recommended-title" className={styles.title}>
          {t(`Free Call with recommended ${loginFlag('professionTitle')}s`)}
        </h2>
        <button type="button" className={styles.close} aria-label={t('Close')} onClick={onClose}>
          <X size={20} />
        </button>
      </header>
      <div className={styles.row}>
        {controller.astrologerList.map((astrologer) => (
          <article key={String(astrologer.id)} className={styles.card} data-testid="recommended-card">
            <Photo path={astrologer.profileImage} />
            <span className={styles.name}>{t(astrologer.name)}</span>
            <span className={styles.price}>
              {isMoneyWallet() ? (
                t(`${loginFlag('currencySymbol')} ${String(astrologer.charge)}/min`)
              ) : (
                <RatePerMinute rate={String(astrologer.charge)} coinHeight={11} />
              )}
            </span>
            <button
              type="button"
              className={styles.call}
              onClick={() => void callRecommended(astrologer, walletController, onClose)}
            >
              {t('Call')}
            </button>
          </article>
        ))}
      </div>
    </section>
  );
}
