import { useTranslation } from 'react-i18next';
import { useWatch } from '../../platform/state';
import type { SettingsController } from '../../controllers/SettingsController';
import { sw } from '../../utils/screenSize';
import styles from './BlockUnblockDialog.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

export interface BlockedAstrologerBannerProps {
  astrologerId: number;
  settingsController: SettingsController;
}

/** The red bar over a blocked astrologer's profile; its "Unblock" needs no confirmation. */
export function BlockedAstrologerBanner({ astrologerId, settingsController }: BlockedAstrologerBannerProps) {
  const { t } = useTranslation();
  useWatch(settingsController);
  return (
    <div
      role="status"
      data-testid="blocked-banner"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
        background: '#C62828',
        color: '#FFFFFF',
        padding: `${sw(0.03)}px ${sw(0.05)}px`,
      }}
    >
      <span>{t('You have blocked the astrologer')}</span>
      <button
        type="button"
        className={styles.bannerButton}
        onClick={async () => {
          await runBehindLoader(async () => {
            await settingsController.unblockAstrologer(astrologerId);
          });
        }}
      >
        {t('Unblock')}
      </button>
    </div>
  );
}
