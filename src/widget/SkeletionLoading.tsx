import { useTranslation } from 'react-i18next';
import { Skeleton } from '../platform/ui/Skeleton';
import { sw } from '../utils/screenSize';
import styles from './SkeletionLoading.module.css';

function CardSkeleton() {
  return (
    <div className={styles.card} data-testid="card-skeleton">
      <div className={styles.ends}>
        <Skeleton width={60} height={14} />
        <Skeleton width={60} height={14} />
      </div>
      <Skeleton height={12} />
      <Skeleton width={sw(0.66)} height={12} />
      <div className={styles.chips}>
        <Skeleton width={70} height={24} radius={12} />
        <Skeleton width={70} height={24} radius={12} />
        <Skeleton width={70} height={24} radius={12} />
      </div>
    </div>
  );
}

/** The shimmering placeholder list of the chat and call listings. */
export function SkeletionLoading({ itemCount }: { itemCount: number }) {
  const { t } = useTranslation();
  return (
    <div className={styles.list} aria-busy="true" role="progressbar" aria-label={t('Loading')}>
      {Array.from({ length: Math.max(0, itemCount) }, (_, index) => (
        <CardSkeleton key={index} />
      ))}
    </div>
  );
}
