import { find } from '../../platform/state';
import { WalletController } from '../../controllers/WalletController';
import { SplashController } from '../../controllers/SplashController';
import { showMinimumBalancePopup } from '../../utils/minimumBalancePopup';
import { plain } from '../../utils/money';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

/** The wallet balance as the backend holds it now, read again under the loader; the cached one when that fails. */
export async function freshBalance(): Promise<number> {
  const splash = find(SplashController);
  await runBehindLoader(async () => {
    await splash.getCurrentUserData();
  });
  // A record without a balance holds nothing to pay with.
  return splash.currentUser?.totalWalletAmount ?? 0;
}

/** The low-balance sheet for a shop order of `price`, with the operator's recharge amounts. */
export async function offerShopRecharge(
  price: number,
  walletController: WalletController = find(WalletController),
): Promise<void> {
  await runBehindLoader(async () => {
    await walletController.getAmount();
  });
  showMinimumBalancePopup(plain(price), '', walletController.rechargeAmounts, '', { isForGift: true });
}
