import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Star } from 'lucide-react';
import { nav, useCloseOverlay } from '../../platform/navigation';
import { FadeInUp } from '../multiDesignLayout/home_widget/homeDecorations';
import { find } from '../../platform/state';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import styles from './FreeBackGreetings.module.css';
import { screen } from '../../utils/screenPort';

const FRAME = 'BottomNavigationBarScreen';

/** A tick in a ring, drawn in as the badge grows: the success picture of the thank-you page. */
function SuccessBadge() {
  return (
    <svg className={styles.badge} viewBox="0 0 120 120" aria-hidden="true">
      <circle className={styles.badgeDisc} cx="60" cy="60" r="54" />
      <circle className={styles.badgeRing} cx="60" cy="60" r="54" pathLength={1} />
      <path className={styles.badgeTick} d="M36 62 L53 78 L85 44" pathLength={1} />
    </svg>
  );
}

/** The thank-you page after a feedback was sent. */
export function FreeBackGreetings() {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  const goBack = async () => {
    close();
    // Back to the app frame's Home tab: the frame already on the stack when there is one, so the
    // customer never ends up with a second frame (and its tab stacks) over the first.
    if (nav.stack().some((route) => route.name === FRAME && !route.leaving)) {
      nav.until(() => nav.topPage()?.name === FRAME);
      find(BottomNavigationController).tabController?.jumpToTab(0);
      return;
    }
    const BottomNavigationBarScreen = await screen('BottomNavigationBarScreen');
    void nav.off(() => createElement(BottomNavigationBarScreen, { index: 0 }), { name: FRAME });
  };
  return (
    <div className={styles.page} data-testid="feedback-thanks">
      <div className={styles.bar} />
      <div className={styles.content}>
        <div className={styles.animation}>
          <SuccessBadge />
        </div>
        <div className={styles.column}>
          <FadeInUp delay={300}>
            <h1 className={styles.thanks}>Thank You!</h1>
          </FadeInUp>
          <FadeInUp delay={500}>
            <p className={styles.line}>
              {'We truly appreciate your feedback.\nIt helps us improve and serve you better.'}
            </p>
          </FadeInUp>
          <FadeInUp delay={700}>
            <p className={styles.pill}>
              <Star size={18} color="#FFC107" fill="#FFC107" aria-hidden="true" />
              {t('Your Feedback matters')}
            </p>
          </FadeInUp>
          <FadeInUp delay={900}>
            <button type="button" className={styles.goBack} onClick={() => void goBack()}>
              Go Back
            </button>
          </FadeInUp>
        </div>
      </div>
    </div>
  );
}
