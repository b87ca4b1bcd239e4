import { useTranslation } from 'react-i18next';
import { useController } from '../../../platform/state';
import { SplashController } from '../../../controllers/SplashController';
import styles from './homeWidgets.module.css';
import { LineIcon } from '../../../platform/ui/lineIcons/LineIcon';

/** Short month names, as the home's dates write them. */
export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "MMM d, yyyy" ("Mar 5, 2024"). */
export function formatCardDate(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** "HH:mm:ss" as "hh:mm a" ("14:05:00" → "02:05 PM"); anything else gives "". */
export function _formatBirthTime(text: string): string {
  const match = /^(\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!match) return '';
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59 || Number(match[3]) > 59) return '';
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(twelve).padStart(2, '0')}:${match[2]} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The greeting with the customer's birth date and time; nothing while signed out. */
export function UserInfoCard() {
  const { t } = useTranslation();
  const splash = useController(SplashController);
  const user = splash.currentUser;
  if (!user) return null;
  const birthTime = user.birthTime ?? '';
  return (
    <div className={styles.userCard} data-testid="user-info-card">
      <p className={styles.greeting}>
        {t('Namaste ')}
        <span className={styles.userName}>{user.name ?? 'User'}</span>
      </p>
      <div className={styles.birthRow}>
        {user.birthDate ? <LineIcon name="calendarDays" size={14} /> : null}
        <span>{user.birthDate ? formatCardDate(user.birthDate) : ''}</span>
        <span className={styles.birthGap} />
        {birthTime ? <LineIcon name="clock" size={14} /> : null}
        <span>{birthTime ? _formatBirthTime(birthTime) : ''}</span>
      </div>
    </div>
  );
}
