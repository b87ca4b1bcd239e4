import { useTranslation } from 'react-i18next';
import styles from './NoDataWidget.module.css';

/** The empty state of lists: the empty-box picture and a message. */
export function NoDataWidget({ message, imageHeight }: { message: string; imageHeight: number }) {
  const { t } = useTranslation();
  return (
    <div className={styles.column}>
      <img src="/assets/images/empty-box.png" alt="" style={{ height: imageHeight }} />
      <p className={styles.message}>{t(message)}</p>
    </div>
  );
}
