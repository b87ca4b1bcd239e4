import { useTranslation } from 'react-i18next';
import { AppBar, Screen } from '../../platform/ui';

/** The astrologers the customer follows (the follow feature fills this screen in). */
export function MyFollowingScreen() {
  const { t } = useTranslation();
  return <Screen appBar={<AppBar title={t('Following')} />} />;
}
