import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SendHorizontal } from 'lucide-react';
import { useController } from '../../platform/state';
import { tr } from '../../platform/i18n';
import { nav, useWillPop } from '../../platform/navigation';
import { AppBar, BackButton, DotSpinner, Screen } from '../../platform/ui';
import { CustomerSupportController } from '../../controllers/CustomerSupportController';
import { currentUserId, user as currentUser } from '../../utils/global';
import { buildImageUrl } from '../../utils/formatters';
import { showToast } from '../../utils/uiHelpers';
import { textColor, toastBackGoundColor } from '../../utils/colors';
import { NO_CUSTOMER_IMAGE } from '../../widget/CommonAppBar';
import { useChatFeed, messageTime } from './chatFeed';
import { StarRating } from './StarRating';
import styles from './support.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';
import a11y from '../../platform/ui/srOnly.module.css';

export interface CustomerSupportChatScreenProps {
  ticketNumber: string | null;
  chatId: string;
  ticketId: number | null;
}

const REVIEW_MAX = 160;

/**
 * Sends the typed text; the field is emptied only once the store has taken
 * the message, so a failed send keeps the text for another try.
 */
export function useSendBox(send: (text: string) => Promise<boolean>, trimBeforeCheck: boolean) {
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const latest = useRef(text);
  latest.current = text;
  const submit = async () => {
    const typed = latest.current;
    if (trimBeforeCheck ? typed.trim() === '' : typed === '') return;
    if (busy) return;
    setBusy(true);
    const ok = await send(typed);
    setBusy(false);
    if (ok) {
      if (latest.current === typed) setText('');
    } else {
      void showToast(tr('The message could not be sent. Tap send to try again.'), {
        textColor,
        bgColor: toastBackGoundColor,
      });
    }
  };
  return { text, setText, busy, submit };
}

function Feed({ chatId }: { chatId: string }) {
  const { t } = useTranslation();
  const controller = useController(CustomerSupportController);
  const state = useChatFeed(controller.getChatMessages(chatId, currentUserId), chatId);
  if (state.kind === 'loading') {
    return (
      <div className={styles.center}>
        <DotSpinner size={40} />
      </div>
    );
  }
  if (state.kind === 'error') return <div className={styles.center}>{`snapShotError :- ${state.error}`}</div>;
  return (
    <div className={styles.feed} data-testid="chat-feed" role="log" aria-live="polite" aria-label={t('Support Chat')}>
      <div className={styles.feedEnd} />
      {state.messages.map((message, index) => {
        const own = message.userId1 === String(currentUserId);
        const time = messageTime(message.createdAt);
        return (
          <div key={message.messageId ?? index} className={[styles.bubble, own ? styles.own : styles.theirs].join(' ')}>
            <span className={a11y.srOnly}>{`${own ? t('You') : t('Customer Support')}: `}</span>
            {message.message}
            {time ? <span className={styles.time}>{time}</span> : null}
          </div>
        );
      })}
    </div>
  );
}

function InputBar({ chatId, ticketId }: { chatId: string; ticketId: number | null }) {
  const { t } = useTranslation();
  const controller = useController(CustomerSupportController);
  const box = useSendBox((text) => controller.sendMessage(text, chatId, ticketId ?? 0), false);
  return (
    <form
      className={styles.inputBar}
      onSubmit={(event) => {
        event.preventDefault();
        void box.submit();
      }}
    >
      <input
        className={styles.input}
        value={box.text}
        aria-label={t('Message')}
        onChange={(event) => box.setText(event.currentTarget.value)}
      />
      <button type="submit" className={styles.send} aria-label={t('Send')} disabled={box.busy}>
        <SendHorizontal size={22} aria-hidden="true" />
      </button>
    </form>
  );
}

function ReviewCard({ ticketId }: { ticketId: number | null }) {
  const { t } = useTranslation();
  const controller = useController(CustomerSupportController);
  const submit = async () => {
    await runBehindLoader(async () => {
      if (controller.reviewId === null) {
        if (ticketId !== null) await controller.addCustomerReview(ticketId);
      } else {
        await controller.updateCustomerReview(controller.reviewId);
      }
    });
  };
  if (controller.isReviewEditable) {
    return (
      <div className={styles.reviewCard}>
        <div className={styles.reviewTitle}>{t('Your Review')}</div>
        <StarRating
          rating={controller.rating}
          size={35}
          onChange={(value) => {
            controller.rating = value;
            controller.update();
          }}
        />
        <textarea
          className={styles.textarea}
          rows={5}
          maxLength={REVIEW_MAX}
          aria-label={t('Your Review')}
          placeholder={t('Describe your experience...')}
          style={{ fontSize: '0.75rem' }}
          value={controller.reviewController.value}
          onChange={(event) => {
            controller.reviewController.value = event.currentTarget.value.slice(0, REVIEW_MAX);
            controller.update();
          }}
        />
        <div className={styles.counter}>
          {controller.reviewController.value.length}/{REVIEW_MAX}
        </div>
        <button type="button" className={styles.submit} onClick={() => void submit()}>
          {t('Submit')}
        </button>
      </div>
    );
  }
  return <SavedReview />;
}

