import { ChevronDown } from 'lucide-react';
import { useWatch } from '../platform/state';
import type { DropDownController } from '../controllers/DropDownController';
import styles from './fields.module.css';

export interface DropDownWidgetProps {
  /** The options, shown as they are. */
  items: readonly string[];
  /** Shown while no option is chosen (the caller translates it or not). */
  hint: string;
  /** 1 marital status, 2 answer language, 3 topic, 4 kundli language. */
  mode: number;
  controller: DropDownController;
  /** Names the control for screen readers when no caption points at it. */
  label?: string;
  id?: string;
}

/**
 * A drop-down bound to one of the shared choices: every drop-down of a mode
 * shows the same value. While the value is unset, or not among the options,
 * the hint shows, so a form never seems to hold a choice it does not.
 */
export function DropDownWidget({ items, hint, mode, controller, label, id }: DropDownWidgetProps) {
  useWatch(controller);
  const value = controller.valueForMode(mode);
  const shown = value !== null && items.includes(value) ? value : '';
  return (
    <div className={styles.dropDown}>
      {/* The choice as a text that wraps: a select's own text is one line and cut at large text. */}
      <span className={[styles.selectText, shown ? '' : styles.unset].join(' ')} aria-hidden="true">
        {shown || hint}
      </span>
      <select
        id={id}
        // Without a caption pointing at it, the hint names the control.
        aria-label={label ?? (id ? undefined : hint)}
        className={[styles.select, shown ? '' : styles.unset].join(' ')}
        value={shown}
        onChange={(event) => controller.chooseForMode(mode, event.currentTarget.value)}
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {items.map((item) => (
          <option key={item} value={item}>
            {item}
          </option>
        ))}
      </select>
      <ChevronDown size={20} className={styles.chevron} aria-hidden="true" />
    </div>
  );
}
