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

const REDUCE = '(prefers-reduced-motion: reduce)';

/** Whether the customer asked the phone for less motion, followed while the view lives. */
function useReducedMotion(): boolean {
  const [reduce, setReduce] = useState(() => typeof window.matchMedia === 'function' && window.matchMedia(REDUCE).matches);
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return undefined;
    const query = window.matchMedia(REDUCE);
    const follow = () => setReduce(query.matches);
    follow();
    query.addEventListener('change', follow);
    return () => query.removeEventListener('change', follow);
  }, []);
  return reduce;
}

/**
 * Five taglines in turn: each slides up into place while fading in, stays,
 * then slides down and fades out before the next. The loop ends with the view,
 * and rests while the screen is covered (the sign-in screen under the app).
 * Where the customer asked for less motion the tagline shown stays: text that
 * changes by itself can't be paused on this screen.
 */
export function RotatingTagline({ holdDuration, animationDuration }: RotatingTaglineProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [phase, setPhase] = useState<Phase>('in');
  const shown = usePageShown();
  const reduce = useReducedMotion();

  useEffect(() => {
    if (!shown || reduce) return undefined;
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
  }, [holdDuration, animationDuration, shown, reduce]);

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
