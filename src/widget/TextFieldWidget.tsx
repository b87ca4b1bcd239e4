import { useId, useState, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { DROPPED_CHARACTERS_NOTE, filterInputReporting, inputModeOf, type KeyboardKind } from './inputFilter';
import styles from './fields.module.css';

export interface TextFieldWidgetProps {
  value: string;
  onChange: (value: string) => void;
  label: string;
  maxLength?: number;
  onTap?: () => void;
  inputRef?: Ref<HTMLInputElement>;
  readOnly?: boolean;
  borderRadius?: number;
  /** A trailing icon; the field colours it. */
  suffixIcon?: ReactNode;
  keyboardType?: KeyboardKind;
  /** Each typed character must match every pattern. */
  inputFormatters?: readonly RegExp[];
}

/** The outlined form field with a floating label of the profile, intake and report forms. */
export function TextFieldWidget({
  value,
  onChange,
  label,
  maxLength,
  onTap,
  inputRef,
  readOnly = false,
  borderRadius = 30,
  suffixIcon,
  keyboardType,
  inputFormatters,
}: TextFieldWidgetProps) {
  const { t } = useTranslation();
  const id = useId();
  const counterId = `${id}-counter`;
  const [dropped, setDropped] = useState(false);
  return (
    <div className={[styles.fieldBlock, label === 'Time of Birth' ? styles.flush : ''].join(' ')}>
      <div className={styles.outlined} style={{ borderRadius }}>
        <input
          id={id}
          ref={inputRef}
          className={styles.outlinedInput}
          value={value}
          placeholder=" "
          readOnly={readOnly}
          maxLength={maxLength}
          autoCapitalize="words"
          inputMode={inputModeOf(keyboardType)}
          aria-describedby={maxLength ? counterId : undefined}
          onClick={onTap}
          onChange={(event) => {
            const typed = filterInputReporting(event.target.value, inputFormatters);
            setDropped(typed.dropped);
            onChange(typed.text);
          }}
        />
        <label htmlFor={id} className={styles.floatingLabel}>
          {t(label)}
        </label>
        {suffixIcon ? (
          <span className={styles.suffix} aria-hidden="true">
            {suffixIcon}
          </span>
        ) : null}
      </div>
      {dropped ? (
        <span className={styles.note} role="status">
          {t(DROPPED_CHARACTERS_NOTE)}
        </span>
      ) : null}
      {maxLength ? (
        <span id={counterId} className={styles.counter}>
          {value.length}/{maxLength}
        </span>
      ) : null}
    </div>
  );
}
