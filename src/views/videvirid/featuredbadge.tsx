import type { ReactNode } from 'react';
import styles from './videvirid.module.css';

export interface FeatureBoxProps {
  icon: ReactNode;
  /** Shown as it is; a line break splits it. */
  label: string;
}

/** A small service badge: an icon over a short label. */
export function FeatureBox({ icon, label }: FeatureBoxProps) {
  return (
    <div className={styles.featureBox}>
      <span className={styles.featureIcon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.featureLabel}>{label}</span>
    </div>
  );
}
