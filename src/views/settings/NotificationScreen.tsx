import { useTranslation } from 'react-i18next';
import { useController } from '../../platform/state';
import { AppBar, Screen } from '../../platform/ui';
import { SettingsController } from '../../controllers/SettingsController';

/** The user's in-app notifications. */
export function NotificationScreen() {
  const { t } = useTranslation();
  const settings = useController(SettingsController);
  return (
    <Screen appBar={<AppBar title={t('Notifications')} />}>
      {settings.notificationList.length === 0 ? (
        <p style={{ textAlign: 'center', marginTop: '30vh' }}>{t('No Notifications Available')}</p>
      ) : (
        settings.notificationList.map((item) => (
          <div
            key={item.id ?? item.created_at.getTime()}
            style={{ padding: 16, borderBottom: '1px solid var(--border-color)' }}
          >
            <strong>{item.title}</strong>
            <div>{item.description}</div>
          </div>
        ))
      )}
    </Screen>
  );
}
