import { useTranslation } from 'react-i18next';
import styles from './buttons.module.css';

export interface ShareButtonWidgetProps {
  onPressed: () => void;
  label: string;
  /** Extra look where the button sits on a coloured bar. */
  className?: string;
}

/** The outlined share button with the messenger picture; it shares nothing by itself. */
export function ShareButtonWidget({ onPressed, label, className }: ShareButtonWidgetProps) {
  const { t } = useTranslation();
  return (
    <button type="button" className={[styles.shareButton, className].filter(Boolean).join(' ')} onClick={onPressed}>
      <img src="/assets/images/whatsapp.png" alt="" className={styles.shareIcon} />
      {t(label)}
    </button>
  );
}
