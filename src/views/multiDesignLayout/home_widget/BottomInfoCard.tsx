/*
 * Draws the closing brand card and clips it to a wave computed from its measured size. The size
 * hook measures before the first paint and again on each resize, and the clip path is rebuilt from
 * the result. The three line icons are drawn as SVG in one shared frame, with the star's corners
 * worked out by the sine and cosine series here.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HeaderTitle, waveClipPath } from './homeDecorations';
import styles from './BottomInfoCard.module.css';

/**
 * Side of the square icons in pixels; the icon shapes are fractions of it, while stroke widths and
 * corner radii are fixed.
 */
const ICON = 26;
/** Black in the light look, the accent in the dark look. */
const INK = 'var(--info-ink)';

const TWO_PI = 6.2831853;

/** Sine by its Taylor series, the angle first brought into [0, 2π). */
export function taylorSin(angle: number): number {
  // The remainder keeps the sign of the angle in JavaScript, so a turn is added and the remainder
  // taken again: -1.57 becomes about 4.71.
  const x = ((angle % TWO_PI) + TWO_PI) % TWO_PI;
  let term = x;
  let sum = x;
  for (let n = 1; n <= 10; n++) {
    // Each term comes from the one before, which avoids large powers and factorials: for n = 1, x
    // becomes -x³/6, and for n = 2, x⁵/120.
    term *= (-x * x) / (2 * n * (2 * n + 1));
    sum += term;
  }
  return sum;
}

/** Cosine by its Taylor series, the angle first brought into [0, 2π). */
export function taylorCos(angle: number): number {
  const x = ((angle % TWO_PI) + TWO_PI) % TWO_PI;
  let term = 1;
  let sum = 1;
  // Ten steps suffice because x stays below 2π: the first term dropped, x²²/22!, is then under
  // 0.0004.
  for (let n = 1; n <= 10; n++) {
    term *= (-x * x) / ((2 * n - 1) * (2 * n));
    sum += term;
  }
  return sum;
}

/** The ten corners of the outline star in a box of w x h, the first straight up. */
export function starPoints(w: number, h: number): Array<[number, number]> {
  const points: Array<[number, number]> = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? 0.46 * w : 0.2 * w;
    // Corners lie 36° apart, starting at -90°. As y grows downwards in SVG, that is straight up:
    // in a 26 box the first corner is about (13, 1.04).
    const angle = (i * 3.14159265) / 5 - 1.570796325;
    points.push([w / 2 + radius * taylorCos(angle), h / 2 + radius * taylorSin(angle)]);
  }
  return points;
}

/**
 * The ink is set as the CSS color, so strokes and any child filled with currentColor share it.
 */
function Canvas({ stroke, children }: { stroke: number; children: React.ReactNode }) {
  return (
    <svg
      width={ICON}
      height={ICON}
      viewBox={`0 0 ${ICON} ${ICON}`}
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      style={{ color: INK }}
      strokeWidth={stroke}
      strokeLinecap="round"
      strokeLinejoin="round"
      opacity={0.7}
    >
      {children}
    </svg>
  );
}

/**
 * The shackle's legs end at 0.45 of the height, exactly where the body's top edge begins.
 */
function _LockIcon() {
  const w = ICON;
  const h = ICON;
  return (
    <Canvas stroke={1.5}>
      <path
        d={`M${0.3 * w} ${0.45 * h} L${0.3 * w} ${0.3 * h} Q${0.3 * w} ${0.1 * h} ${0.5 * w} ${0.1 * h} Q${0.7 * w} ${0.1 * h} ${0.7 * w} ${0.3 * h} L${0.7 * w} ${0.45 * h}`}
      />
      <rect x={0.1 * w} y={0.45 * h} width={0.8 * w} height={0.5 * h} rx={3} />
      <circle cx={0.5 * w} cy={0.68 * h} r={0.06 * w} fill="currentColor" stroke="none" />
    </Canvas>
  );
}

function _StarIcon() {
  const points = starPoints(ICON, ICON)
    .map(([x, y]) => `${x.toFixed(2)},${y.toFixed(2)}`)
    .join(' ');
  return (
    <Canvas stroke={1.4}>
      <polygon points={points} />
    </Canvas>
  );
}

function _CardIcon() {
  const w = ICON;
  const h = ICON;
  return (
    <Canvas stroke={1.5}>
      <rect x={0.05 * w} y={0.2 * h} width={0.9 * w} height={0.6 * h} rx={3} />
      <line x1={0.05 * w} y1={0.42 * h} x2={0.95 * w} y2={0.42 * h} />
      <rect x={0.12 * w} y={0.54 * h} width={0.22 * w} height={0.14 * h} />
      <rect x={0.62 * w} y={0.54 * h} width={0.22 * w} height={0.14 * h} />
    </Canvas>
  );
}

/**
 * Each label is both the translation key and the React key, so labels must stay distinct and match
 * the translations, line break included.
 */
const ITEMS = [
  { Icon: _LockIcon, label: 'Private &\nConfidential' },
  { Icon: _StarIcon, label: 'Verified\nAstrologers' },
  { Icon: _CardIcon, label: 'Secure\nPayments' },
] as const;

/** The card's size, followed on every layout, so the wave fits the card as it is now. */
function useBoxSize() {
  const ref = useRef<HTMLElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return undefined;
    const measure = () => {
      const width = Math.round(node.offsetWidth);
      const height = Math.round(node.offsetHeight);
      // Returning the old object when nothing changed lets React skip the redraw.
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    // Measured in the layout effect, so the wave is in place before the first paint; without
    // ResizeObserver this is the only measurement.
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}

/** The brand card that closes the home tab: the brand, its line and three promises, under a wavy top edge. */
export function BottomInfoCard() {
  const { t } = useTranslation();
  const { ref, size } = useBoxSize();
  const ink = INK;
  return (
    <section
      ref={ref}
      className={styles.card}
      aria-label="Lunessa"
      data-testid="bottom-info-card"
      style={size ? { clipPath: `path('${waveClipPath(size.width, size.height)}')` } : undefined}
    >
      <HeaderTitle title="Lunessa" />
      <p className={styles.line}>{t('A Trusted Astrology Platform')}</p>
      <div className={styles.items}>
        {ITEMS.map(({ Icon, label }) => (
          <div key={label} className={styles.item}>
            <span
              className={styles.circle}
              style={{
                background: `color-mix(in srgb, ${ink} 10%, transparent)`,
                borderColor: `color-mix(in srgb, ${ink} 70%, transparent)`,
              }}
            >
              <Icon />
            </span>
            <span className={styles.label} style={{ color: `color-mix(in srgb, ${ink} 70%, transparent)` }}>
              {t(label)}
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}
