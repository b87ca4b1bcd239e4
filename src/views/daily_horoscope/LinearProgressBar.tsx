import { useEffect, useRef, useState } from 'react';
import { moodEmoji } from './horoscopeFormat';
import styles from './DailyHoroscope.module.css';

export interface LinearProgressBarProps {
  /** 0 to 100. */
  value: number;
  /** Of each move of the marker, in milliseconds. */
  duration: number;
}

/**
 * The gradient track with a face that moves to the value: from 0 when the
 * bar is first shown, from the old value to a new one, eased both ways.
 * The browser runs the move; nothing is left running when the bar goes.
 */
export function LinearProgressBar({ value, duration }: LinearProgressBarProps) {
  const [shown, setShown] = useState(0);
  const frame = useRef<number | null>(null);
  useEffect(() => {
    // One frame at the old position first, so the move is drawn from there.
    frame.current = requestAnimationFrame(() => setShown(value));
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, [value]);
  const fraction = Math.max(0, Math.min(100, shown)) / 100;
  return (
    <div
      className={styles.track}
      role="meter"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
      aria-label={`${value}%`}
      data-testid="horoscope-bar"
    >
      <span
        className={styles.marker}
        style={{
          left: `calc(${fraction} * (100% - 44px) - 6px)`,
          transition: `left ${duration}ms ease-in-out`,
        }}
        data-testid="horoscope-mood"
      >
        {moodEmoji(value)}
      </span>
    </div>
  );
}
