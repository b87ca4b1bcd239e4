import { createElement } from 'react';
import { find } from '../../platform/state';
import { nav } from '../../platform/navigation';
import { log } from '../../platform/log';
import { runBehindLoader } from '../../platform/ui/loaderDoor';
import { currentUserId, isLogin } from '../../utils/global';
import { rejectionCount } from '../../utils/services/sessionRejection';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { SplashController } from '../../controllers/SplashController';
import { WalletController } from '../../controllers/WalletController';

/**
 * What the frame runs whenever the bar's selected tab changes (a tap, a step
 * back through the tab history, or another part moving the tab controller).
 */
export async function onTabChanged(position: number): Promise<void> {
  const directory = find(BottomNavigationController);
  log(`seelected index tab is ${position}`);
  await directory.setBottomIndex(position, directory.historyIndex);

  if (position === 1 || position === 3) {
    const chat = find((await import('../../controllers/ChatController')).ChatController);
    if (directory.astrologerList.length === 0 || chat.categoryIndex !== 0) {
      chat.categoryIndex = 0;
      chat.update();
      directory.astrologerList = [];
      directory.isAllLoaded = false;
      directory.update();
      const wallet = find(WalletController);
      const splash = find(SplashController);
      queueMicrotask(() => {
        void splash.getCurrentUserData();
        void wallet.getAmount();
        void directory.getAstrologerList({ isLazyLoading: false });
      });
      wallet.update();
    } else {
      log('list has data dont reload tab ');
    }
    return;
  }

  if (position === 2) {
    if (await isLogin()) queueMicrotask(() => void directory.getLiveAstrologerList());
    return;
  }

  if (position === 4) {
    if (!(await isLogin())) return;
    await runBehindLoader(async () => {
      const history = find((await import('../../controllers/HistoryController')).HistoryController);
      history.walletTransactionList = [];
      history.isAllWalletLoaded = false;
      const userId = currentUserId;
      void find(SplashController).getCurrentUserData();
      void history.getPaymentLogs(userId, false);
      void history.getAiChatHistory(userId);
      void history.getWalletTransaction(userId, false);
      history.update();
    });
  }
}

/** The wallet button: refresh the balance and the recharge amounts, then the add-money screen. */
export async function onWalletTap(): Promise<void> {
  const signedIn = await isLogin();
  const wallet = find(WalletController);
  const splash = find(SplashController);
  const rejectionsAtTap = rejectionCount();
  await runBehindLoader(async () => {
    await wallet.getAmount();
    // The amounts were just loaded: only the balance is refreshed beside them.
    void splash.getCurrentUserData();
    wallet.update();
    splash.update();
    if (!signedIn) return;
    const { AddmoneyToWallet } = await import('../addMoneyToWallet/AddmoneyToWallet');
    // A request that found the session ended meanwhile is opening sign-in: Add money stays shut.
    if (rejectionCount() !== rejectionsAtTap) return;
    void nav.to(() => createElement(AddmoneyToWallet, { walletController: wallet }), { name: 'AddmoneyToWallet' });
  });
}

/** The avatar: refresh the profile and the default pictures, then the profile form. */
export async function onAvatarTap(): Promise<void> {
  if (!(await isLogin())) return;
  const splash = find(SplashController);
  log('prfile:- ', splash.currentUser?.profile ?? '');
  await runBehindLoader(async () => {
    await splash.getCurrentUserData();
    await find((await import('../../controllers/UserProfileController')).UserProfileController).getZodicImg();
    const { EditUserProfile } = await import('../profile/EditUserProfile');
    void nav.to(() => createElement(EditUserProfile, null), { name: 'EditUserProfile' });
  });
}
