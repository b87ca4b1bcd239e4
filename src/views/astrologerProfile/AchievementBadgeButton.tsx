import type { CSSProperties, ReactNode } from 'react';
import { X } from 'lucide-react';
import { nav, useCloseOverlay } from '../../platform/navigation';
import { useWatch } from '../../platform/state';
import type { BottomNavigationController } from '../../controllers/BottomNavigationController';
import styles from './profileWidgets.module.css';

export interface AchievementBadgeButtonProps {
  controller: BottomNavigationController;
  badgeDecoration: CSSProperties;
  innerDecoration: CSSProperties;
  badgesList: () => ReactNode;
}

function AchievementsDialog({ controller, badgeDecoration, innerDecoration, badgesList }: AchievementBadgeButtonProps) {
  useWatch(controller);
  const close = useCloseOverlay();
  const count = controller.astrologerById[0]?.courseBadges?.length ?? 0;
  return (
    <section
      className={styles.achievements}
      style={badgeDecoration}
      aria-labelledby="achievements-title"
      data-testid="achievements"
    >
      <header className={styles.achievementsHeader}>
        <div>
          <h2 id="achievements-title" className={styles.achievementsTitle}>
            Your Achievements
          </h2>
          <div className={styles.achievementsCount}>{`${count} badges earned`}</div>
        </div>
        <button type="button" className={styles.achievementsClose} aria-label="Close" onClick={() => close()}>
          <X size={20} color="#FFFFFF" />
        </button>
      </header>
      <div className={styles.achievementsPanel} style={innerDecoration}>
        {badgesList()}
      </div>
    </section>
  );
}

/** The rewards button of the profile header, with the count of course badges. */
export function AchievementBadgeButton(props: AchievementBadgeButtonProps) {
  useWatch(props.controller);
  const count = props.controller.astrologerById[0]?.courseBadges?.length ?? 0;
  return (
    <button
      type="button"
      className={styles.badgeButton}
      onClick={() => void nav.dialog(() => <AchievementsDialog {...props} />, { name: 'AchievementsDialog' })}
    >
      <img src="/assets/images/rewards.png" alt="" className={styles.badgeButtonImage} />
      <span className={styles.hiddenLabel}>Your Achievements</span>
      <span className={styles.badgeCount}>{count}</span>
    </button>
  );
}
