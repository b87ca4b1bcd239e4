import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styles from './DailyHoroscope.module.css';

export interface CustomTagProps {
  icon: ReactNode;
  color: string;
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** One category chip: pill-shaped, tinted in its colour while selected. */
export function CustomTag({ icon, color, label, selected, onTap }: CustomTagProps) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={selected ? styles.tagSelected : styles.tag}
      style={selected ? { borderColor: color } : undefined}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.tagIcon} style={{ color }} aria-hidden="true">
        {icon}
      </span>
      {t(label)}
    </button>
  );
}
