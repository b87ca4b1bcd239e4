/*
 * Draws the benefits of a puja as pairs of title and text, in the order of its list. An empty list
 * leaves the tab blank, as there is no message for that case.
 */
import type { PoojaList } from '../../../model/PoojaList';
import { textOf } from '../../../model/historyReaders';
import styles from './pujaBooking.module.css';

/** The benefits of a catalogue puja, one block each. */
export function BeniftsScreen({ puja }: { puja: PoojaList }) {
  return (
    <div className={styles.tabScroll}>
      {puja.puja_benefits.map((benefit, index) => (
        <div key={index} className={styles.benefit}>
          <p className={styles.benefitTitle}>{textOf(benefit.title)}</p>
          <p className={styles.benefitText}>{textOf(benefit.description)}</p>
        </div>
      ))}
    </div>
  );
}
