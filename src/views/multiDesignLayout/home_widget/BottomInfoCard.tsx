import { useTranslation } from 'react-i18next';
import { BadgeCheck, CreditCard, Lock } from 'lucide-react';
import { find, isRegistered } from '../../../platform/state';
import { ThemeController } from '../../../controllers/ThemeController';
import styles from './BottomInfoCard.module.css';

const ITEMS = [
  { Icon: Lock, label: 'Private &\nConfidential' },
  { Icon: BadgeCheck, label: 'Verified\nAstrologers' },
  { Icon: CreditCard, label: 'Secure\nPayments' },
] as const;

/** The brand card: the brand, its line and three promises. */
export function BottomInfoCard() {
  const { t } = useTranslation();
  const dark = isRegistered(ThemeController) && find(ThemeController).isDarkTheme;
  const color = dark ? '#A77A2F' : '#000000';
  return (
    <section className={styles.card} aria-label="Lunessa">
      <h2 className={styles.brand}>Lunessa</h2>
      <p className={styles.line}>{t('A Trusted Astrology Platform')}</p>
      <div className={styles.items}>
        {ITEMS.map(({ Icon, label }) => (
          <div key={label} className={styles.item} style={{ color }}>
            <span className={styles.circle}>
              <Icon size={26} aria-hidden="true" />
            </span>
            <span className={styles.label}>{t(label)}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
