import { useEffect, type ReactNode, type UIEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { find, useController } from '../../platform/state';
import { TabBar } from '../../platform/ui';
import { CallController } from '../../controllers/CallController';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { WalletController } from '../../controllers/WalletController';
import { nav } from '../../platform/navigation';
import { HistoryController } from '../../controllers/HistoryController';
import { SplashController } from '../../controllers/SplashController';
import { currentUserId } from '../../utils/global';
import { WalletHistoryWidget } from './WalletHistoryWidget';
import { PujaBookingHistoryWidget } from './PujaBookingHistoryWidget';
import { CallHistoryWidget } from './CallHistoryWidget';
import { ChatHistoryWidget } from './ChatHistoryWidget';
import { ShoppingHistoryWidget } from './ShoppingHistoryWidget';
import { ReportHistoryWidget } from './ReportHistoryWidget';
import styles from './history.module.css';
import { openLazily } from '../../platform/ui/loaderDoor';

export interface HistoryScreenProps {
  /** The tab to open; 0 leaves the tab where `CallController` holds it. */
  index: number;
}

const TABS = ['Wallet', 'Puja Booking', 'Call', 'Chat', 'Shopping', 'Report'] as const;

/** A customer with no chats yet is offered astrologers to call instead. */
async function openRecommendedAstrologers(): Promise<void> {
  const { RecommendedAstrologerWidget } = await import('../../widget/RecommendedAstrologerWidget');
  const sheet = () => (
    <RecommendedAstrologerWidget
      controller={find(BottomNavigationController)}
      walletController={find(WalletController)}
      onClose={() => nav.closeTopOverlay((entry) => entry.name === 'RecommendedAstrologerWidget')}
    />
  );
  await nav.bottomSheet(sheet, { name: 'RecommendedAstrologerWidget' });
}

/** What a tap on a history tab loads. */
export async function onHistoryTabTap(index: number): Promise<void> {
  const history = find(HistoryController);
  find(CallController).setTabIndex(index);
  const userId = currentUserId;
  switch (index) {
    case 0:
      history.isAllPaymentLogsLoaded = false;
      history.update();
      history.walletTransactionList = [];
      history.isAllWalletLoaded = false;
      history.update();
      void find(SplashController).getCurrentUserData();
      void history.getPaymentLogs(userId, true);
      void history.getWalletTransaction(userId, false);
      return;
    case 1:
      await history.getPujaBooking(userId, false);
      history.update();
      return;
    case 2:
      history.callHistoryList = [];
      history.appointmentList = [];
      history.isAllCallLoaded = false;
      history.update();
      void find(SplashController).getCurrentUserData();
      void history.getCallHistory(userId, false);
      return;
    case 3:
      history.chatHistoryList = [];
      history.isAllChatLoaded = false;
      history.update();
      await history.getChatHistory(userId);
      if (history.chatHistoryList.length === 0) void openLazily(openRecommendedAstrologers);
      return;
    case 4:
      history.videvIridHistoryList = [];
      history.isAllVidevIridLoaded = false;
      history.update();
      await history.getVidevIrid(userId, false);
      history.update();
      return;
    case 5:
      history.reportHistoryList = [];
      history.isAllReportLoaded = false;
      history.update();
      await history.getReportHistory(userId);
      history.update();
      return;
  }
}

/** The History tab: six tabs over the lists of `HistoryController`; the selected tab lives in `CallController`. */
export function HistoryScreen({ index }: HistoryScreenProps) {
  const { t } = useTranslation();
  const calls = useController(CallController);
  const history = find(HistoryController);

  useEffect(() => {
    if (index !== 0) calls.setTabIndex(index);
  }, [index, calls]);

  // Paging the calls: the next page when the list has been scrolled to its end.
  // The list scrolls in its own pull-to-refresh box and scroll events do not
  // bubble, so the tab view hears them on their way down (capture).
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const node = event.target;
    if (!(node instanceof HTMLElement) || calls.tabIndex !== 2) return;
    if (node.scrollTop + node.clientHeight < node.scrollHeight - 1) return;
    if (history.isAllCallLoaded || history.isCallLoadingMore) return;
    history.isCallLoadingMore = true;
    history.update();
    void history.getCallHistory(currentUserId, true);
  };

  const views: Record<number, () => ReactNode> = {
    0: () => <WalletHistoryWidget />,
    1: () => <PujaBookingHistoryWidget />,
    2: () => <CallHistoryWidget />,
    3: () => <ChatHistoryWidget />,
    4: () => <ShoppingHistoryWidget />,
    5: () => <ReportHistoryWidget />,
  };
  const selected = calls.tabIndex;
  return (
    <div className={styles.screen} data-testid="history-screen">
      <TabBar
        className={styles.tabBar}
        labels={TABS.map((label, i) => (
          <span key={label} className={[styles.pill, i === selected ? styles.pillSelected : ''].join(' ')}>
            {t(label)}
          </span>
        ))}
        index={selected}
        onChange={(next) => void onHistoryTabTap(next)}
        idPrefix="history-tab"
        unselectedColor="var(--text-color)"
      />
      <div
        className={styles.tabView}
        onScrollCapture={onScroll}
        role="tabpanel"
        id={`history-tab-page-${selected}`}
        aria-labelledby={`history-tab-tab-${selected}`}
      >
        {views[selected]?.() ?? null}
      </div>
    </div>
  );
}
