import type { ReactNode } from 'react';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { cardText } from './cardText';
import styles from '../Panchang.module.css';

/**
 * The sun's arc across the card: a quadratic curve from the horizon at 60 %
 * of the height, through a control point at the top centre, back to the
 * horizon, drawn in a gradient of the card's colours over a faint horizon line.
 */
export function SunCurvePainter({ colors }: { colors: readonly [string, string] }) {
  const gradient = useId();
  return (
    <svg className={styles.sunCurve} viewBox="0 0 100 40" preserveAspectRatio="none" aria-hidden="true">
      <defs>
        <linearGradient id={gradient} x1="0" x2="1" y1="0" y2="0">
          <stop offset="0" stopColor={colors[0]} />
          <stop offset="1" stopColor={colors[1]} />
        </linearGradient>
      </defs>
      <path
        d="M 0 24 Q 50 4 100 24"
        fill="none"
        stroke={`url(#${gradient})`}
        strokeWidth={2}
        vectorEffect="non-scaling-stroke"
      />
      <line
        x1="0"
        y1="24"
        x2="100"
        y2="24"
        stroke="rgba(158,158,158,0.4)"
        strokeWidth={1}
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
}

export interface SunCardWidgetProps {
  label: string;
  time: string | null | undefined;
  icon: ReactNode;
  colors: readonly [string, string];
}

/** Sunrise or sunset: the icon, the arc, the label and the time. */
export function SunCardWidget({ label, time, icon, colors }: SunCardWidgetProps) {
  const { t } = useTranslation();
  return (
    <div className={styles.sunCard} style={{ borderColor: colors[0] }} data-testid="sun-card">
      <span className={styles.sunIcon} style={{ color: colors[0] }} aria-hidden="true">
        {icon}
      </span>
      <SunCurvePainter colors={colors} />
      <span className={styles.sunLabel}>{t(label)}</span>
      <span className={styles.sunTime}>{cardText(time)}</span>
    </div>
  );
}
