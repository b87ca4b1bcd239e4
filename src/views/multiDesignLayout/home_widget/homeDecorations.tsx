import { useEffect, useState, type ReactNode } from 'react';
import { useOnScreen } from '../../../platform/ui/offscreen';
import { usePageShown } from '../../../platform/navigation/RouteContext';
import styles from './homeDecorations.module.css';
import { LineIcon } from '../../../platform/ui/lineIcons/LineIcon';

/** The hint texts the home's question field types, in order. */
export const myStrings = [
  'How can I overcome planetary stress',
  'Please tell me about my birth chart',
  'Hey! I am your personalized AI guide',
];

function Diamond() {
  return (
    <svg width="10" height="10" viewBox="-1 -1 12 12" aria-hidden="true" style={{ flex: 'none' }}>
      <rect
        x="1.5"
        y="1.5"
        width="7"
        height="7"
        fill="none"
        stroke="#E3703E"
        strokeWidth="1.4"
        transform="rotate(45 5 5)"
      />
    </svg>
  );
}

function FourPointStar({ size }: { size: string }) {
  // Four quadratic curves through the points of the compass, pinched towards the centre.
  const d = 'M50 0 Q58 42 100 50 Q58 58 50 100 Q42 58 0 50 Q42 42 50 0 Z';
  return (
    <svg viewBox="0 0 100 100" aria-hidden="true" style={{ width: size, height: size, flex: 'none' }}>
      <path d={d} fill="#F5B301" />
    </svg>
  );
}

/** A section title between stars, diamonds and fading lines. */
export function HeaderTitle({ title }: { title: string }) {
  return (
    <div className={styles.header}>
      <span className={styles.line} style={{ background: 'linear-gradient(to right, transparent, #E3703E)' }} />
      <Diamond />
      <span style={{ width: 'calc(2 * var(--vw-phone, 1vw))' }} />
      <FourPointStar size="calc(5 * var(--vw-phone, 1vw))" />
      <span style={{ width: 'calc(2.5 * var(--vw-phone, 1vw))' }} />
      <h2 className={styles.title} style={{ color: 'var(--section-title)' }}>
        {title}
      </h2>
      <span style={{ width: 'calc(2.5 * var(--vw-phone, 1vw))' }} />
      <FourPointStar size="calc(5 * var(--vw-phone, 1vw))" />
      <span style={{ width: 'calc(2 * var(--vw-phone, 1vw))' }} />
      <Diamond />
      <span className={styles.line} style={{ background: 'linear-gradient(to right, #E3703E, transparent)' }} />
    </div>
  );
}

/** The AI avatar with three rings that grow and fade every two seconds. */
export function RippleAnimation() {
  return (
    <div className={styles.ripple} aria-hidden="true">
      {[3, 2, 1].map((k) => (
        <span key={k} className={styles.ring} style={{ ['--k' as string]: String(k) }} />
      ))}
      <img
        className={styles.avatar}
        src="/assets/images/cosmic-ai.png"
        alt=""
        style={{ borderColor: 'var(--avatar-ring)' }}
      />
    </div>
  );
}

const TYPE_MS = 200;
const HOLD_MS = 1000;

/** Looks like a search field, types the hint texts in turn, and runs its action when tapped. */
export function AnimatedHintTextField({ onTap, label }: { onTap: () => void; label?: string }) {
  const [state, setState] = useState({ text: 0, length: 0 });
  // The typing stops while the field is scrolled away, and goes on from there.
  const [ref, inView] = useOnScreen<HTMLElement>();
  // ...and while another page or tab covers Home.
  const shown = usePageShown();
  const onScreen = inView && shown;
  useEffect(() => {
    if (!onScreen) return undefined;
    const full = myStrings[state.text] ?? '';
    const done = state.length >= full.length;
    const timer = setTimeout(
      () =>
        setState(
          done
            ? { text: (state.text + 1) % myStrings.length, length: 0 }
            : { text: state.text, length: state.length + 1 },
        ),
      done ? HOLD_MS : TYPE_MS,
    );
    return () => clearTimeout(timer);
  }, [state, onScreen]);
  return (
    <button type="button" ref={ref} className={styles.hintField} onClick={onTap} aria-label={label}>
      {/* Drawn by CSS from the attribute: the typing text is decoration, the button keeps one steady name. */}
      <span
        className={styles.hintText}
        data-text={(myStrings[state.text] ?? '').slice(0, state.length)}
        aria-hidden="true"
      />
      <LineIcon name="mapPinFilled" size={20} />
    </button>
  );
}

/** How long `FadeInUp` takes to bring its child in. */
export const FADE_IN_UP_MS = 600;

/**
 * Brings its child in once, after `delay` ms: it fades in and slides up from
 * 40 % of its own height below its place. Removed before the delay is over,
 * it never starts; shown again, it starts from hidden.
 */
export function FadeInUp({ children, delay }: { children: ReactNode; delay: number }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setStarted(true), delay);
    return () => clearTimeout(timer);
  }, [delay]);
  return (
    <div
      className={started ? styles.fadeInUp : styles.fadeInUpWaiting}
      style={{ animationDuration: `${FADE_IN_UP_MS}ms` }}
      data-fade={started ? 'started' : 'waiting'}
    >
      {children}
    </div>
  );
}

/**
 * The outline of a box of `width` x `height` whose top edge is a wave of
 * period 20 about the line y = 5; the last period may run past the right edge.
 */
export function waveClipPath(width: number, height: number): string {
  const parts = ['M0 5'];
  for (let x = 0; x < width; x += 20) parts.push('q5 -5 10 0', 'q5 5 10 0');
  parts.push(`L${width} ${height}`, `L0 ${height}`, 'Z');
  return parts.join(' ');
}

/** A 60 x 60 block with a light band sweeping across it, where a picture is still loading. */
export function _SkeletonPlaceholder() {
  return <span className={styles.skeletonPlaceholder} aria-hidden="true" data-testid="skeleton-placeholder" />;
}
