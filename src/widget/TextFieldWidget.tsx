import { useId, useState, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { DROPPED_CHARACTERS_NOTE, filterInputReporting, inputModeOf, type KeyboardKind } from './inputFilter';
import { usePickerField, type PickerOpener } from './pickerField';
import styles from './fields.module.css';
import a11y from '../platform/ui/srOnly.module.css';
import { showAccepted } from '../platform/ui/fieldValue';

export interface TextFieldWidgetProps {
  value: string;
  onChange: (value: string) => void;
  label: string;
  maxLength?: number;
  /** With `readOnly`, the field opens a picker: a tap, Enter, Space or ArrowDown runs it. */
  onTap?: PickerOpener;
  inputRef?: Ref<HTMLInputElement>;
  readOnly?: boolean;
  borderRadius?: number;
  /** A trailing icon; the field colours it. */
  suffixIcon?: ReactNode;
  keyboardType?: KeyboardKind;
  /** Each typed character must match every pattern. */
  inputFormatters?: readonly RegExp[];
  /** The form's message while this field holds what it refused; the field is marked invalid and described by it. */
  errorText?: string;
  /** Shows the error under the field in the error colour; otherwise only screen readers get it. */
  showError?: boolean;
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
  errorText,
  showError = false,
}: TextFieldWidgetProps) {
  const { t } = useTranslation();
  const id = useId();
  const counterId = `${id}-counter`;
  const errorId = `${id}-error`;
  const picker = usePickerField(readOnly ? onTap : undefined);
  const describedBy = [maxLength ? counterId : '', errorText ? errorId : ''].filter(Boolean).join(' ');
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
          aria-describedby={describedBy || undefined}
          aria-invalid={errorText ? true : undefined}
          {...(readOnly && onTap ? picker : { onClick: onTap })}
          onChange={(event) => {
            const typed = filterInputReporting(event.currentTarget.value, inputFormatters);
            setDropped(typed.dropped);
            onChange(showAccepted(event.currentTarget, typed.text));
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
      {/* A form that shows its message as a toast keeps it here for screen readers only. */}
      {errorText ? (
        <span id={errorId} className={showError ? styles.error : a11y.srOnly}>
          {t(errorText)}
        </span>
      ) : null}
    </div>
  );
}
