import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { nav } from '../navigation/navigator';
import { useCloseOverlay } from '../navigation/RouteContext';
import { Button } from './Dialog';
import { atTimeOfDay } from '../calendarDays';
import styles from './WheelPicker.module.css';

const ROW_PX = 40;
const VISIBLE_ROWS = 5;

export interface WheelColumnProps {
  items: readonly string[];
  index: number;
  onChange: (index: number) => void;
  /** Read out by screen readers (e.g. "Day"). */
  label: string;
}

/** One turning wheel of values; it snaps to a row, and arrow keys step it. */
export function WheelColumn({ items, index, onChange, label }: WheelColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const clamped = Math.max(0, Math.min(items.length - 1, index));

  useEffect(() => {
    const node = ref.current;
    if (node && Math.round(node.scrollTop / ROW_PX) !== clamped) node.scrollTop = clamped * ROW_PX;
  }, [clamped, items.length]);
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const node = ref.current;
      if (!node) return;
      const next = Math.max(0, Math.min(items.length - 1, Math.round(node.scrollTop / ROW_PX)));
      if (next !== clamped) onChange(next);
    }, 90);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step =
      event.key === 'ArrowDown'
        ? 1
        : event.key === 'ArrowUp'
          ? -1
          : event.key === 'PageDown'
            ? 5
            : event.key === 'PageUp'
              ? -5
              : 0;
    if (!step) return;
    event.preventDefault();
    onChange(Math.max(0, Math.min(items.length - 1, clamped + step)));
  };

  return (
    <div className={styles.column}>
      <div
        ref={ref}
        className={styles.wheel}
        style={{ height: ROW_PX * VISIBLE_ROWS }}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuenow={clamped}
        aria-valuemin={0}
        aria-valuemax={items.length - 1}
        aria-valuetext={items[clamped]}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
      >
        <div style={{ height: ROW_PX * Math.floor(VISIBLE_ROWS / 2) }} />
        {items.map((item, i) => (
          <div
            key={`${i}-${item}`}
            className={[styles.row, i === clamped ? styles.current : ''].join(' ')}
            style={{ height: ROW_PX }}
            onClick={() => onChange(i)}
          >
            {item}
          </div>
        ))}
        <div style={{ height: ROW_PX * Math.floor(VISIBLE_ROWS / 2) }} />
      </div>
    </div>
  );
}

function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

function clampDate(date: Date, min: Date, max: Date): Date {
  if (date < min) return new Date(min);
  if (date > max) return new Date(max);
  return date;
}

export interface WheelDatePickerProps {
  value: Date;
  onChange: (date: Date) => void;
  min?: Date;
  max?: Date;
}

/** Day, month and year wheels; the day wheel follows the month's length. */
export function WheelDatePicker({
  value,
  onChange,
  min = new Date(1900, 0, 1),
  max = new Date(2100, 11, 31),
}: WheelDatePickerProps) {
  const { t, i18n } = useTranslation();
  const year = value.getFullYear();
  const month = value.getMonth();
  const years = Array.from({ length: max.getFullYear() - min.getFullYear() + 1 }, (_, i) => min.getFullYear() + i);
  const monthFormat = new Intl.DateTimeFormat(i18n.language || 'en-US', { month: 'short' });
  const months = Array.from({ length: 12 }, (_, m) => monthFormat.format(new Date(2000, m, 1)));
  const days = Array.from({ length: daysIn(year, month) }, (_, d) => String(d + 1).padStart(2, '0'));
  const set = (y: number, m: number, d: number) => {
    const day = Math.min(d, daysIn(y, m));
    const next = new Date(y, m, day, value.getHours(), value.getMinutes(), value.getSeconds());
    onChange(clampDate(next, min, max));
  };
  return (
    <div className={styles.picker}>
      <div className={styles.band} aria-hidden="true" />
      <WheelColumn
        label={t('Day')}
        items={days}
        index={value.getDate() - 1}
        onChange={(d) => set(year, month, d + 1)}
      />
      <WheelColumn label={t('Month')} items={months} index={month} onChange={(m) => set(year, m, value.getDate())} />
      <WheelColumn
        label={t('Year')}
        items={years.map(String)}
        index={year - min.getFullYear()}
        onChange={(y) => set(min.getFullYear() + y, month, value.getDate())}
      />
    </div>
  );
}

export interface WheelTimePickerProps {
  value: Date;
  onChange: (date: Date) => void;
  /** 24-hour wheels instead of 12 hours with AM/PM. */
  use24h?: boolean;
}

