import type { ReactNode } from 'react';
import styles from './serviceTiles.module.css';

export interface ServiceTileProps {
  icon: ReactNode;
  /** Already translated. */
  label: string;
  color: string;
  onTap: () => void;
}

/** A small shortcut tile: icon and label side by side. */
export function TopServicesWidget({ icon, label, color, onTap }: ServiceTileProps) {
  return (
    <button type="button" className={styles.top} style={{ background: color, color: 'var(--on-chip)' }} onClick={onTap}>
      {icon}
      <span className={styles.topLabel}>{label}</span>
    </button>
  );
}
