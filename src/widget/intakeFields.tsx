import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { CountryCode } from 'libphonenumber-js';
import { CalendarDays, Clock, MapPin } from 'lucide-react';
import { Radio, showDatePicker, showTimePicker } from '../platform/ui';
import { PhoneNumberInput, type PhoneNumberChange } from '../platform/ui/phoneInput/PhoneNumberInput';
import type { DropDownController } from '../controllers/DropDownController';
import { TextFieldWidget } from './TextFieldWidget';
import { TextFieldLabelWidget } from './TextFieldLabelWidget';
import { DropDownWidget } from './DropDownWidget';
import { screen } from '../utils/screenPort';

/*
 * The field blocks the consultation intake form and the report intake form
 * share: the birth-date and birth-time wheels, the place search, a read-only
 * field that opens a picker, the phone field, the gender choice and a
 * captioned drop-down. Each form
 * keeps its own labels, values and layout; these only draw and ask.
 */

export { LETTERS_AND_BLANKS } from './inputFilter';

/** Whether the element brings up the on-screen keyboard while it has focus. */
function takesTyping(node: Element): boolean {
  if (node instanceof HTMLTextAreaElement) return !node.readOnly;
  if (node instanceof HTMLInputElement) return !node.readOnly && !['button', 'checkbox', 'radio'].includes(node.type);
  return node instanceof HTMLElement && node.isContentEditable;
}

/**
 * Puts the keyboard away before a picker or a sheet opens over the form. A
 * control without a keyboard (the picker's own field, a button) keeps focus,
 * so the picker hands it back there when it closes.
 */
export function blurFields(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && takesTyping(active)) active.blur();
}

/** The birth-date wheels: 1 January 1920 to today, starting on 1 January 1994; null when cancelled. */
export async function pickBirthDate(title: string): Promise<Date | null> {
  blurFields();
  const now = new Date();
  const picked = await showDatePicker({
    title,
    initial: new Date(1994, 0, 1),
    min: new Date(1920, 0, 1),
    max: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
  });
  return picked ?? null;
}

/** The birth-time wheels, starting at 12:30; null when cancelled. */
export async function pickBirthTime(): Promise<Date | null> {
  blurFields();
  const start = new Date();
  start.setHours(12, 30, 0, 0);
  return (await showTimePicker({ initial: start })) ?? null;
}

/** Opens the place search; the flag tells it which field the chosen place fills. */
export async function openPlaceSearch(flagId: number): Promise<void> {
  blurFields();
  await (await screen('openPlaceOfBirthSearch'))(flagId);
}

const PICKER_ICONS = {
  date: CalendarDays,
  time: Clock,
  place: MapPin,
} as const;

/** A read-only field that shows a picked value and opens its picker when tapped. */
export function PickerField({
  label,
  value,
  onTap,
  icon,
  errorText,
}: {
  label: string;
  value: string;
  onTap: () => unknown;
  icon?: keyof typeof PICKER_ICONS;
  /** The form's message while the field is still empty after a refused send. */
  errorText?: string;
}) {
  const Icon = icon ? PICKER_ICONS[icon] : null;
  return (
    <TextFieldWidget
      label={label}
      value={value}
      onChange={() => undefined}
      readOnly
      onTap={onTap}
      suffixIcon={Icon ? <Icon size={20} /> : undefined}
      errorText={errorText}
    />
  );
}

/**
 * The message a refused send gave for one field, while that field is still
 * empty: the field that made the form refuse is marked until it is filled.
 */
export function refusedFieldError(refused: string | null, message: string, value: string): string | undefined {
  return refused === message && value.trim() === '' ? message : undefined;
}

/** The phone number with its country, in a block of the form's own spacing. */
export function IntakePhoneField({
  className,
  number,
  country,
  maxDigits,
  onChange,
  errorText,
}: {
  className: string;
  number: string;
  country: CountryCode;
  maxDigits: number;
  onChange: (change: PhoneNumberChange) => void;
  errorText?: string;
}) {
  const { t } = useTranslation();
  return (
    <div className={className}>
      <PhoneNumberInput
        number={number}
        country={country}
        hint={t('Phone number')}
        maxDigits={maxDigits}
        onChange={onChange}
        onSubmit={blurFields}
        errorText={errorText ? t(errorText) : undefined}
      />
    </div>
  );
}

/** Male or female, as the form's own values; `caption` leads the row when the form shows one. */
export function GenderChoice<T extends string>({
  className,
  name,
  male,
  female,
  selected,
  onSelect,
  caption,
}: {
  className: string;
  name: string;
  male: T;
  female: T;
  selected: T;
  onSelect: (value: T) => void;
  caption?: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <div className={className} role="radiogroup" aria-label={t('Gender')}>
      {caption}
      <Radio name={name} value={male} selected={selected} onSelect={onSelect} label="Male" />
      <Radio name={name} value={female} selected={selected} onSelect={onSelect} label="Female" />
    </div>
  );
}

/** A caption over one of the shared drop-downs (`mode` as `DropDownWidget` takes it). */
export function LabelledDropDown({
  label,
  id,
  items,
  hint,
  mode,
  controller,
}: {
  label: string;
  id: string;
  items: readonly string[];
  hint: string;
  mode: number;
  controller: DropDownController;
}) {
  return (
    <>
      <TextFieldLabelWidget label={label} htmlFor={id} />
      <DropDownWidget id={id} items={items} hint={hint} mode={mode} controller={controller} />
    </>
  );
}
