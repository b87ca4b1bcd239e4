/** The profile's three-dot menu. */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ChevronRight, MoreVertical } from 'lucide-react';
import type { AstrologerModel } from '../../model/AstrologerModel';
import { BlockUnblockDialog } from './BlockUnblockDialog';
import styles from './AstrologerProfile.module.css';

export function ProfileMenu({ astrologer, astrologerId }: { astrologer: AstrologerModel; astrologerId: number }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const entry = astrologer.isBlock
    ? { label: 'Unblock', value: 'unblock' }
    : { label: 'Report & Block', value: 'block' };
  return (
    <span className={styles.menuAnchor}>
      <button
        type="button"
        className={styles.plainIcon}
        aria-label={t('More')}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <MoreVertical size={22} color="#9E9E9E" />
      </button>
      {open ? (
        <>
          <span className={styles.menuBarrier} onClick={() => setOpen(false)} />
          <span role="menu" className={styles.menu}>
            <button
              type="button"
              role="menuitem"
              className={styles.menuItem}
              onClick={() => {
                setOpen(false);
                if (entry.value === 'unblock') void BlockUnblockDialog.unblockFromProfile(astrologer, astrologerId);
                else void BlockUnblockDialog.blockFromProfile(astrologer, astrologerId);
              }}
            >
              {t(entry.label)}
            </button>
          </span>
        </>
      ) : null}
    </span>
  );
}

export function MenuItem({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className={styles.menuRow}
      style={{ borderColor: 'var(--outline)', color: 'var(--text-color)' }}
      onClick={onClick}
    >
      <span style={{ color: 'var(--icon-on-card)', display: 'inline-flex' }}>{icon}</span>
      <span className={styles.menuRowLabel}>{label}</span>
      <ChevronRight size={18} color="#9E9E9E" aria-hidden="true" />
    </button>
  );
}
