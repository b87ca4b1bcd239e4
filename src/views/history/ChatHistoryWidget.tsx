import { createElement, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { nav } from '../../platform/navigation';
import { useController } from '../../platform/state';
import { log } from '../../platform/log';
import { PullToRefresh } from '../../platform/ui';
import { Skeletonizer } from '../../platform/ui/Skeleton';
import { HistoryController } from '../../controllers/HistoryController';
import { CommonCachedNetworkImage } from '../../widget/CommonCachedNetworkImage';
import { fakeSkeltonWidget } from '../fakeskelton/fakeSkeltonWidget';
import { currentUserId } from '../../utils/global';
import { formatter } from '../../utils/formatters';
import { backendMoment } from '../../utils/timeFormats';
import { coinIconUrl, currencySymbol, isMoneyWallet, plain, upToPoint } from '../../utils/money';
import type { ChatHistoryModel } from '../../model/ChatHistoryModel';
import { orZero, statusColor } from './historyFormat';
import styles from './history.module.css';

type SharedChatScreenProps = { chatId: number; astrologerName: string };
// Loaded when first opened; the shared chat screen arrives with its own feature.
const sharedChatModules = import.meta.glob<{ SharedChatScreen: ComponentType<SharedChatScreenProps> }>(
  '../chat/SharedChatScreen.tsx',
);

async function openChat(chat: ChatHistoryModel): Promise<void> {
  if (chat.id === null) return;
  const load = Object.values(sharedChatModules)[0];
  if (!load) {
    log('The shared chat screen is not part of this build');
    return;
  }
  const { SharedChatScreen } = await load();
  const props: SharedChatScreenProps = { chatId: chat.id, astrologerName: chat.astrologerName || 'Astrologer' };
  void nav.to(() => createElement(SharedChatScreen, props), { name: 'SharedChatScreen' });
}

function Coin() {
  return <img src={coinIconUrl()} alt="" className={styles.coin} />;
}

function ChatCard({ chat }: { chat: ChatHistoryModel }) {
  const { t } = useTranslation();
  const money = isMoneyWallet();
  const symbol = currencySymbol();
  const rate = orZero(chat.chatRate);
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => void openChat(chat)}
      data-testid="chat-history-card"
      style={{ textAlign: 'start', font: 'inherit' }}
    >
      <div className={styles.left}>
        <p>{chat.createdAt ? formatter.format(backendMoment(chat.createdAt)) : ''}</p>
        <p style={{ color: statusColor(chat.chatStatus), fontSize: '0.75rem' }}>{t(chat.chatStatus)}</p>
        <p>
          {money ? (
            `${t('Rate')}: ${symbol} ${rate}/min`
          ) : (
            <span className={styles.muted} style={{ fontSize: '0.75rem' }}>
              {`${t('Rate')}: ${rate}`}
              <Coin />
              /min
            </span>
          )}
        </p>
        <p>{`${t('Duration')}: ${orZero(chat.totalMin)}min`}</p>
        <p>
          {money ? (
            `${t('Deduction')}: ${symbol} ${plain(chat.deduction)}`
          ) : (
            <>
              {`${t('Deduction')}:${upToPoint(plain(chat.deduction))}`}
              <Coin />
            </>
          )}
        </p>
      </div>
      <div className={styles.right}>
        <p className={styles.name}>{t(chat.astrologerName)}</p>
        <span className={styles.picture}>
          <CommonCachedNetworkImage imageUrl={chat.profileImage} width={65} height={65} radius={7} />
        </span>
      </div>
    </button>
  );
}

/** The "Chat" tab: past chats; a card reopens the conversation. */
export function ChatHistoryWidget() {
  const history = useController(HistoryController);
  const refresh = async () => {
    history.chatHistoryList = [];
    history.isAllChatLoaded = false;
    history.update();
    await history.getChatHistory(currentUserId);
  };
  if (history.chatHistoryList.length === 0) {
    if (history.isLoading) return fakeSkeltonWidget();
    return <p className={styles.empty}>No Chat History</p>;
  }
  return (
    <PullToRefresh onRefresh={refresh}>
      <Skeletonizer enabled={history.showShimmer}>
        <div className={styles.list}>
          {history.chatHistoryList.map((chat, index) => (
            <ChatCard key={`${chat.id ?? 'x'}-${index}`} chat={chat} />
          ))}
          <div className={styles.endGap} />
        </div>
      </Skeletonizer>
    </PullToRefresh>
  );
}
