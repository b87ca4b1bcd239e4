import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Check, Gift, Plus, Wallet, X } from 'lucide-react';
import { find, useController, useWatch } from '../../platform/state';
import { nav, useCloseOverlay } from '../../platform/navigation';
import { tr } from '../../platform/i18n';
import { showToast } from '../../platform/ui/toast';
import type { JsonValue } from '../../platform/json';
import type { BottomNavigationController } from '../../controllers/BottomNavigationController';
import type { GiftController } from '../../controllers/GiftController';
import { SplashController } from '../../controllers/SplashController';
import { WalletController } from '../../controllers/WalletController';
import { CommonCachedNetworkImage } from '../../widget/CommonCachedNetworkImage';
import { buildTranslatedText } from '../../utils/buildTranslatedText';
import { isLogin } from '../../utils/global';
import { CoinImage, isMoneyWallet, loginFlag } from '../../widget/priceDisplay';
import { confirmPrice } from '../../widget/priceConfirmation';
import styles from './sendGiftBottomSheet.module.css';
import { balanceFigure, canAfford, heldBalance } from '../../controllers/walletStore';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

function amountOf(value: JsonValue): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The balance as the sheet writes it: "₹250.0" with money, "250" and the coin with coins. */
export function balanceText(balance: number | null | undefined): string {
  return balanceFigure(balance ?? 0, { together: true });
}

/** A gift's price as its tile writes it: "₹ 11" with money, "11 coins" with coins. */
export function giftPriceText(amount: JsonValue): string {
  return isMoneyWallet()
    ? `${loginFlag('currencySymbol')} ${String(amount)}`
    : tr('{{amount}} coins', { amount: amountOf(amount) });
}

/** Checks the choice and the balance, asks with the price, then sends; the sheet stays open for another gift. */
export async function sendChosenGift(directory: BottomNavigationController, gifts: GiftController): Promise<void> {
  const index = gifts.selectedGiftIndex;
  const gift = index === null ? undefined : gifts.giftList[index];
  if (!gift) {
    void showToast(tr('Please select a gift'));
    return;
  }
  const amount = amountOf(gift.amount);
  if (!canAfford(amount)) {
    void showToast(tr('Insufficient balance'));
    return;
  }
  const astrologerId = Number(directory.astrologerById[0]?.id);
  const giftId = Number(gift.id);
  if (!Number.isFinite(astrologerId) || !Number.isFinite(giftId)) return;
  // A tile's tap only chooses; the wallet is charged once the price is confirmed.
  const confirmed = await confirmPrice({
    title: tr('Send this gift?'),
    details: [[tr('Gift'), String(gift.name ?? '')]],
    price: giftPriceText(gift.amount),
  });
  if (!confirmed) return;
  await runBehindLoader(async () => {
    await gifts.sendGift(giftId, astrologerId, amount);
  });
}

function GiftSheet({ directory, gifts }: { directory: BottomNavigationController; gifts: GiftController }) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  useWatch(gifts);
  // Rebuilt whenever the session controller tells of a new balance.
  useController(SplashController);
  const astrologer = directory.astrologerById[0];
  const money = isMoneyWallet();
  return (
    <section
      className={styles.sheet}
      style={{ background: 'var(--card-bg)' }}
      aria-labelledby="gift-title"
      data-testid="gift-sheet"
    >
      <span className={styles.handle} aria-hidden="true" data-sheet-handle />
      <img
        src="/assets/images/call_background_450.webp"
        srcSet="/assets/images/call_background_450.webp 450w, /assets/images/call_background.webp 900w"
        sizes="250px"
        alt=""
        className={styles.wheel}
      />
      <header className={styles.header}>
        <span className={styles.headerIcon}>
          <Gift size={22} color="#FFFFFF" aria-hidden="true" />
        </span>
        <span className={styles.headerText}>
          <h2 id="gift-title" className={styles.title}>
            Send a Gift
          </h2>
          <span className={styles.to}>
            {'to '}
            {buildTranslatedText(astrologer?.name ?? '')}
          </span>
        </span>
        <button type="button" className={styles.close} aria-label={t('Close')} onClick={() => close()}>
          <X size={18} />
        </button>
      </header>
      <div className={styles.grid}>
        {gifts.giftList.map((gift, index) => (
          <button
            key={`${String(gift.id)}-${index}`}
            type="button"
            className={[styles.tile, gift.isSelected ? styles.tileSelected : ''].join(' ')}
            aria-pressed={gift.isSelected}
            data-testid="gift-tile"
            onClick={() => gifts.updateOntap(index)}
          >
            <span className={styles.picture}>
              <CommonCachedNetworkImage imageUrl={String(gift.image ?? '')} height={45} width={45} radius={10} />
              {gift.isSelected ? (
                <span className={styles.check}>
                  <Check size={12} color="#FFFFFF" />
                </span>
              ) : null}
            </span>
            <span className={styles.name}>{String(gift.name ?? '')}</span>
            <span className={styles.price}>
              {money ? (
                `${loginFlag('currencySymbol')} ${String(gift.amount)}`
              ) : (
                <>
                  {` ${String(gift.amount)}`}
                  <CoinImage height={12} />
                </>
              )}
            </span>
          </button>
        ))}
      </div>
      <div className={styles.wallet}>
        <Wallet size={20} aria-hidden="true" />
        <span className={styles.walletLabel}>{t('Wallet Balance')}</span>
        <b data-testid="gift-balance">
          {balanceText(heldBalance())}
          {money ? null : <CoinImage height={14} />}
        </b>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.recharge}
          onClick={() =>
            void import('../addMoneyToWallet/AddmoneyToWallet').then(({ AddmoneyToWallet }) =>
              nav.to(() => createElement(AddmoneyToWallet, { walletController: find(WalletController) }), {
                name: 'AddmoneyToWallet',
              }),
            )
          }
        >
          <Plus size={16} aria-hidden="true" />
          {t('Recharge')}
        </button>
        <button type="button" className={styles.send} onClick={() => void sendChosenGift(directory, gifts)}>
          <Gift size={16} aria-hidden="true" />
          {t('Send Gift')}
        </button>
      </div>
    </section>
  );
}

/** The profile's gift sheet. */
export const sendGiftBottomSheet = {
  async showGiftBottomSheet(
    directory: BottomNavigationController,
    gifts: GiftController,
    _isDark: boolean,
  ): Promise<void> {
    // Gifts are paid from the wallet: a visitor signs in first.
    if (!(await isLogin())) return;
    await runBehindLoader(async () => {
      await gifts.getGiftData();
    });
    gifts.clearSelection();
    await nav.bottomSheet(() => <GiftSheet directory={directory} gifts={gifts} />, {
      name: 'GiftSheet',
      heightFraction: 0.75,
      barrierColor: 'transparent',
    });
  },
};
