import { vi } from 'vitest';
import { Controller, registry } from '../platform/state';
import { SplashController } from '../controllers/SplashController';
import { CurrentUserModel } from '../model/CurrentUserModel';
import { SystemFlag } from '../model/SystemFlag';
import { setCurrentUserId, setUser } from '../utils/global';

/** The flags of a money wallet in rupees with 18 % tax. */
export const MONEY_FLAGS: Readonly<Record<string, string>> = {
  walletType: 'Wallet',
  currencySymbol: '₹',
  Gst: '18',
  coinIcon: 'flags/coin.svg',
  InrToCoin: '10',
  UsdToCoin: '80',
};

/** The same flags for a wallet kept in coins. */
export const COIN_FLAGS: Readonly<Record<string, string>> = { ...MONEY_FLAGS, walletType: 'Coin' };

/**
 * Stands in for the session controller: flags, the signed-in customer and a
 * profile refresh that counts and, when told what the backend holds, brings
 * that balance in.
 */
class SessionStandIn extends Controller {
  systemFlagList: SystemFlag[] = [];
  currentUser: CurrentUserModel | null = null;
  /** The balance the backend holds; null leaves the customer's as it is. */
  backendBalance: number | null = null;
  /** False: a refresh gets no answer (offline, refused or hung). */
  backendAnswers = true;
  refreshCurrentUser = vi.fn(async (): Promise<boolean> => {
    if (!this.backendAnswers) return false;
    if (this.backendBalance !== null && this.currentUser) {
      this.currentUser.totalWalletAmount = this.backendBalance;
      setUser(this.currentUser);
    }
    this.update();
    return true;
  });
  getCurrentUserData = vi.fn(async (): Promise<void> => {
    await this.refreshCurrentUser();
  });
  /** The stand-in keeps no reading time: every page that asks reads again. */
  refreshCurrentUserUnlessFresh = vi.fn(async (): Promise<boolean> => this.refreshCurrentUser());
  /** The sign-in screen asks for missing flags when it opens; the stand-in holds them already. */
  refreshFlagsIfMissing = vi.fn(async (): Promise<void> => undefined);
}

/**
 * Signs a customer in for a wallet test without the start-up: the start-up
 * flags and the customer's own flags both hold `flags`.
 */
export function signInForWallet(
  flags: Readonly<Record<string, string>>,
  fields: Partial<CurrentUserModel> = {},
): SessionStandIn {
  const list = Object.entries(flags).map(([name, value]) => new SystemFlag({ name, value }));
  const customer = new CurrentUserModel({
    id: 7,
    name: 'Asha',
    countryCode: '+91',
    totalWalletAmount: 250,
    systemFlag: list,
    ...fields,
  });
  const session = new SessionStandIn();
  session.systemFlagList = list;
  session.currentUser = customer;
  registry.put(session as unknown as SplashController, SplashController);
  setUser(customer);
  setCurrentUserId(customer.id);
  return session;
}
