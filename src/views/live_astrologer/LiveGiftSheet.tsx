import { createElement, useState } from 'react';
import { Info, X } from 'lucide-react';
import { find, useController, useWatch } from '../../platform/state';
import { nav, useCloseOverlay } from '../../platform/navigation';
import { tr } from '../../platform/i18n';
import { showToast } from '../../platform/ui/toast';
import type { JsonValue } from '../../platform/json';
import { GiftController } from '../../controllers/GiftController';
import { SplashController } from '../../controllers/SplashController';
import type { GiftModel } from '../../model/GiftModel';
import { buildImageUrl } from '../../utils/formatters';
import { currencySymbol } from '../../utils/money';
import { showOnlyLoaderDialog } from '../../utils/uiHelpers';
import { confirmPrice } from '../../widget/priceConfirmation';
import styles from './liveSheets.module.css';
import { canAfford, offerRecharge, walletBalance } from '../../controllers/walletStore';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

/** The gift's price as a number; a gift without one costs 0. */
export function giftAmount(value: JsonValue): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

type SheetAnswer = { kind: 'send'; gift: GiftModel } | { kind: 'recharge' };

function GiftPicture({ image }: { image: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {loaded ? null : <span className={styles.giftSpinner} aria-hidden="true" />}
      <img
        src={buildImageUrl(image)}
        alt=""
        className={styles.giftImage}
        style={loaded ? undefined : { position: 'absolute', opacity: 0 }}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(false)}
      />
    </>
  );
}

function DonationInfo() {
  const close = useCloseOverlay();
  return (
    <section className={styles.infoDialog} aria-labelledby="donation-title">
      <div className={styles.infoHead}>
        <button
          type="button"
          className={`${styles.iconButton} ${styles.infoClose}`}
          aria-label={tr('Close')}
          onClick={() => close()}
        >
          <X size={20} aria-hidden="true" />
        </button>
        <h2 id="donation-title" className={styles.infoTitle}>
          {tr('How Donation works?')}
        </h2>
      </div>
      <div className={styles.infoLines}>
        <p style={{ margin: 0 }}>{tr('1. Donation is a virtual gift.')}</p>
        <p style={{ margin: 0 }}>{tr('2. Donation is a valuntary & non-refundable.')}</p>
        <p style={{ margin: 0 }}>{tr("3. Company doesn't guarantee any service in exchage of donation.")}</p>
        <p style={{ margin: 0 }}>
          {tr('4. Donation can be encashed by the astrologer in monetary terms as per company policies.')}
        </p>
      </div>
    </section>
  );
}

function Sheet({ gifts }: { gifts: GiftController }) {
  useWatch(gifts);
  // The balance shown follows the customer record.
  useController(SplashController);
  const close = useCloseOverlay<SheetAnswer>();
  const symbol = currencySymbol();
  const send = () => {
    const index = gifts.selectedGiftIndex;
    const gift = index === null ? undefined : gifts.giftList[index];
    if (!gift) {
      void showToast(tr('Please select gift'));
      return;
    }
    if (!canAfford(giftAmount(gift.amount))) {
      void showToast(tr('you do not have sufficient balance'));
      return;
    }
    close({ kind: 'send', gift });
  };
  return (
    <section className={styles.giftSheet} aria-label={tr('Send Gift')} data-testid="live-gift-sheet">
      <div className={styles.giftGrid}>
        {gifts.giftList.map((gift, index) => (
          <div key={`${String(gift.id)}-${index}`} className={styles.giftTile}>
            <button
              type="button"
              className={[styles.giftBox, gift.isSelected ? styles.giftBoxSelected : ''].join(' ')}
              style={{ position: 'relative' }}
              aria-pressed={gift.isSelected}
              aria-label={tr(String(gift.name ?? ''))}
              onClick={() => gifts.updateOntap(index)}
            >
              <GiftPicture image={String(gift.image ?? '')} />
            </button>
            <span>{tr(String(gift.name ?? ''))}</span>
            <span className={styles.giftPrice}>{`${symbol} ${String(gift.amount ?? '')}`}</span>
          </div>
        ))}
      </div>
      <div className={styles.giftActions}>
        <button type="button" className={styles.textButton} onClick={() => close({ kind: 'recharge' })}>
          {tr('Recharge')}
        </button>
        <span data-testid="live-gift-balance">{`${tr('Current Balance')}: ${symbol}${String(walletBalance())}`}</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={tr('How Donation works?')}
          onClick={() => void nav.dialog(() => createElement(DonationInfo, null), { name: 'DonationInfoDialog' })}
        >
          <Info size={20} aria-hidden="true" />
        </button>
        <button type="button" className={styles.primaryButton} onClick={send}>
          {tr('Send Gift')}
        </button>
      </div>
    </section>
  );
}

/**
 * The gift sheet of a live session: pick, check the balance, pay, then
 * `announce` the gift (its picture path) in the session's comments.
 */
export async function openLiveGiftSheet(
  astrologerId: number,
  announce: (image: string) => Promise<void>,
): Promise<void> {
  const gifts = find(GiftController);
  await runBehindLoader(async () => {
    await gifts.getGiftData();
  });
  // Nothing is chosen when the sheet opens: a remembered position could point
  // past a shorter list, or pay for a gift the customer never picked here.
  gifts.clearSelection();
  const answer = await nav.bottomSheet<SheetAnswer>(() => createElement(Sheet, { gifts }), {
    name: 'LiveGiftSheet',
    heightFraction: 0.5,
  });
  if (!answer) return;
  if (answer.kind === 'recharge') {
    await offerRecharge({ needed: 0, neededText: '0', options: { isForGift: true } });
    return;
  }
  const { gift } = answer;
  const confirmed = await confirmPrice({
    title: tr('Send this gift?'),
    details: [[tr('Gift'), String(gift.name ?? '')]],
    price: `${currencySymbol()} ${String(gift.amount ?? '')}`,
  });
  if (!confirmed) return;
  const sending = showOnlyLoaderDialog();
  try {
    await gifts.sendGift(Number(gift.id), astrologerId, giftAmount(gift.amount));
  } finally {
    sending.close();
  }
  if (!gifts.isGiftSent) return;
  await announce(String(gift.image ?? ''));
  gifts.isGiftSent = false;
  gifts.update();
}
