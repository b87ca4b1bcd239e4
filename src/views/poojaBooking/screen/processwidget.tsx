import type { PoojaController } from '../../../controllers/PoojaController';
import { buildTranslatedText } from '../../../utils/buildTranslatedText';
import styles from './pujaBooking.module.css';

const TITLE_STYLE = { fontSize: '1rem', fontWeight: 600 } as const;
const TEXT_STYLE = { fontSize: '1rem', fontWeight: 300 } as const;

/** The five steps of a puja, numbered, in the customer's language. */
export function processwidget({ poojaController }: { poojaController: PoojaController }) {
  return (
    <ol className={[styles.tabScroll, styles.steps].join(' ')}>
      {poojaController.pujaSteps.map((step, index) => (
        <li key={index} className={styles.step} data-testid="puja-step">
          <span className={styles.stepHead}>
            <span className={styles.stepNumber} aria-hidden="true">
              {index + 1}
            </span>
            {buildTranslatedText(step.title, TITLE_STYLE)}
          </span>
          <span className={styles.stepText}>{buildTranslatedText(step.description, TEXT_STYLE)}</span>
        </li>
      ))}
    </ol>
  );
}
