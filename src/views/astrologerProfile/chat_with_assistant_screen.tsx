import { createElement, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { format } from 'date-fns';
import { SendHorizontal } from 'lucide-react';
import { find, useController, useWatch } from '../../platform/state';
import { nav, useCloseOverlay, useWillPop } from '../../platform/navigation';
import { AppBar, BackButton, Button, DotSpinner, Screen } from '../../platform/ui';
import { AstrologerAssistantController } from '../../controllers/AstrologerAssistantController';
import type { AssistantModel } from '../../model/AssistantModel';
import { currentUserId, setIsInAssistantChat, user } from '../../utils/global';
import { callOnFcmApiSendPushNotifications } from '../../utils/pushNotifications';
import { buildImageUrl } from '../../utils/formatters';
import { CustomBottomButton } from '../../widget/CustomBottomButton';
import { NO_CUSTOMER_IMAGE } from '../../widget/CommonAppBar';
import { messageTime, useChatFeed } from '../customer_support/chatFeed';
import { useSendBox } from '../customer_support/customer_support_chat_screen';
import styles from '../customer_support/support.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';
import a11y from '../../platform/ui/srOnly.module.css';

const EMAIL = /([a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,})/g;
const LONG_DIGITS = /\b\d{10,12}\b/g;
const mask = (match: string) => `***${match.slice(-3)}***`;

/** E-mail addresses and 10-12 digit runs are masked before a message leaves the phone. */
export function maskSensitiveData(text: string): string {
  return text.replace(EMAIL, mask).replace(LONG_DIGITS, mask);
}

export interface ChatWithAstrologerAssistantScreenProps {
  astrologerId: number;
  astrologerName: string;
  chatId: string;
  fcmToken: string;
  profileImage: string;
}

/** Opens the chat with one astrologer's assistant. */
export function openAssistantChat(props: ChatWithAstrologerAssistantScreenProps): void {
  setIsInAssistantChat(true);
  void nav.to(() => createElement(ChatWithAstrologerAssistantScreen, props), {
    name: 'ChatWithAstrologerAssistantScreen',
  });
}

function AssistantPicture({ path }: { path: string }) {
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>('loading');
  if (path === '' || state === 'failed') return <img src={NO_CUSTOMER_IMAGE} alt="" />;
  return (
    <>
      {state === 'loading' ? <DotSpinner size={20} /> : null}
      <img
        src={buildImageUrl(path)}
        alt=""
        style={state === 'loading' ? { position: 'absolute', opacity: 0 } : undefined}
        onLoad={() => setState('ok')}
        onError={() => setState('failed')}
      />
    </>
  );
}

function DeleteAssistantDialog({ id }: { id: number }) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  const yes = async () => {
    await runBehindLoader(async () => {
      await find(AstrologerAssistantController).assistantDelete(id);
    });
    close();
  };
  return (
    <section className={styles.dialog} aria-labelledby="delete-assistant-title">
      <h2 id="delete-assistant-title" className={styles.dialogTitle}>
        {t('Are you sure you want delete chat with Astrologer Assistant?')}
      </h2>
      <div className={styles.dialogRow}>
        <Button onClick={() => close()}>{t('No')}</Button>
        <Button onClick={() => void yes()}>{t('Yes')}</Button>
      </div>
    </section>
  );
}

function AssistantCard({ entry }: { entry: AssistantModel }) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let longPressed = false;
  const askDelete = () =>
    nav.openDialog(() => createElement(DeleteAssistantDialog, { id: entry.id }), { name: 'DeleteAssistantDialog' });
  const open = () =>
    openAssistantChat({
      astrologerId: entry.astrologerId,
      astrologerName: entry.astrologerName,
      chatId: entry.chatId,
      fcmToken: entry.fcmToken,
      profileImage: entry.profileImage,
    });
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.assistantCard}
      data-testid="assistant-card"
      onPointerDown={() => {
        longPressed = false;
        timer = setTimeout(() => {
          longPressed = true;
          askDelete();
        }, 500);
      }}
      onPointerUp={() => timer && clearTimeout(timer)}
      onPointerLeave={() => timer && clearTimeout(timer)}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        if (!longPressed) open();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          open();
        } else if (event.key === 'Delete') {
          askDelete();
        }
      }}
    >
      <span className={styles.frame} style={{ position: 'relative' }}>
        <AssistantPicture path={entry.profileImage} />
      </span>
      <span style={{ minWidth: 0, flex: 1 }}>
        <span style={{ display: 'block', fontWeight: 600 }}>{`${entry.astrologerName}'s Assistant`}</span>
        <span className={styles.lastMessage} style={{ display: 'block' }}>
          {entry.lastMessage ?? ''}
        </span>
        <span className={styles.muted} style={{ display: 'block' }}>
          {format(entry.lastMessageTime ?? new Date(), 'dd MMM yyyy , hh:mm a')}
        </span>
      </span>
    </div>
  );
}

