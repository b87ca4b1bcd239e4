import { useId, type ReactNode } from 'react';
import styles from './Controls.module.css';

interface ChoiceProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: ReactNode;
  disabled?: boolean;
  /** Colour of the checked mark; the theme's selection colour by default. */
  color?: string;
  className?: string;
}

/** A checkbox with its label; the whole row is the tap target. */
export function Checkbox({ checked, onChange, label, disabled, color, className }: ChoiceProps) {
  const id = useId();
  return (
    <label htmlFor={id} className={[styles.row, disabled ? styles.disabled : '', className].filter(Boolean).join(' ')}>
      <input
        id={id}
        type="checkbox"
        className={styles.checkbox}
        checked={checked}
        disabled={disabled}
        style={color ? { accentColor: color } : undefined}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
      <span className={styles.label}>{label}</span>
    </label>
  );
}

export interface RadioProps<T extends string> {
  name: string;
  value: T;
  selected: T | null | undefined;
  onSelect: (value: T) => void;
  label: ReactNode;
  disabled?: boolean;
  color?: string;
  className?: string;
}

/** One option of a radio group; give every option the same name. */
export function Radio<T extends string>({
  name,
  value,
  selected,
  onSelect,
  label,
  disabled,
  color,
  className,
}: RadioProps<T>) {
  const id = useId();
  return (
    <label htmlFor={id} className={[styles.row, disabled ? styles.disabled : '', className].filter(Boolean).join(' ')}>
      <input
        id={id}
        type="radio"
        name={name}
        value={value}
        className={styles.radio}
        checked={selected === value}
        disabled={disabled}
        style={color ? { accentColor: color } : undefined}
        onChange={() => onSelect(value)}
      />
      <span className={styles.label}>{label}</span>
    </label>
  );
}

/** An on/off switch, announced as a switch by screen readers. */
export function Switch({ checked, onChange, label, disabled, color, className }: ChoiceProps) {
  const id = useId();
  return (
    <label
      htmlFor={id}
      className={[styles.row, styles.switchRow, disabled ? styles.disabled : '', className].filter(Boolean).join(' ')}
    >
      <span className={styles.label}>{label}</span>
      <input
        id={id}
        type="checkbox"
        role="switch"
        aria-checked={checked}
        className={styles.switch}
        checked={checked}
        disabled={disabled}
        style={color ? { ['--switch-on' as string]: color } : undefined}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
    </label>
  );
}

/**
 * The role of a tapped tile in a grid read as a list (recharge amounts,
 * pictures to choose). Spread on the tile's button: Preact's JSX types only
 * take the roles a button may carry in HTML, which leaves this one out.
 */
export const LIST_ITEM_ROLE = { role: 'listitem' } as object;
