import { useTranslation } from 'react-i18next';
import type { SettingsController } from '../../controllers/SettingsController';

export interface BlockedAstrologerBannerProps {
  astrologerId: number;
  settingsController: SettingsController;
}

/** The red banner over a blocked astrologer's profile. */
export function BlockedAstrologerBanner({ astrologerId }: BlockedAstrologerBannerProps) {
  const { t } = useTranslation();
  return (
    <div
      role="status"
      data-testid="blocked-banner"
      data-astrologer-id={astrologerId}
      style={{ background: '#D32F2F', color: '#FFFFFF', padding: 12 }}
    >
      {t('You have blocked this astrologer')}
    </div>
  );
}
