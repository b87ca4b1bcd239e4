import { Mic, Video } from 'lucide-react';
import { nav, useCloseOverlay } from '../../../platform/navigation';
import { tr } from '../../../platform/i18n';
import { find, isRegistered, put } from '../../../platform/state';
import { decimalText } from '../../../platform/json';
import { WalletController } from '../../../controllers/WalletController';
import { showMinimumBalancePopup } from '../../../utils/minimumBalancePopup';
import styles from './JoinAsSheet.module.css';
import { runBehindLoader } from '../../../platform/ui/loaderDoor';

export type TurnKind = 'Audio' | 'Video';

function JoinAsSheet({ dark }: { dark: boolean }) {
  const close = useCloseOverlay<TurnKind>();
  return (
    <div className={`${styles.sheet} ${dark ? styles.dark : ''}`}>
      <h2 className={styles.title}>{tr('Join as')}</h2>
      <div className={styles.choices}>
        <button type="button" className={styles.choice} onClick={() => close('Audio')}>
          <span className={styles.icon} style={{ background: '#1565C0' }}>
            <Mic size={28} aria-hidden="true" />
          </span>
          {tr('Audio')}
        </button>
        <button type="button" className={styles.choice} onClick={() => close('Video')}>
          <span className={styles.icon} style={{ background: '#2E7D32' }}>
            <Video size={28} aria-hidden="true" />
          </span>
          {tr('Video')}
        </button>
      </div>
    </div>
  );
}

/** The "Join as" sheet of a live screen: answers the choice once the sheet has closed, nothing when dismissed. */
export async function chooseTurnKind(dark = false): Promise<TurnKind | null> {
  const choice = await nav.openBottomSheet<TurnKind>(() => <JoinAsSheet dark={dark} />, {
    name: 'JoinAsSheet',
    enableDrag: !dark,
  }).result;
  return choice === 'Audio' || choice === 'Video' ? choice : null;
}

/** A turn the balance does not cover: the recharge amounts are reloaded behind the loader, then the "Low Balance" sheet. */
export async function showTurnLowBalance(
  price: number,
  kind: TurnKind,
  minutes: number,
  stillOpen: () => boolean,
): Promise<void> {
  const wallet = isRegistered(WalletController) ? find(WalletController) : put(new WalletController());
  await runBehindLoader(async () => {
    await wallet.getAmount();
  });
  if (!stillOpen()) return;
  showMinimumBalancePopup(
    decimalText(price),
    '',
    wallet.rechargeAmountTexts,
    kind === 'Audio' ? 'Call' : 'Video Call',
    {
      minimumMin: String(minutes),
    },
  );
}