/** Hour and minute wheels, with an AM/PM wheel in the 12-hour form. */
export function WheelTimePicker({ value, onChange, use24h = false }: WheelTimePickerProps) {
  const { t } = useTranslation();
  const hours = value.getHours();
  const minutes = value.getMinutes();
  // The hour a daylight-saving change skips today still exists as a time of day.
  const set = (h: number, m: number) => onChange(atTimeOfDay(h, m, value));
  const pad = (n: number) => String(n).padStart(2, '0');
  const minuteItems = Array.from({ length: 60 }, (_, m) => pad(m));
  if (use24h) {
    return (
      <div className={styles.picker}>
        <div className={styles.band} aria-hidden="true" />
        <WheelColumn
          label={t('Hour')}
          items={Array.from({ length: 24 }, (_, h) => pad(h))}
          index={hours}
          onChange={(h) => set(h, minutes)}
        />
        <WheelColumn label={t('Minute')} items={minuteItems} index={minutes} onChange={(m) => set(hours, m)} />
      </div>
    );
  }
  const pm = hours >= 12;
  const hour12 = hours % 12;
  return (
    <div className={styles.picker}>
      <div className={styles.band} aria-hidden="true" />
      <WheelColumn
        label={t('Hour')}
        items={Array.from({ length: 12 }, (_, h) => pad(h === 0 ? 12 : h))}
        index={hour12}
        onChange={(h) => set(h + (pm ? 12 : 0), minutes)}
      />
      <WheelColumn label={t('Minute')} items={minuteItems} index={minutes} onChange={(m) => set(hours, m)} />
      <WheelColumn
        label={t('AM/PM')}
        items={['AM', 'PM']}
        index={pm ? 1 : 0}
        onChange={(p) => set(hour12 + (p === 1 ? 12 : 0), minutes)}
      />
    </div>
  );
}

function PickerSheet({
  title,
  initial,
  render,
}: {
  title: string;
  initial: Date;
  render: (value: Date, set: (d: Date) => void) => ReactNode;
}) {
  const { t } = useTranslation();
  const [value, setValue] = useState(initial);
  const close = useCloseOverlay<Date>();
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{title}</h2>
      {render(value, setValue)}
      <div className={styles.sheetActions}>
        <Button variant="text" color="var(--text-color)" onClick={() => close()}>
          {t('Cancel')}
        </Button>
        <Button onClick={() => close(value)}>{t('OK')}</Button>
      </div>
    </div>
  );
}

export interface DatePickerOptions {
  initial?: Date;
  min?: Date;
  max?: Date;
  /** The sheet's heading, already translated. */
  title?: string;
}

/** Opens the date wheels in a bottom sheet; resolves with the chosen date, or undefined when dismissed. */
export function showDatePicker({ initial, min, max, title }: DatePickerOptions = {}): Promise<Date | undefined> {
  const lower = min ?? new Date(1900, 0, 1);
  const upper = max ?? new Date(2100, 11, 31);
  const start = clampDate(initial ?? new Date(), lower, upper);
  return nav.bottomSheet<Date>(
    () => (
      <TranslatedPicker
        title={title}
        fallbackTitle="Select date"
        initial={start}
        render={(value, set) => <WheelDatePicker value={value} onChange={set} min={lower} max={upper} />}
      />
    ),
    { name: 'DatePicker' },
  );
}

export interface TimePickerOptions {
  initial?: Date;
  use24h?: boolean;
  title?: string;
}

/** Opens the time wheels in a bottom sheet; resolves with a date carrying the chosen time. */
export function showTimePicker({ initial, use24h, title }: TimePickerOptions = {}): Promise<Date | undefined> {
  const start = initial ?? new Date();
  return nav.bottomSheet<Date>(
    () => (
      <TranslatedPicker
        title={title}
        fallbackTitle="Select time"
        initial={start}
        render={(value, set) => <WheelTimePicker value={value} onChange={set} use24h={use24h} />}
      />
    ),
    { name: 'TimePicker' },
  );
}

function TranslatedPicker({
  title,
  fallbackTitle,
  initial,
  render,
}: {
  title?: string;
  fallbackTitle: 'Select date' | 'Select time';
  initial: Date;
  render: (value: Date, set: (d: Date) => void) => ReactNode;
}) {
  const { t } = useTranslation();
  return <PickerSheet title={title ?? t(fallbackTitle)} initial={initial} render={render} />;
}
