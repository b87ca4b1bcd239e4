import { createElement, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { find, useController } from '../../platform/state';
import { log } from '../../platform/log';
import { tr } from '../../platform/i18n';
import { nav } from '../../platform/navigation';
import { AppBar, Screen } from '../../platform/ui';
import { CustomerSupportController } from '../../controllers/CustomerSupportController';
import { showToast } from '../../utils/uiHelpers';
import { textColor, toastBackGoundColor } from '../../utils/colors';
import styles from './support.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

/** The description must be at least this long (in UTF-16 code units, blanks included). */
export const MIN_DESCRIPTION_LENGTH = 50;

export interface CreateTiketScreenProps {
  subject: string;
  helpSupportId: number;
  helpSupportName: string;
  question: string;
}

/** Describe the concern and raise it as a new support ticket. */
export function CreateTiketScreen({ subject, helpSupportId, helpSupportName, question }: CreateTiketScreenProps) {
  const { t } = useTranslation();
  const controller = useController(CustomerSupportController);
  const [sending, setSending] = useState(false);
  const ready = controller.descriptionLength >= MIN_DESCRIPTION_LENGTH;

  const send = async () => {
    if (controller.descriptionLength < MIN_DESCRIPTION_LENGTH) {
      void showToast(tr('Please enter more than 50 words'), { textColor, bgColor: toastBackGoundColor });
      return;
    }
    if (sending) return;
    setSending(true);
    controller.descriptionLength = 0;
    controller.update();
    await runBehindLoader(async () => {
      await controller.createCustomerTickets(subject, helpSupportId, helpSupportName, question);
    });
    setSending(false);
    const { CustomerSupportChat } = await import('./customerSupportChatScreen');
    void nav.to(() => createElement(CustomerSupportChat, null), { name: 'CustomerSupportChat' });
  };

  return (
    <Screen
      appBar={
        <>
          <AppBar title={t('Create Ticket')} />
          <div className={styles.divider} />
        </>
      }
      bottom={
        <div className={styles.bottomBar}>
          <button
            type="button"
            className={styles.sendButton}
            style={
              ready
                ? { background: 'var(--accent)', color: '#000000' }
                : { background: '#BDBDBD', color: 'rgb(0 0 0 / 65%)' }
            }
            onClick={() => void send()}
          >
            {t('Chat with us')}
          </button>
        </div>
      }
    >
      <div className={styles.form}>
        <div className={styles.label}>{t('Subject')}</div>
        <div className={styles.question}>{question}</div>
        <div className={styles.label}>{t('Description')}</div>
        <div className={styles.hint}>{t('Please mention your complete concern here')}</div>
        <textarea
          className={styles.textarea}
          rows={7}
          aria-label={t('Description')}
          placeholder={t('Type your concern here...')}
          value={controller.descriptionController.value}
          onChange={(event) => {
            const text = event.currentTarget.value;
            const support = find(CustomerSupportController);
            support.descriptionController.value = text;
            support.descriptionLength = text.length;
            support.update();
            log('text length : ', text.length);
          }}
        />
        <div className={styles.counter} data-testid="description-counter">
          {controller.descriptionLength}/50
        </div>
      </div>
    </Screen>
  );
}
