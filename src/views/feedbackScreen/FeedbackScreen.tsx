import { useTranslation } from 'react-i18next';
import { MessageSquareHeart, Send } from 'lucide-react';
import { useController, useRx } from '../../platform/state';
import { AppBar, Screen } from '../../platform/ui';
import { showToast } from '../../platform/ui/toast';
import { tr } from '../../platform/i18n';
import { HomeController } from '../../controllers/HomeController';
import { isLogin } from '../../utils/global';
import styles from './FeedbackScreen.module.css';

/** Sends the field's text, trimmed; blank text is refused and kept as typed. */
export async function submitFeedback(home: HomeController): Promise<void> {
  if (home.isSendingFeedback) return;
  if (!(await isLogin())) return;
  const text = home.feedbackController.value.trim();
  if (!text) {
    void showToast(tr('Please enter your feedback'));
    return;
  }
  home.feedbackFocusNode.unfocus();
  await home.addFeedback(text);
}

/** Free-text feedback about the app, sent to the operator. */
export function FeedbackScreen() {
  const { t } = useTranslation();
  const home = useController(HomeController);
  const text = useRx(home.feedbackController);
  const sending = home.isSendingFeedback;
  return (
    <Screen
      appBar={<AppBar title={t('Feedback')} className={styles.appBar} />}
      bottom={
        <div className={styles.bottom}>
          <button
            type="button"
            className={styles.submit}
            disabled={sending}
            aria-busy={sending}
            onClick={() => void submitFeedback(home)}
          >
            <Send size={18} aria-hidden="true" />
            {t('Submit Feedback')}
          </button>
        </div>
      }
    >
      <div className={styles.body} data-testid="feedback-screen">
        <div className={styles.header}>
          <span className={styles.headerIcon} aria-hidden="true">
            <MessageSquareHeart size={26} />
          </span>
          <div>
            <h2 className={styles.headerTitle}>{t('We Value Your Opinion')}</h2>
            <p className={styles.headerText}>{t('Your feedback helps us create a better experience for you')}</p>
          </div>
        </div>
        <div className={styles.card}>
          <h3 className={styles.cardTitle} id="feedback-field-title">
            {t('Share Your Thoughts')}
          </h3>
          <p className={styles.cardText} id="feedback-field-hint">
            {t('Tell us what you love or what we can improve')}
          </p>
          <textarea
            ref={home.feedbackFocusNode.ref}
            className={styles.field}
            rows={8}
            autoCapitalize="sentences"
            placeholder={t('Start typing your feedback here...')}
            aria-labelledby="feedback-field-title"
            aria-describedby="feedback-field-hint"
            value={text}
            onChange={(event) => {
              home.feedbackController.value = event.currentTarget.value;
            }}
            onFocus={() => home.feedbackFocusNode.focusChanged(true)}
            onBlur={() => home.feedbackFocusNode.focusChanged(false)}
          />
          <p className={styles.count} data-testid="feedback-count">
            {`${text.length} characters`}
          </p>
        </div>
        <div className={styles.tail} />
      </div>
    </Screen>
  );
}
