import { find } from '../../platform/state';
import { WalletController } from '../../controllers/WalletController';
import { SplashController } from '../../controllers/SplashController';
import { showOnlyLoaderDialog } from '../../utils/uiHelpers';
import { plain } from '../../utils/money';
import { offerRecharge, walletBalance } from '../../controllers/walletStore';

/** The wallet balance as the backend holds it now, read again under the loader; the cached one when that fails. */
export async function freshBalance(): Promise<number> {
  const splash = find(SplashController);
  const loader = showOnlyLoaderDialog();
  try {
    await splash.getCurrentUserData();
  } finally {
    loader.close();
  }
  return walletBalance();
}

/** The low-balance sheet for a shop order of `price`, with the operator's recharge amounts. */
export async function offerShopRecharge(
  price: number,
  walletController: WalletController = find(WalletController),
): Promise<void> {
  await offerRecharge({ needed: price, neededText: plain(price), options: { isForGift: true }, wallet: walletController });
}
