import { useId, useMemo, useState, type Ref } from 'react';
import type { CountryCode } from 'libphonenumber-js';
import { nav } from '../../navigation/navigator';
import { useCloseOverlay } from '../../navigation/RouteContext';
import { currentLocale, tr } from '../../i18n';
import { countryList, countryOf, flagOrCode, searchCountries, type Country } from './countries';
import { readPhoneEntry } from './phoneEntry';
import styles from './PhoneNumberInput.module.css';
import { LineIcon } from '../lineIcons/LineIcon';
import a11y from '../srOnly.module.css';
import { showAccepted } from '../fieldValue';

export interface PhoneNumberChange {
  number: string;
  country: CountryCode;
  dialCode: string;
}

export interface PhoneNumberInputProps {
  number: string;
  country: CountryCode;
  onChange: (change: PhoneNumberChange) => void;
  /** Hint shown while the field is empty (already localised). */
  hint: string;
  maxDigits?: number;
  inputRef?: Ref<HTMLInputElement>;
  onFocus?: () => void;
  onBlur?: () => void;
  /** The keyboard's submit. */
  onSubmit?: () => void;
  /** A pasted or autofilled entry that is not a number of the chosen country. */
  onRefused?: () => void;
  /**
   * Keep such an entry in the field as it was pasted, so the customer can
   * correct it (the form's own check refuses it until then); otherwise the
   * field keeps what it had.
   */
  keepRefusedEntry?: boolean;
  /** The form's message (already localised) while it refuses this field; marks it invalid and describes it. */
  errorText?: string;
}

/**
 * A phone-number field with a country selector. The field takes digits only,
 * up to `maxDigits`, unformatted (a pasted number in international or trunk
 * form is read as a number, see `readPhoneEntry`); the selector opens a searchable sheet of
 * the countries of the phone-number metadata.
 */
export function PhoneNumberInput({
  number,
  country,
  onChange,
  hint,
  maxDigits = 10,
  inputRef,
  onFocus,
  onBlur,
  onSubmit,
  onRefused,
  keepRefusedEntry = false,
  errorText,
}: PhoneNumberInputProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const locale = currentLocale();
  const selected = useMemo(() => countryOf(country, locale), [country, locale]);

  const openPicker = async () => {
    const picked = await nav.bottomSheet<Country>(() => <CountrySheet locale={locale} />, {
      name: 'CountryPicker',
      heightFraction: 0.8,
    });
    if (picked) onChange({ number, country: picked.code, dialCode: picked.dialCode });
  };

  return (
    <div className={styles.field}>
      <button
        type="button"
        className={styles.country}
        onClick={() => void openPicker()}
        aria-label={`${selected.name} ${selected.dialCode}`}
      >
        <span className={styles.flag} aria-hidden="true">
          {flagOrCode(selected)}
        </span>
        <span className={styles.dial}>{selected.dialCode}</span>
        <LineIcon name="chevronDown" size={16} />
      </button>
      <input
        id={id}
        ref={inputRef}
        className={styles.input}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        placeholder={hint}
        aria-label={hint}
        aria-invalid={errorText ? true : undefined}
        aria-describedby={errorText ? errorId : undefined}
        value={number}
        onFocus={onFocus}
        onBlur={onBlur}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            onSubmit?.();
          }
        }}
        onChange={(event) => {
          const entry = event.currentTarget.value;
          const digits = readPhoneEntry(entry, number, selected.dialCode, maxDigits);
          if (digits === null && keepRefusedEntry) {
            onChange({ number: entry, country, dialCode: selected.dialCode });
            onRefused?.();
            return;
          }
          showAccepted(event.currentTarget, digits ?? number);
          if (digits === null) onRefused?.();
          else onChange({ number: digits, country, dialCode: selected.dialCode });
        }}
      />
      {errorText ? (
        <span id={errorId} className={a11y.srOnly}>
          {errorText}
        </span>
      ) : null}
    </div>
  );
}

function CountrySheet({ locale }: { locale: string }) {
  const [query, setQuery] = useState('');
  const close = useCloseOverlay<Country>();
  const all = useMemo(() => countryList(locale), [locale]);
  const shown = useMemo(() => searchCountries(all, query), [all, query]);
  return (
    <div className={styles.sheet}>
      <label className={styles.search}>
        <LineIcon name="search" size={18} />
        <input
          type="search"
          placeholder={tr('Search')}
          aria-label={tr('Search')}
          value={query}
          onChange={(event) => setQuery(event.currentTarget.value)}
        />
      </label>
      <ul className={styles.list}>
        {shown.map((country) => (
          <li key={country.code}>
            <button type="button" className={styles.row} onClick={() => close(country)}>
              <span className={styles.flag} aria-hidden="true">
                {flagOrCode(country)}
              </span>
              <span className={styles.rowName}>{country.name}</span>
              <span className={styles.rowDial}>{country.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
