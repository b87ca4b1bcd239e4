import styles from './DotSpinner.module.css';

export interface DotSpinnerProps {
  /** Diameter in logical pixels. */
  size?: number;
  /** Milliseconds per turn. */
  cycleMs?: number;
  /** Colours of the dots at even and at odd positions. */
  evenColor?: string;
  oddColor?: string;
  dots?: number;
  label?: string;
}

/** A circle of dots that pulse in turn: the app's loading spinner. */
export function DotSpinner({
  size = 70,
  cycleMs = 1200,
  evenColor = '#A77A2F',
  oddColor = '#FF1100',
  dots = 8,
  label,
}: DotSpinnerProps) {
  const dot = size / 6;
  const radius = size / 2 - dot / 2;
  return (
    <div
      className={styles.spinner}
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, animationDuration: `${cycleMs}ms` }}
    >
      {Array.from({ length: dots }, (_, index) => {
        const angle = (index / dots) * 2 * Math.PI;
        return (
          <span
            key={index}
            className={styles.dot}
            style={{
              width: dot,
              height: dot,
              left: size / 2 + radius * Math.sin(angle) - dot / 2,
              top: size / 2 - radius * Math.cos(angle) - dot / 2,
              background: index % 2 === 0 ? evenColor : oddColor,
              animationDuration: `${cycleMs}ms`,
              animationDelay: `${(index / dots) * cycleMs - cycleMs}ms`,
            }}
          />
        );
      })}
    </div>
  );
}