/** The customer's chats with astrologers' assistants. */
export function ChatWithAstrologerAssistant({
  isStandalone,
  controller,
}: {
  isStandalone: boolean;
  controller: AstrologerAssistantController;
}) {
  const { t } = useTranslation();
  useWatch(controller);
  const list = controller.assistantChatList;
  const openSearch = async () => {
    const { SearchAstrologerScreen } = await import('../searchAstrologerScreen/SearchAstrologerScreen');
    void nav.to(() => createElement(SearchAstrologerScreen, null), { name: 'SearchAstrologerScreen' });
  };
  const body = (
    <div className={styles.page}>
      {list.length === 0 ? (
        <div className={styles.empty}>{t("You have not texted any astrologer's assistant yet")}</div>
      ) : (
        <div className={styles.list}>
          {list.map((entry) => (
            <AssistantCard key={entry.id} entry={entry} />
          ))}
        </div>
      )}
      <div className={styles.bottomBar}>
        <CustomBottomButton title="Chat With Astrologer Assistant" isDark onTap={() => void openSearch()} />
      </div>
    </div>
  );
  if (!isStandalone) return body;
  return (
    <Screen
      scroll={false}
      appBar={
        <>
          <AppBar title={t('Astrologer Assistant')} />
          <div className={styles.divider} />
        </>
      }
    >
      {body}
    </Screen>
  );
}

/** The chat with one astrologer's assistant. */
export function ChatWithAstrologerAssistantScreen({
  astrologerId,
  astrologerName,
  chatId,
  fcmToken,
}: ChatWithAstrologerAssistantScreenProps) {
  const { t } = useTranslation();
  const controller = useController(AstrologerAssistantController);
  const state = useChatFeed(controller.getChatMessages(chatId, currentUserId), chatId);
  const box = useSendBox(async (typed) => {
    const masked = maskSensitiveData(typed);
    // The push tells the astrologer a message is waiting; the text itself never travels in it.
    void callOnFcmApiSendPushNotifications([fcmToken], 'Assistant Chat', {
      subTitle: `New message from ${user.name ?? ''}`,
      name: 'Assistant Chat',
    });
    return controller.sendMessage(masked, chatId, astrologerId);
  }, true);
  const leave = () => {
    setIsInAssistantChat(false);
    nav.pop();
  };
  useWillPop(() => {
    setIsInAssistantChat(false);
    return true;
  });
  return (
    <Screen
      scroll={false}
      appBar={<AppBar leading={<BackButton onClick={leave} />} title={`${astrologerName}'s ${t('Assistant')}`} />}
    >
      <div className={styles.page}>
        {state.kind === 'loading' ? (
          <div className={styles.center}>{chatId === '' ? null : <DotSpinner size={40} />}</div>
        ) : state.kind === 'error' ? (
          <div className={styles.center}>{`snapShotError :- ${state.error}`}</div>
        ) : (
          <div
            className={styles.feed}
            data-testid="chat-feed"
            role="log"
            aria-live="polite"
            aria-label={`${astrologerName}'s ${t('Assistant')}`}
          >
            <div className={styles.feedEnd} />
            {state.messages.map((message, index) => {
              const own = message.userId1 === String(currentUserId);
              const time = messageTime(message.createdAt);
              return (
                <div
                  key={message.messageId ?? index}
                  className={[styles.bubble, own ? styles.assistantOwn : styles.assistantTheirs].join(' ')}
                >
                  <span className={a11y.srOnly}>
                    {`${own ? t('You') : `${astrologerName}'s ${t('Assistant')}`}: `}
                  </span>
                  {message.message}
                  {time ? <span className={styles.time}>{time}</span> : null}
                </div>
              );
            })}
          </div>
        )}
        <form
          className={styles.inputBar}
          onSubmit={(event) => {
            event.preventDefault();
            void box.submit();
          }}
        >
          <textarea
            className={styles.inputArea}
            rows={Math.min(6, Math.max(1, box.text.split('\n').length))}
            placeholder={t('Enter message here')}
            aria-label={t('Enter message here')}
            value={box.text}
            onChange={(event) => box.setText(event.currentTarget.value)}
          />
          <button type="submit" className={styles.send} aria-label={t('Send')} disabled={box.busy}>
            <SendHorizontal size={22} aria-hidden="true" />
          </button>
        </form>
      </div>
    </Screen>
  );
}
