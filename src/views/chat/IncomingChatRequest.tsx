import { createElement, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MessageCircle } from 'lucide-react';
import { find } from '../../platform/state';
import { nav } from '../../platform/navigation';
import { getPreferenceStore } from '../../platform/storage';
import { log } from '../../platform/log';
import { config } from '../../config';
import { ChatController } from '../../controllers/ChatController';
import { TimerController } from '../../controllers/TimerController';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { callOnFcmApiSendPushNotifications } from '../../utils/pushNotifications';
import { AcceptChatScreen } from './AcceptChatScreen';
import styles from './IncomingChatRequest.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

export interface IncomingChatRequestProps {
  profile: string;
  astrologerName: string | null;
  firebaseChatId: string | null;
  astrologerId: number;
  chatId: number;
  /** The astrologer's device token. */
  fcmToken: string | null;
  subscriptionId: string | null;
  chatDuration: string;
}

const NO_IMAGE = '/assets/images/no_customer_image.png';

/** A chat the astrologer accepted: the customer starts it or turns it down. */
export function IncomingChatRequest(props: IncomingChatRequestProps) {
  const { t } = useTranslation();
  const [chat] = useState(() => find(ChatController));
  const [imageFailed, setImageFailed] = useState(false);
  const [imageLoaded, setImageLoaded] = useState(false);

  const startChat = async () => {
    await chat.acceptedChat(props.chatId);
    find(TimerController).startTimer();
    chat.update();
    void nav.to(
      () =>
        createElement(AcceptChatScreen, {
          astrologerId: props.astrologerId,
          astrologerName: props.astrologerName ?? 'Expert',
          chatId: props.chatId,
          chatDuration: props.chatDuration,
          firebaseChatId: props.firebaseChatId ?? '',
          profileImage: props.profile,
          flag: 1,
          oneSignalSubscriptionID: props.subscriptionId,
        }),
      { name: 'AcceptChatScreen' },
    );
  };

  const rejectChat = async () => {
    await runBehindLoader(async () => {
      try {
        // The start-up check must not open this chat's notification again.
        const prefs = await getPreferenceStore();
        await prefs.setBool('is_chatdataAvailable', false);
        await prefs.setString('chatdata', '');
      } catch (error) {
        log('Exception in rejectChat():', error);
      }
      await chat.rejectedChat(String(props.chatId));
    });
    void callOnFcmApiSendPushNotifications([props.fcmToken], 'End chat from customer');
    await runBehindLoader(async () => {
      find(BottomNavigationController).setIndex(0, 0);
      const { BottomNavigationBarScreen } = await import('../bottomNavigationBarScreen/BottomNavigationBarScreen');
      void nav.offAll(() => createElement(BottomNavigationBarScreen, { index: 0 }), {
        name: 'BottomNavigationBarScreen',
      });
    });
  };

  const name =
    props.astrologerName === null ? null : props.astrologerName === '' ? 'Astrologer' : t(props.astrologerName);
  return (
    <div className={styles.screen}>
      <p className={styles.caption}>{t('Incoming chat request from')}</p>
      <div className={styles.brand}>
        <span className={styles.brandIcon}>
          <img src="/assets/images/splash_96.webp" alt="" />
        </span>
        <span>{t('Lunessa')}</span>
      </div>
      <span className={styles.avatar}>
        {props.profile === '' || imageFailed ? (
          <img src={NO_IMAGE} alt="" />
        ) : (
          <>
            <img
              src={`${config.imageBaseUrl}${props.profile}`}
              alt=""
              onError={() => setImageFailed(true)}
              onLoad={() => setImageLoaded(true)}
            />
            {!imageLoaded ? <span className={styles.spinner} aria-hidden="true" /> : null}
          </>
        )}
      </span>
      {name !== null ? <p className={styles.name}>{name}</p> : null}
      <button type="button" className={styles.start} onClick={() => void startChat()}>
        <MessageCircle size={20} aria-hidden="true" />
        {t('Start chat')}
      </button>
      <button type="button" className={styles.reject} onClick={() => void rejectChat()}>
        {t('Reject Chat Request')}
      </button>
    </div>
  );
}
