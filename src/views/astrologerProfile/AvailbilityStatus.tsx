import styles from './profileWidgets.module.css';

/** Colour of a status word: online green, offline red, anything else orange. */
export function statusColor(status: string): string {
  if (status === 'Online') return '#066E0A';
  if (status === 'Offline') return '#FF1100';
  return '#FF9900';
}

/** The live-status pill of the profile header; the word is shown as given. */
export function AvailbilityStatus({ status }: { status: string }) {
  const color = statusColor(status);
  return (
    <span className={styles.statusPill} data-testid="status-pill" style={{ color }}>
      <span className={styles.statusDot} style={{ background: color }} />
      {status}
    </span>
  );
}
