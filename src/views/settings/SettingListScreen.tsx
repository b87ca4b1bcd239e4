import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Ban, ChevronRight, Globe } from 'lucide-react';
import { find } from '../../platform/state';
import { nav } from '../../platform/navigation';
import { AppBar, Screen } from '../../platform/ui';
import { HomeController } from '../../controllers/HomeController';

/** "Choose Language": a fresh list of the app languages, the stored one marked, then the language screen. */
export async function openLanguageChoice(): Promise<void> {
  const home = find(HomeController);
  home.languageList = [];
  await home.getLanguages();
  await home.updateLanIndex();
  const { Languagescreen } = await import('../languageScreen/Languagescreen');
  void nav.to(() => createElement(Languagescreen), { name: 'Languagescreen' });
}

/** The settings screen. */
export function SettingListScreen() {
  const { t } = useTranslation();
  return (
    <Screen appBar={<AppBar title={t('Settings')} />}>
      <p style={{ margin: '16px 16px 8px', fontWeight: 600 }}>{t('Account')}</p>
      <button
        type="button"
        onClick={() => void openLanguageChoice()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          margin: '0 16px',
          padding: 12,
          width: 'calc(100% - 32px)',
          border: '1px solid var(--border-color)',
          borderRadius: 12,
          background: 'var(--card-bg)',
          color: 'inherit',
          font: 'inherit',
          textAlign: 'left',
        }}
      >
        <Globe size={20} aria-hidden="true" />
        <span style={{ flex: 1 }}>
          <span style={{ display: 'block' }}>{t('Choose Language')}</span>
          <span style={{ display: 'block', color: 'var(--text-secondary)', fontSize: 13 }}>
            {t('App display language')}
          </span>
        </span>
        <ChevronRight size={18} aria-hidden="true" />
      </button>
      <button
        type="button"
        onClick={() =>
          void import('./BlockAstrologerScreen').then(({ openBlockedAstrologers }) => openBlockedAstrologers())
        }
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          margin: '10px 16px 0',
          padding: 12,
          width: 'calc(100% - 32px)',
          border: '1px solid var(--border-color)',
          borderRadius: 12,
          background: 'var(--card-bg)',
          color: 'inherit',
          font: 'inherit',
          textAlign: 'left',
        }}
      >
        <Ban size={20} aria-hidden="true" />
        <span style={{ flex: 1 }}>{t('Blocked Astrologers')}</span>
        <ChevronRight size={18} aria-hidden="true" />
      </button>
    </Screen>
  );
}
