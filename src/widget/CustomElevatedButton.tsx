import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import styles from './buttons.module.css';

export interface CustomElevatedButtonProps {
  onPressed: () => void;
  title: string;
  borderRadius: number;
  /** The label's style; black, scaled 16, semi-bold by default. */
  textStyle?: CSSProperties;
  height: number;
}

/** A full-width button filled with the accent in both looks. */
export function CustomElevatedButton({ onPressed, title, borderRadius, textStyle, height }: CustomElevatedButtonProps) {
  const { t } = useTranslation();
  // A black label reads on the accent as the look gives it; a white one needs its deeper shade with more contrast.
  const darkLabel = !textStyle || textStyle.color === '#000000';
  return (
    <button
      type="button"
      className={[styles.elevatedButton, darkLabel ? styles.darkLabel : ''].join(' ')}
      style={{ height, borderRadius }}
      onClick={onPressed}
    >
      <span className={textStyle ? undefined : styles.elevatedLabel} style={textStyle}>
        {t(title)}
      </span>
    </button>
  );
}
