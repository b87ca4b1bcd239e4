import { useId, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { DROPPED_CHARACTERS_NOTE, filterInputReporting, inputModeOf, type KeyboardKind } from './inputFilter';
import { usePickerField, type PickerOpener } from './pickerField';
import styles from './fields.module.css';
import { showAccepted } from '../platform/ui/fieldValue';

export interface CommonSmallTextFieldWidgetProps {
  /** Heading above the field; empty for none. */
  title: string;
  hintText: string;
  prefixIcon: ReactNode;
  value: string;
  onChange?: (value: string) => void;
  keyboardType?: KeyboardKind;
  readOnly?: boolean;
  /** With `readOnly`, the field opens a picker: a tap, Enter, Space or ArrowDown runs it. */
  onTap?: PickerOpener;
  /** The keyboard's done key. */
  onFieldSubmitted?: (value: string) => void;
  inputFormatters?: readonly RegExp[];
  /** Draws the error border. */
  invalid?: boolean;
}

/** The compact rounded field with a heading of the kundli and matching forms. */
export function CommonSmallTextFieldWidget({
  title,
  hintText,
  prefixIcon,
  value,
  onChange,
  keyboardType,
  readOnly = false,
  onTap,
  onFieldSubmitted,
  inputFormatters,
  invalid = false,
}: CommonSmallTextFieldWidgetProps) {
  const { t } = useTranslation();
  const id = useId();
  const picker = usePickerField(readOnly ? onTap : undefined);
  const opensPicker = readOnly && !!onTap;
  const [dropped, setDropped] = useState(false);
  return (
    <div className={styles.smallBlock}>
      {title ? (
        <label htmlFor={id} className={styles.smallTitle}>
          {t(title)}
        </label>
      ) : (
        <div className={styles.smallGap} />
      )}
      <div className={[styles.smallField, invalid ? styles.invalid : ''].join(' ')}>
        <span className={styles.prefix} aria-hidden="true">
          {prefixIcon}
        </span>
        <input
          id={id}
          className={styles.smallInput}
          value={value}
          placeholder={t(hintText)}
          aria-label={title ? undefined : t(hintText)}
          aria-invalid={invalid || undefined}
          readOnly={readOnly}
          inputMode={inputModeOf(keyboardType)}
          enterKeyHint={opensPicker ? undefined : 'done'}
          onChange={(event) => {
            const typed = filterInputReporting(event.currentTarget.value, inputFormatters);
            setDropped(typed.dropped);
            onChange?.(showAccepted(event.currentTarget, typed.text));
          }}
          {...(opensPicker
            ? picker
            : {
                onClick: onTap,
                onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
                  if (event.key === 'Enter') onFieldSubmitted?.(value);
                },
              })}
        />
      </div>
      {dropped ? (
        <span className={styles.note} role="status">
          {t(DROPPED_CHARACTERS_NOTE)}
        </span>
      ) : null}
    </div>
  );
}
