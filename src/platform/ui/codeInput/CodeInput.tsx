import { useState, type Ref } from 'react';
import styles from './CodeInput.module.css';
import { showAccepted } from '../fieldValue';

export interface CodeInputProps {
  value: string;
  onChange: (value: string) => void;
  length?: number;
  label: string;
  inputRef?: Ref<HTMLInputElement>;
  autoFocus?: boolean;
  onDone?: () => void;
}

/**
 * A one-time-code field drawn as separate boxes. One real input sits over
 * the boxes, so paste, the phone's code suggestion and screen readers work
 * as with any text field; only digits are kept.
 */
export function CodeInput({ value, onChange, length = 6, label, inputRef, autoFocus, onDone }: CodeInputProps) {
  const [focused, setFocused] = useState(false);
  const cells = Array.from({ length }, (_, index) => value[index] ?? '');
  const active = Math.min(value.length, length - 1);
  return (
    <div className={styles.wrap}>
      <div className={styles.boxes} aria-hidden="true">
        {cells.map((digit, index) => (
          <span
            key={index}
            className={[styles.box, focused && index === active ? styles.active : '', digit ? styles.filled : ''].join(
              ' ',
            )}
          >
            {digit}
          </span>
        ))}
      </div>
      <input
        ref={inputRef}
        className={styles.input}
        aria-label={label}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        autoFocus={autoFocus}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            onDone?.();
          }
        }}
        // No maxLength: it would cut a paste ("046 928", "Your code is 046928")
        // before the non-digits are dropped; the first digits are kept instead.
        onChange={(event) =>
          onChange(showAccepted(event.currentTarget, event.currentTarget.value.replace(/\D/g, '').slice(0, length)))
        }
      />
    </div>
  );
}
