import { useTranslation } from 'react-i18next';
import { useController } from '../../platform/state';
import { AppBar, Screen } from '../../platform/ui';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';

/** The astrologer's profile: always the first astrologer the directory looked up by id. */
export function AstrologerProfile() {
  const { t } = useTranslation();
  const directory = useController(BottomNavigationController);
  const astrologer = directory.astrologerById[0];
  return (
    <Screen appBar={<AppBar title={t('Profile')} />}>
      <div data-testid="astrologer-profile" style={{ padding: 16 }}>
        <h2 style={{ margin: 0 }}>{astrologer?.name ?? ''}</h2>
        <p>{astrologer?.allSkill ?? ''}</p>
      </div>
    </Screen>
  );
}
