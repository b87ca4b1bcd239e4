import { useTr } from '../i18n';
import styles from './NoInternetRow.module.css';

/** lucide's "wifi-off", drawn here: the root shows this row and carries no icon library for it. */
function WifiOffIcon() {
  return (
    <svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#FFFFFF"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M12 20h.01" />
      <path d="M8.5 16.429a5 5 0 0 1 7 0" />
      <path d="M5 12.859a10 10 0 0 1 5.17-2.69" />
      <path d="M19 12.859a10 10 0 0 0-2.007-1.523" />
      <path d="M2 8.82a15 15 0 0 1 4.177-2.643" />
      <path d="M22 8.82a15 15 0 0 0-11.288-3.764" />
      <path d="m2 2 20 20" />
    </svg>
  );
}

/** The offline snackbar's row: icon, "No internet available" and a "Retry" button. */
export function NoInternetRow({ onRetry }: { onRetry: () => void }) {
  const t = useTr();
  return (
    <div className={styles.row}>
      <WifiOffIcon />
      <span className={styles.text}>{t('No internet available')}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {t('Retry')}
      </button>
    </div>
  );
}