function SavedReview() {
  const { t } = useTranslation();
  const controller = useController(CustomerSupportController);
  const [picture, setPicture] = useState<'loading' | 'ok' | 'failed'>('loading');
  return (
    <div className={styles.reviewCard}>
      <div className={styles.reviewTitle}>{t('Your Review')}</div>
      <SavedRow
        picture={picture}
        setPicture={setPicture}
        rating={controller.rating}
        review={controller.reviewController.value}
      />
      <button
        type="button"
        className={styles.edit}
        onClick={() => {
          controller.isReviewEditable = true;
          controller.update();
        }}
      >
        {t('Edit your review')}
      </button>
    </div>
  );
}

function SavedRow({
  picture,
  setPicture,
  rating,
  review,
}: {
  picture: 'loading' | 'ok' | 'failed';
  setPicture: (state: 'loading' | 'ok' | 'failed') => void;
  rating: number;
  review: string;
}) {
  // The signed-in customer as the splash keeps them; read at draw time.
  const user = currentUser;
  return (
    <div className={styles.savedRow}>
      <img
        className={styles.avatar}
        alt=""
        src={picture === 'failed' ? NO_CUSTOMER_IMAGE : buildImageUrl(user.profile)}
        onLoad={() => setPicture('ok')}
        onError={() => setPicture('failed')}
      />
      <div>
        <div>{user.name || 'User'}</div>
        <StarRating rating={rating} size={15} />
        <div>{review}</div>
      </div>
    </div>
  );
}

function StatusBar({ chatId, ticketId }: { chatId: string; ticketId: number | null }) {
  const { t } = useTranslation();
  const controller = useController(CustomerSupportController);
  const status = controller.status.toUpperCase();
  if (status === 'OPEN') return <InputBar chatId={chatId} ticketId={ticketId} />;
  if (status === 'WAITING') {
    return (
      <div className={styles.noticeCard}>
        <div>
          {t(
            'Please wait while our support manager joins the chat.It might take up to 20 minutes for the chat to initiate.We will notify you once the chat initiates.',
          )}
        </div>
        <div className={styles.red}>{t('wait Time ~ 20m')}</div>
      </div>
    );
  }
  if (status === 'PAUSED') {
    const restart = async () => {
      await runBehindLoader(async () => {
        if (ticketId !== null) await controller.restartSupportChat(ticketId);
      });
      leave();
    };
    return (
      <div className={styles.noticeCard}>
        <div>
          {t(
            "uh oh! It seems like you were away.Don't worry our support manager will join soon to resume your ticket.",
          )}
        </div>
        <button type="button" className={styles.restart} onClick={() => void restart()}>
          {t('Restart Chat')}
        </button>
      </div>
    );
  }
  if (status === 'CLOSED') return <ReviewCard ticketId={ticketId} />;
  return null;
}

function leave(): void {
  void import('../../platform/state').then(({ find }) => {
    const controller = find(CustomerSupportController);
    controller.isInSupportChat = false;
    controller.update();
  });
  nav.pop();
}

/** The chat of one support ticket, with the bar its status calls for. */
export function CustomerSupportChatScreen({ ticketNumber, chatId, ticketId }: CustomerSupportChatScreenProps) {
  const { t } = useTranslation();
  const controller = useController(CustomerSupportController);
  useWillPop(() => {
    controller.isInSupportChat = false;
    controller.update();
    return true;
  });
  return (
    <Screen
      scroll={false}
      appBar={<AppBar leading={<BackButton onClick={leave} />} title={`${t('Ticket No')}: ${ticketNumber ?? ''}`} />}
    >
      <div className={styles.page}>
        <Feed chatId={chatId} />
        <StatusBar chatId={chatId} ticketId={ticketId} />
      </div>
    </Screen>
  );
}
