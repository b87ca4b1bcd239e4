import styles from './LineIcon.module.css';

export type LineIconName = 'chevronDown' | 'search' | 'x' | 'circleCheck' | 'circleX';

export interface LineIconProps {
  name: LineIconName;
  /** Width and height in pixels. */
  size: number;
  /** The stroke colour; the text colour by default. */
  color?: string;
}

/**
 * A small line icon of the first screens, drawn by CSS alone: the sign-in
 * screen shows a few of these and carries no icon library for them.
 */
export function LineIcon({ name, size, color }: LineIconProps) {
  return (
    <span
      className={`${styles.icon} ${styles[name]}`}
      style={{ width: size, height: size, color }}
      aria-hidden="true"
    />
  );
}
