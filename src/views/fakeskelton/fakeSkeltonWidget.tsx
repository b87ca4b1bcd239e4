import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Skeletonizer } from '../../platform/ui/Skeleton';
import { NO_CUSTOMER_IMAGE } from '../../widget/CommonAppBar';
import styles from './fakeSkeltonWidget.module.css';

const LINE_WIDTHS = ['70%', '55%', '80%', '45%', '60%'];

function SampleHistoryCard() {
  const { t } = useTranslation();
  return (
    <div className={styles.card}>
      <div className={styles.left}>
        {LINE_WIDTHS.map((width, index) => (
          <p key={index} className={styles.line} style={{ width }}>
            fake data
          </p>
        ))}
        <span className={styles.share}>
          <img src="/assets/images/whatsapp.png" alt="" width={18} height={18} />
          <span>{t('Share with your friends')}</span>
        </span>
      </div>
      <div className={styles.right}>
        <p className={styles.line}>fake data</p>
        <span className={styles.frame}>
          {/* The sample's picture address cannot load, so its error picture shows. */}
          <img src={NO_CUSTOMER_IMAGE} alt="" className={styles.picture} />
        </span>
      </div>
    </div>
  );
}

function FakeSkeleton() {
  return (
    <Skeletonizer>
      <div className={styles.list}>
        {Array.from({ length: 6 }, (_, index) => (
          <SampleHistoryCard key={index} />
        ))}
      </div>
    </Skeletonizer>
  );
}

/** The placeholder of the history tabs while their lists load: six sample cards drawn as bones. */
export function fakeSkeltonWidget(): ReactElement {
  return <FakeSkeleton />;
}
