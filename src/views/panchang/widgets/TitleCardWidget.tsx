import { useTranslation } from 'react-i18next';
import { cardText } from './cardText';
import styles from '../Panchang.module.css';

export interface TitleCardWidgetProps {
  title: string;
  value: string | null | undefined;
  note: string | null | undefined;
  start: string | null | undefined;
  end: string | null | undefined;
  accent: string;
}

/** One timed element (tithi, nakshatra, karana, yoga): name, note and its span, tinted in its accent. */
export function TitleCardWidget({ title, value, note, start, end, accent }: TitleCardWidgetProps) {
  const { t } = useTranslation();
  return (
    <div className={styles.titleCard} style={{ ['--card-accent' as string]: accent }} data-testid="title-card">
      <div className={styles.titleRow}>
        <span className={styles.titleBar} aria-hidden="true" />
        <div className={styles.titleColumn}>
          <div className={styles.titleHead}>
            <span className={styles.titleLabel}>{t(title)}</span>
            <span className={styles.titleValue}>{cardText(value)}</span>
          </div>
          <p className={styles.titleNote}>{cardText(note)}</p>
        </div>
      </div>
      <div className={styles.titleSpan}>
        <span>{cardText(start)}</span>
        <span className={styles.titleTo}>to</span>
        <span>{cardText(end)}</span>
      </div>
    </div>
  );
}
