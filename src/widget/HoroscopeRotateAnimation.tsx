import type { CSSProperties } from 'react';
import { useOffscreenPause } from '../platform/ui/offscreen';
import styles from './HoroscopeRotateAnimation.module.css';

export interface HoroscopeRotateAnimationProps {
  /** The side of the square. */
  size: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * The decorative wheel behind horoscope and panchang cards: one clockwise
 * turn every 20 seconds, without end. Each instance starts from its own
 * angle 0 when shown; the compositor runs the turn, so nothing is left to
 * release when it goes away. It stands still while it is off the screen.
 */
export function HoroscopeRotateAnimation({ size, className, style }: HoroscopeRotateAnimationProps) {
  const pauseOffscreen = useOffscreenPause<HTMLImageElement>();
  const source = size > 225 ? '/assets/images/call_background.webp' : '/assets/images/call_background_450.webp';
  return (
    <img
      ref={pauseOffscreen}
      src={source}
      alt=""
      aria-hidden="true"
      width={size}
      height={size}
      className={[styles.emblem, className].filter(Boolean).join(' ')}
      style={{ width: size, height: size, ...style }}
      data-testid="horoscope-emblem"
    />
  );
}
