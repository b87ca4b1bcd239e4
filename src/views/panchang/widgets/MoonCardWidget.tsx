import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { cardText } from './cardText';
import styles from '../Panchang.module.css';

export interface MoonCardWidgetProps {
  label: string;
  value: string | null | undefined;
  icon: ReactNode;
  color: string;
}

/** A moon time: the icon beside the label and the value, tinted in the card's colour. */
export function MoonCardWidget({ label, value, icon, color }: MoonCardWidgetProps) {
  const { t } = useTranslation();
  return (
    <div className={styles.moonCard} style={{ ['--card-accent' as string]: color }} data-testid="moon-card">
      <span className={styles.moonIcon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.moonColumn}>
        <span className={styles.moonLabel}>{t(label)}</span>
        <span className={styles.moonValue}>{cardText(value)}</span>
      </span>
    </div>
  );
}
