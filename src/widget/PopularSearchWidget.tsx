import type { ServiceTileProps } from './TopServicesWidget';
import styles from './serviceTiles.module.css';

/** A larger shortcut tile: icon over label. */
export function PopularSearchWidget({ icon, label, color, onTap, isDark }: ServiceTileProps) {
  return (
    <button
      type="button"
      className={styles.popular}
      style={{ background: color, color: isDark ? '#000000' : '#FFFFFF' }}
      onClick={onTap}
    >
      {icon}
      <span className={styles.popularLabel}>{label}</span>
    </button>
  );
}
