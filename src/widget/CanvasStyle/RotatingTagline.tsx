import { useEffect, useState } from 'react';
import { usePageShown } from '../../platform/navigation/RouteContext';
import styles from './RotatingTagline.module.css';

export const taglines = [
  'वास्तु के दोष दूर करें, घर में सुख-शांति पाएं।',
  'प्रेम में तकलीफ़? जानें अपने प्रेम योग।',
  'शादी में रुकावट? जानें कुंडली का राज़!',
  'धन की कमी? ग्रह दोष से पाएं मुक्ति।',
  'ग्रहों के प्रभाव को समझिए, ज़िंदगी सुधारिए।',
] as const;

export interface RotatingTaglineProps {
  /** Milliseconds a tagline stays in place. */
  holdDuration: number;
  /** Milliseconds a tagline takes to come in, and again to go out. */
  animationDuration: number;
}

type Phase = 'in' | 'out';

/**
 * Five taglines in turn: each slides up into place while fading in, stays,
 * then slides down and fades out before the next. The loop ends with the view,
 * and rests while the screen is covered (the sign-in screen under the app).
 */
export function RotatingTagline({ holdDuration, animationDuration }: RotatingTaglineProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [phase, setPhase] = useState<Phase>('in');
  const shown = usePageShown();

  useEffect(() => {
    if (!shown) return undefined;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, ms);
      });
    const loop = async () => {
      for (;;) {
        await wait(animationDuration);
        if (!alive) return;
        await wait(holdDuration);
        if (!alive) return;
        setPhase('out');
        await wait(animationDuration);
        if (!alive) return;
        setCurrentIndex((index) => (index + 1) % taglines.length);
        setPhase('in');
      }
    };
    void loop();
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [holdDuration, animationDuration, shown]);

  return (
    <div className={styles.frame} aria-live="off">
      {/* The slide and the fade run on two boxes so each keeps its own curve. */}
      <div
        className={phase === 'in' ? styles.slideIn : styles.slideOut}
        style={{ animationDuration: `${animationDuration}ms` }}
      >
        <p
          className={[styles.tagline, phase === 'in' ? styles.fadeIn : styles.fadeOut].join(' ')}
          style={{ animationDuration: `${animationDuration}ms` }}
          data-phase={phase}
          lang="hi"
        >
          {taglines[currentIndex]}
        </p>
      </div>
    </div>
  );
}
