import { find } from '../../platform/state';
import { WalletController } from '../../controllers/WalletController';
import { SplashController } from '../../controllers/SplashController';
import { showMinimumBalancePopup } from '../../utils/minimumBalancePopup';
import { showOnlyLoaderDialog } from '../../utils/uiHelpers';
import { plain } from '../../utils/money';

/** The wallet balance as the backend holds it now, read again under the loader; the cached one when that fails. */
export async function freshBalance(): Promise<number> {
  const splash = find(SplashController);
  const loader = showOnlyLoaderDialog();
  try {
    await splash.getCurrentUserData();
  } finally {
    loader.close();
  }
  // A record without a balance holds nothing to pay with.
  return splash.currentUser?.totalWalletAmount ?? 0;
}

/** The low-balance sheet for a shop order of `price`, with the operator's recharge amounts. */
export async function offerShopRecharge(
  price: number,
  walletController: WalletController = find(WalletController),
): Promise<void> {
  const loader = showOnlyLoaderDialog();
  try {
    await walletController.getAmount();
  } finally {
    loader.close();
  }
  showMinimumBalancePopup(plain(price), '', walletController.rechargeAmounts, '', { isForGift: true });
}
