import type { CSSProperties } from 'react';
import styles from './LineIcon.module.css';

/** The icons, by shape; "Bold" and "Filled" ones are drawn with a heavier stroke or filled. */
export type LineIconName =
  | 'chevronDown'
  | 'search'
  | 'searchBold'
  | 'x'
  | 'circleCheck'
  | 'circleX'
  | 'bell'
  | 'walletBold'
  | 'funnelFilled'
  | 'menu'
  | 'calendarDays'
  | 'clock'
  | 'check'
  | 'imageOff'
  | 'chevronRight'
  | 'mapPinFilled'
  | 'refreshCw'
  | 'arrowLeft'
  | 'coins'
  | 'triangleAlert';

export interface LineIconProps {
  name: LineIconName;
  /** Width and height in pixels. */
  size: number;
  /** The stroke colour; the text colour by default. */
  color?: string;
  className?: string;
  style?: CSSProperties;
  /** Announced as a picture with this name; without it the icon is decoration. */
  label?: string;
}

/**
 * A small line icon of the first screens, drawn by CSS alone: the sign-in
 * screen, the frame and Home's first screenful carry no icon library.
 */
export function LineIcon({ name, size, color, className, style, label }: LineIconProps) {
  return (
    <span
      className={[styles.icon, styles[name], className].filter(Boolean).join(' ')}
      style={{ width: size, height: size, color, ...style }}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    />
  );
}
