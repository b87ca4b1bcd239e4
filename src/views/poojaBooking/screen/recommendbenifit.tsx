import type { RecommendedPujaListModel } from '../../../model/RecommendedPujaListModel';
import styles from './pujaBooking.module.css';

/** The benefits of a recommended puja, one block each. */
export function RecommendBeniftsScreen({ puja }: { puja: RecommendedPujaListModel }) {
  return (
    <div className={styles.tabScroll}>
      {puja.puja_benefits.map((benefit, index) => (
        <div key={index} className={styles.benefit}>
          <p className={styles.benefitTitle}>{benefit.title ?? ''}</p>
          <p className={styles.benefitText}>{benefit.description ?? ''}</p>
        </div>
      ))}
    </div>
  );
}
