import { WifiOff } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import styles from './NoInternetRow.module.css';

/** The offline snackbar's row: icon, "No internet available" and a "Retry" button. */
export function NoInternetRow({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles.row}>
      <WifiOff color="#FFFFFF" size={22} aria-hidden="true" />
      <span className={styles.text}>{t('No internet available')}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {t('Retry')}
      </button>
    </div>
  );
}
