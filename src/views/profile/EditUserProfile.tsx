import { useTranslation } from 'react-i18next';
import { useController } from '../../platform/state';
import { AppBar, Screen } from '../../platform/ui';
import { SplashController } from '../../controllers/SplashController';

/** The profile form. */
export function EditUserProfile() {
  const { t } = useTranslation();
  const splash = useController(SplashController);
  return (
    <Screen appBar={<AppBar title={t('Profile')} />}>
      <p style={{ padding: 16 }}>{splash.currentUser?.name ?? ''}</p>
    </Screen>
  );
}
