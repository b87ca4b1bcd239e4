import { useTranslation } from 'react-i18next';
import styles from './buttons.module.css';

export interface CustomBottomButtonProps {
  title: string;
  onTap: () => void;
  /** Accent fill when set, the theme's primary colour otherwise. */
  isDark: boolean;
}

/** The wide pill-shaped action at the foot of forms. */
export function CustomBottomButton({ title, onTap, isDark }: CustomBottomButtonProps) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={[styles.bottomButton, isDark ? '' : styles.onPrimary].join(' ')}
      style={{ background: isDark ? 'var(--accent-plain)' : 'var(--primary-plain)' }}
      onClick={onTap}
    >
      {t(title)}
    </button>
  );
}
