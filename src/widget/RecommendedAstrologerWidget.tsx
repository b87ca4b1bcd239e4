import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { X } from 'lucide-react';
import { useWatch } from '../platform/state';
import type { BottomNavigationController } from '../controllers/BottomNavigationController';
import type { WalletController } from '../controllers/WalletController';
import type { AstrologerModel } from '../model/AstrologerModel';
import { buildImageUrl } from '../utils/formatters';
import { isMoneyWallet, loginFlag, RatePerMinute } from './priceDisplay';
import { RECOMMENDED_GATE, runConsultGate } from './consultGate';
import { consultPorts, gateAstrologer } from './consultPorts';
import { consultRate } from './consultGate';
import { DotSpinner } from '../platform/ui/DotSpinner';
import styles from './RecommendedAstrologerWidget.module.css';

const NO_CUSTOMER_IMAGE = '/assets/images/no_customer_image.png';

export interface RecommendedAstrologerWidgetProps {
  controller: BottomNavigationController;
  /** The registered wallet; the gate refreshes its recharge amounts before the low-balance sheet. */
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
async function callRecommended(astrologer: AstrologerModel, closeSheet: () => void): Promise<void> {
  const ports = consultPorts();
  await runConsultGate(
    // The recommendation offers no free session: the wallet decides.
    { ...gateAstrologer(astrologer, 'Call'), isFreeAvailable: false },
    'Call',
    {
      ...ports,
      async openIntake(request) {
        closeSheet();
        await ports.openIntake(request);
      },
    },
    RECOMMENDED_GATE,
  );
}

/** Astrologers to call, offered where the customer has no chat history yet. */
export function RecommendedAstrologerWidget({ controller, onClose }: RecommendedAstrologerWidgetProps) {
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
                t(`${loginFlag('currencySymbol')} ${String(consultRate(astrologer, 'Call'))}/min`)
              ) : (
                <RatePerMinute rate={String(consultRate(astrologer, 'Call'))} coinHeight={11} />
              )}
            </span>
            <button type="button" className={styles.call} onClick={() => void callRecommended(astrologer, onClose)}>
              {t('Call')}
            </button>
          </article>
        ))}
      </div>
    </section>
  );
}
