import { useTranslation } from 'react-i18next';
import { showHtml } from '../utils/uiHelpers';
import { ChatWithUsBox } from './commonListTileWidget';
import styles from '../views/customer_support/support.module.css';

export interface HelpDetailTileWidgetProps {
  title: string;
  /** Backend HTML: shown through the sanitiser. */
  description: string;
  isChatWithUs: number;
  helpSupportId: number;
  helpSupportName: string;
  question: string;
}

/** One answer entry of a help question. */
export function HelpDetailTileWidget({
  title,
  description,
  isChatWithUs,
  helpSupportId,
  helpSupportName,
  question,
}: HelpDetailTileWidgetProps) {
  const { t } = useTranslation();
  return (
    <div className={styles.entry}>
      <div className={styles.entryTitle}>{t(title)}</div>
      {showHtml(description)}
      <div style={{ height: 10 }} />
      {isChatWithUs === 1 ? (
        <ChatWithUsBox
          subject={title}
          helpSupportId={helpSupportId}
          helpSupportName={helpSupportName}
          question={question}
        />
      ) : null}
      <div className={styles.thinDivider} />
    </div>
  );
}
