import { useTranslation } from 'react-i18next';
import styles from './fields.module.css';

/** The caption above a form field. */
export function TextFieldLabelWidget({ label, htmlFor }: { label: string; htmlFor?: string }) {
  const { t } = useTranslation();
  return (
    <label className={styles.caption} htmlFor={htmlFor}>
      {t(label)}
    </label>
  );
}
