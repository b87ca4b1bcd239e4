import { find } from '../../platform/state';
import { WalletController } from '../../controllers/WalletController';
import { SplashController } from '../../controllers/SplashController';
import { plain } from '../../utils/money';
import { offerRecharge, walletBalance } from '../../controllers/walletStore';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

/** The wallet balance as the backend holds it now, read again under the loader; the cached one when that fails. */
export async function freshBalance(): Promise<number> {
  const splash = find(SplashController);
  await runBehindLoader(async () => {
    await splash.getCurrentUserData();
  });
  return walletBalance();
}

/** The low-balance sheet for a shop order of `price`, with the operator's recharge amounts. */
export async function offerShopRecharge(
  price: number,
  walletController: WalletController = find(WalletController),
): Promise<void> {
  await offerRecharge({ needed: price, neededText: plain(price), options: { isForGift: true }, wallet: walletController });
}
