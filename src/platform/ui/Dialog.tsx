import { useId, type CSSProperties, type ReactNode } from 'react';
import styles from './Dialog.module.css';

export interface DialogCardProps {
  title?: ReactNode;
  children?: ReactNode;
  /** Buttons, laid out in a row aligned to the end. */
  actions?: ReactNode;
  background?: string;
  className?: string;
  style?: CSSProperties;
}

/** The surface of a message dialog: heading, content, a row of actions. */
export function DialogCard({ title, children, actions, background, className, style }: DialogCardProps) {
  const titleId = useId();
  return (
    <section
      className={[styles.card, className].filter(Boolean).join(' ')}
      style={{ background, ...style }}
      aria-labelledby={title ? titleId : undefined}
    >
      {title ? (
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
      ) : null}
      {children}
      {actions ? <div className={styles.actions}>{actions}</div> : null}
    </section>
  );
}

export interface ButtonProps {
  children: ReactNode;
  onClick?: () => void;
  variant?: 'filled' | 'outlined' | 'text';
  /** Fill (filled) or outline and label (outlined, text) colour. */
  color?: string;
  /** Label colour of a filled button. */
  textColor?: string;
  disabled?: boolean;
  type?: 'button' | 'submit';
  className?: string;
  style?: CSSProperties;
  autoFocus?: boolean;
}

/** A plain button in one of three looks; the accent by default. */
export function Button({
  children,
  onClick,
  variant = 'filled',
  color = variant === 'filled' ? 'var(--accent)' : 'var(--accent-text)',
  textColor = '#ffffff',
  disabled,
  type = 'button',
  className,
  style,
  autoFocus,
}: ButtonProps) {
  const look: CSSProperties =
    variant === 'filled'
      ? { background: color, color: textColor, borderColor: color }
      : variant === 'outlined'
        ? { background: 'transparent', color, borderColor: color }
        : { background: 'transparent', color, borderColor: 'transparent' };
  return (
    <button
      type={type}
      onClick={onClick}
      disabled={disabled}
      autoFocus={autoFocus}
      data-autofocus={autoFocus || undefined}
      className={[styles.button, className].filter(Boolean).join(' ')}
      style={{ ...look, ...style }}
    >
      {children}
    </button>
  );
}
