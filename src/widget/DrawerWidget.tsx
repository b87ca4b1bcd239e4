import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ChevronRight, Settings } from 'lucide-react';
import { nav, useCloseOverlay } from '../platform/navigation';

/** The side drawer of the app frame, shown as an overlay of the navigator. */
export function DrawerWidget({ onClose }: { onClose?: () => void }) {
  const { t } = useTranslation();
  const closeOwn = useCloseOverlay();
  const close = onClose ?? (() => closeOwn());
  const openSettings = () => {
    close();
    void import('../views/settings/SettingListScreen').then(({ SettingListScreen }) =>
      nav.to(() => createElement(SettingListScreen), { name: 'SettingListScreen' }),
    );
  };
  return (
    <div style={{ paddingTop: 30 }}>
      <button
        type="button"
        onClick={openSettings}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 15,
          width: 'calc(100% - 8vw)',
          margin: '0 4vw',
          padding: '8px 5vw',
          border: 0,
          borderRadius: 8,
          background: 'var(--card-bg)',
          color: 'inherit',
          font: 'inherit',
          fontSize: 15,
        }}
      >
        <Settings size={20} aria-hidden="true" />
        <span style={{ flex: 1, textAlign: 'left' }}>{t('Settings')}</span>
        <ChevronRight size={18} aria-hidden="true" />
      </button>
    </div>
  );
}
