import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Star } from 'lucide-react';
import { nav, useCloseOverlay } from '../platform/navigation';
import styles from './FreeBackGreetings.module.css';

/** The thank-you page after a feedback was sent. */
export function FreeBackGreetings() {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  const goBack = async () => {
    close();
    const { BottomNavigationBarScreen } = await import('../views/bottomNavigationBarScreen/BottomNavigationBarScreen');
    void nav.off(() => createElement(BottomNavigationBarScreen, { index: 0 }), { name: 'BottomNavigationBarScreen' });
  };
  return (
    <div className={styles.page} data-testid="feedback-thanks">
      <div className={styles.check} aria-hidden="true">
        ✓
      </div>
      <div className={styles.column}>
        <h1 className={styles.thanks} style={{ animationDelay: '300ms' }}>
          Thank You!
        </h1>
        <p className={styles.line} style={{ animationDelay: '500ms' }}>
          {'We truly appreciate your feedback.\nIt helps us improve and serve you better.'}
        </p>
        <p className={styles.pill} style={{ animationDelay: '700ms' }}>
          <Star size={18} color="#FFC107" fill="#FFC107" aria-hidden="true" />
          {t('Your Feedback matters')}
        </p>
        <button
          type="button"
          className={styles.goBack}
          style={{ animationDelay: '900ms' }}
          onClick={() => void goBack()}
        >
          Go Back
        </button>
      </div>
    </div>
  );
}
