import type { CSSProperties, ReactNode } from 'react';
import { Award, Brain, Gem, Medal, PartyPopper, Sparkles, Star, TrendingUp, Trophy } from 'lucide-react';
import { useController } from '../../platform/state';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import styles from './profileWidgets.module.css';

const ICONS = [Trophy, Star, Medal, Award, Gem, Brain, Sparkles, PartyPopper] as const;
const GRADIENTS: ReadonlyArray<readonly [string, string]> = [
  ['#4FACFE', '#00F2FE'],
  ['#F093FB', '#F5576C'],
  ['#43E97B', '#38F9D7'],
  ['#FA709A', '#FEE140'],
  ['#667EEA', '#764BA2'],
  ['#A8EDEA', '#FED6E3'],
  ['#FFECD2', '#FCB69F'],
  ['#A18CD1', '#FBC2EB'],
];

/** A stored badge title without its JSON brackets and quotes. */
export function badgeText(courseBadge: string | null | undefined): string {
  return (courseBadge ?? '').replace(/[[\]"]/g, '');
}

function BadgeGrid() {
  const directory = useController(BottomNavigationController);
  const badges = directory.astrologerById[0]?.courseBadges ?? [];
  return (
    <div className={styles.badgeGrid} data-testid="badge-grid">
      {badges.map((badge, i) => {
        const [from] = badgeWidgetUi._getBadgeGradientColors(i);
        return (
          <div
            key={i}
            className={styles.badgeTile}
            data-testid="badge-tile"
            style={{
              background: `linear-gradient(135deg, ${badgeWidgetUi._getBadgeGradientColors(i).join(', ')})`,
              animationDuration: `${300 + 100 * i}ms`,
            }}
          >
            <span className={styles.badgeEmblem}>{badgeWidgetUi._getBadgeIcon(i, from)}</span>
            <span className={styles.badgeText}>{badgeText(badge.course_badge)}</span>
          </div>
        );
      })}
    </div>
  );
}

/** The achievements dialog's decorations and badge list. */
export const badgeWidgetUi = {
  badgedecoration: {
    background: 'linear-gradient(135deg, #FF7043, #FFAB40, #FFE0B2)',
    borderRadius: 20,
    boxShadow: '0 6px 20px rgba(255, 112, 67, 0.45)',
    border: '1px solid #FFFFFF',
  } as CSSProperties,
  inerdecoration: {
    background: '#FFFFFF',
    borderRadius: 16,
    boxShadow: '0 2px 10px rgba(0, 0, 0, 0.12)',
  } as CSSProperties,
  _getBadgeIcon(index: number, color: string): ReactNode {
    const Icon = ICONS[index % ICONS.length] ?? Trophy;
    return <Icon size={22} color={color} aria-hidden="true" />;
  },
  _getBadgeGradientColors(index: number): readonly [string, string] {
    return GRADIENTS[index % GRADIENTS.length] ?? GRADIENTS[0]!;
  },
  buildBadgesList(): ReactNode {
    return (
      <div className={styles.badgeList}>
        <div className={styles.progressCard}>
          <TrendingUp size={20} color="var(--primary)" aria-hidden="true" />
          <div>
            <div className={styles.progressTitle}>Progress Overview</div>
            <div className={styles.progressLine}>Keep learning to unlock more achievements!</div>
          </div>
        </div>
        <BadgeGrid />
        <div style={{ height: 20 }} />
      </div>
    );
  },
};
