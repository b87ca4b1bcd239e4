import { useTranslation } from 'react-i18next';
import { useController } from '../../platform/state';
import { AppBar, Button, Screen } from '../../platform/ui';
import { SettingsController } from '../../controllers/SettingsController';

/** The astrologers the customer has blocked, each with its unblock. */
export function BlockAstrologerScreen() {
  const { t } = useTranslation();
  const settings = useController(SettingsController);
  return (
    <Screen appBar={<AppBar title={t('Blocked Astrologers')} />}>
      <ul style={{ listStyle: 'none', margin: 0, padding: 16, display: 'grid', gap: 12 }}>
        {settings.blockedAstrologerList.map((item) => (
          <li
            key={item.id ?? item.astrologerId ?? item.astrologerName}
            style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, background: 'var(--card-bg)' }}
          >
            <span style={{ flex: 1 }}>{item.astrologerName ?? ''}</span>
            {item.astrologerId !== null ? (
              <Button onClick={() => void settings.unblockAstrologer(item.astrologerId ?? 0)}>{t('Unblock')}</Button>
            ) : null}
          </li>
        ))}
      </ul>
    </Screen>
  );
}
