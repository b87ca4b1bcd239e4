import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ChevronRight } from 'lucide-react';
import { nav } from '../platform/navigation';
import styles from '../views/customer_support/support.module.css';
import { screen } from '../utils/screenPort';

/** "Still need help?" with "Chat with us", which raises a ticket about what the customer chose. */
export function ChatWithUsBox({
  subject,
  helpSupportId,
  helpSupportName,
  question,
}: {
  subject: string;
  helpSupportId: number;
  helpSupportName: string;
  question: string;
}) {
  const { t } = useTranslation();
  const open = async () => {
    const CreateTiketScreen = await screen('CreateTiketScreen');
    void nav.to(() => createElement(CreateTiketScreen, { subject, helpSupportId, helpSupportName, question }), {
      name: 'CreateTiketScreen',
    });
  };
  return (
    <div className={styles.helpBox}>
      <span>{t('Still need help?')}</span>
      <button
        type="button"
        className={styles.chatWithUs}
        onClick={(event) => {
          event.stopPropagation();
          void open();
        }}
      >
        {t('Chat with us')}
      </button>
      <span>{t('Wait time - 5 min')}</span>
    </div>
  );
}

export interface CommonListTileWidgetProps {
  title: string;
  onTap: () => void;
  subject: string;
  helpSupportId: number;
  helpSupportName: string;
  isChatWithUs: number;
  showArrow: boolean;
}

/** One tile of the help categories and questions. */
export function CommonListTileWidget({
  title,
  onTap,
  subject,
  helpSupportId,
  helpSupportName,
  isChatWithUs,
  showArrow,
}: CommonListTileWidgetProps) {
  const { t } = useTranslation();
  return (
    <div>
      <button type="button" className={styles.tile} onClick={onTap}>
        <span className={styles.tileRow}>
          <span>{t(title)}</span>
          {showArrow ? <ChevronRight size={14} aria-hidden="true" /> : null}
        </span>
      </button>
      {isChatWithUs === 1 ? (
        <ChatWithUsBox subject={subject} helpSupportId={helpSupportId} helpSupportName={helpSupportName} question="" />
      ) : null}
      <div className={styles.thinDivider} />
    </div>
  );
}
