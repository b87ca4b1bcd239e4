import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { sh } from '../../utils/screenSize';
import { RatePerMinute } from '../../widget/priceDisplay';
import styles from './profileWidgets.module.css';

export interface ServiceOptionCardProps {
  icon: (size: number, color: string) => ReactNode;
  title: string;
  price: string;
  discountedPrice: string;
  size: number;
  color: string;
  isFree: boolean;
  isDiscounted: boolean;
  isDark?: boolean;
}

/** One of the profile's three price cards. */
export function ServiceOptionCard({
  icon,
  title,
  price,
  discountedPrice,
  size,
  color,
  isFree,
  isDiscounted,
}: ServiceOptionCardProps) {
  const { t } = useTranslation();
  const rate = isDiscounted ? discountedPrice : price;
  return (
    <div className={styles.serviceCard} data-testid={`service-${title}`} style={{ minHeight: sh(0.15) }}>
      <span className={styles.serviceIcon} style={{ background: `color-mix(in srgb, ${color} 12%, transparent)` }}>
        {icon(size + 2, color)}
      </span>
      <span className={styles.serviceTitle}>{t(title)}</span>
      {isFree ? (
        <span className={styles.free}>{t('Free')}</span>
      ) : (
        <span className={styles.servicePrice}>
          {isDiscounted ? (
            <s className={styles.struck} data-testid="regular-rate">
              <RatePerMinute rate={price} coinHeight={sh(0.011)} />
            </s>
          ) : (
            <span className={styles.struckSpace} />
          )}
          <b className={styles.rate} style={{ color: 'var(--rate-text)' }} data-testid="rate">
            <RatePerMinute rate={rate} coinHeight={sh(0.013)} />
          </b>
        </span>
      )}
    </div>
  );
}
