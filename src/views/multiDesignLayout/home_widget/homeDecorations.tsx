import { useEffect, useState } from 'react';
import { MapPin } from 'lucide-react';
import { useController } from '../../../platform/state';
import { useOnScreen } from '../../../platform/ui/offscreen';
import { ThemeController } from '../../../controllers/ThemeController';
import styles from './homeDecorations.module.css';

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
  const dark = useController(ThemeController).isDarkTheme;
  return (
    <div className={styles.header}>
      <span className={styles.line} style={{ background: 'linear-gradient(to right, transparent, #E3703E)' }} />
      <Diamond />
      <span style={{ width: 'calc(2 * var(--vw-phone, 1vw))' }} />
      <FourPointStar size="calc(5 * var(--vw-phone, 1vw))" />
      <span style={{ width: 'calc(2.5 * var(--vw-phone, 1vw))' }} />
      <h2 className={styles.title} style={{ color: dark ? '#A77A2F' : '#7A0C0C' }}>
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
  const dark = useController(ThemeController).isDarkTheme;
  return (
    <div className={styles.ripple} aria-hidden="true">
      {[3, 2, 1].map((k) => (
        <span key={k} className={styles.ring} style={{ ['--k' as string]: String(k) }} />
      ))}
      <img
        className={styles.avatar}
        src="/assets/images/cosmic-ai.png"
        alt=""
        style={{ borderColor: dark ? '#A77A2F' : '#FF6D00' }}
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
  const [ref, onScreen] = useOnScreen<HTMLElement>();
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
      <MapPin size={20} fill="currentColor" aria-hidden="true" />
    </button>
  );
}
