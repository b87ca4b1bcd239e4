import type { ServiceTileProps } from './TopServicesWidget';
import styles from './serviceTiles.module.css';

/** A larger shortcut tile: icon over label. */
export function PopularSearchWidget({ icon, label, color, onTap }: ServiceTileProps) {
  return (
    <button
      type="button"
      className={styles.popular}
      style={{ background: color, color: 'var(--on-chip)' }}
      onClick={onTap}
    >
      {icon}
      <span className={styles.popularLabel}>{label}</span>
    </button>
  );
}
