import { useTranslation } from 'react-i18next';
import { CalendarX, Clock } from 'lucide-react';
import { Screen } from '../../platform/ui';
import { useController } from '../../platform/state';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { CommonAppBar } from '../../widget/CommonAppBar';
import type { JsonValue } from '../../platform/json';
import styles from './profileWidgets.module.css';

export interface AvailabilityScreenProps {
  astrologerName: string;
  profileImage: string;
}

const DAY_COLORS: Readonly<Record<string, string>> = {
  monday: '#4A6FA5',
  tuesday: '#E07A5F',
  wednesday: '#9B59B6',
  thursday: '#2E86AB',
  friday: '#58A4B0',
  saturday: '#D88C9A',
  sunday: '#C44536',
};

/** A weekday's identity colour; grey for anything that is not a weekday. */
export function getDayColor(day: string): string {
  return DAY_COLORS[day.toLowerCase()] ?? '#9E9E9E';
}

/** "MONDAY" → "Monday". */
export function dayHeading(day: string): string {
  return day ? day[0]!.toUpperCase() + day.slice(1).toLowerCase() : day;
}

function slotText(value: JsonValue): string {
  return typeof value === 'string' ? value : String(value);
}

/** The astrologer's week as the directory last loaded it. */
export function AvailabilityScreen({ astrologerName, profileImage }: AvailabilityScreenProps) {
  const { t } = useTranslation();
  const directory = useController(BottomNavigationController);
  const days = directory.availability;
  return (
    <Screen appBar={<CommonAppBar title={astrologerName} showAvatar avatarPath={profileImage} />}>
      {days.length === 0 ? (
        <div className={styles.availabilityEmpty} data-testid="availability-empty">
          <Clock size={64} color="#9E9E9E" aria-hidden="true" />
          <p>{`${astrologerName} ${t('Not Set Available Time')}`}</p>
        </div>
      ) : (
        <ol className={styles.availabilityList} data-testid="availability-list">
          {days.map((entry, index) => {
            const day = entry.day ?? 'day';
            const color = getDayColor(day);
            const next = days[index + 1];
            const nextColor = next ? getDayColor(next.day ?? 'day') : color;
            const slots = entry.time.filter((slot) => slot.fromTime !== null && slot.toTime !== null);
            const available = entry.time.length > 0;
            return (
              <li key={index} className={styles.dayRow} data-testid="availability-day" data-color={color}>
                <div className={styles.timeline}>
                  <span className={styles.dayCircle} style={{ background: color }}>
                    {day ? day[0]!.toUpperCase() : '·'}
                  </span>
                  {next ? (
                    <span
                      className={styles.dayLine}
                      data-testid="day-line"
                      style={{ background: `linear-gradient(${color}, ${nextColor})` }}
                    />
                  ) : null}
                </div>
                <div className={styles.dayCard}>
                  <div
                    className={styles.dayHeader}
                    style={{
                      background: `color-mix(in srgb, ${color} 5%, transparent)`,
                      borderBottomColor: `color-mix(in srgb, ${color} 20%, transparent)`,
                    }}
                  >
                    <h3 className={styles.dayName} style={{ color }}>
                      {t(dayHeading(day))}
                    </h3>
                    {available ? (
                      <span
                        className={styles.dayChip}
                        style={{ color, background: `color-mix(in srgb, ${color} 10%, transparent)` }}
                      >
                        {t('Available')}
                      </span>
                    ) : (
                      <span
                        className={styles.dayChip}
                        style={{ color: '#F44336', background: 'rgba(244, 67, 54, 0.1)' }}
                      >
                        {t('Not Available')}
                      </span>
                    )}
                  </div>
                  {available ? (
                    <ul className={styles.slots}>
                      {slots.map((slot, i) => (
                        <li
                          key={i}
                          className={styles.slot}
                          style={{
                            background: `color-mix(in srgb, ${color} 5%, transparent)`,
                            borderColor: `color-mix(in srgb, ${color} 20%, transparent)`,
                          }}
                        >
                          <Clock size={16} color={color} aria-hidden="true" />
                          {`${slotText(slot.fromTime)} - ${slotText(slot.toTime)}`}
                        </li>
                      ))}
                    </ul>
                  ) : (
                    <div className={styles.noSlots}>
                      <CalendarX size={40} color="#9E9E9E" aria-hidden="true" />
                      <span>{t('No time slots available')}</span>
                    </div>
                  )}
                </div>
              </li>
            );
          })}
        </ol>
      )}
    </Screen>
  );
}
