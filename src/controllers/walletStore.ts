import { find, isRegistered, put } from '../platform/state';
import { openLoaderDialog } from '../platform/ui/loader';
import { showToast } from '../platform/ui/toast';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import type { MinimumBalanceOptions } from '../utils/minimumBalancePopup';
import { currencySymbol, isMoneyWallet, moneyFigure, plain, twoDecimals, upToPoint } from '../utils/money';
import { SplashController } from './SplashController';
import { WalletController } from './WalletController';

/**
 * The customer's wallet as every charging entry point sees it: the balance
 * the backend last reported, whether it holds money or coins, its figure, and
 * the one "can afford, else the low-balance sheet" step. The consult gate,
 * the intake form, gifts, live turns, reports, kundli PDFs and shop orders all
 * decide here, so they agree on the balance they compare with and on the sheet
 * that follows.
 */

/** The balance as the signed-in customer's record holds it; null without a record or a balance in it. */
export function heldBalance(): number | null {
  if (!isRegistered(SplashController)) return null;
  return find(SplashController).currentUser?.totalWalletAmount ?? null;
}

/** The balance of the signed-in customer's record; a record without one holds nothing to pay with. */
export function walletBalance(): number {
  const amount = heldBalance() ?? 0;
  return Number.isFinite(amount) ? amount : 0;
}

/** True when the wallet holds money ("walletType" is "Wallet"), false for coins. */
export function walletHoldsMoney(): boolean {
  return isMoneyWallet();
}

/** An amount read to cents, written as the wallet's figures are ("150.0", "12.5"). */
function amountText(amount: number): string {
  return plain(Number(twoDecimals(amount)));
}

/**
 * The figure of an amount the wallet holds, written as it stands: "₹ 150.0"
 * for money (with `together`, "₹150.0"), "150" (the whole coins, before the
 * coin picture) for coins. The balance cards show the balance so.
 */
export function balanceFigure(amount: number, { together = false }: { together?: boolean } = {}): string {
  const text = plain(amount);
  if (!walletHoldsMoney()) return upToPoint(text);
  return together ? `${currencySymbol()}${text}` : moneyFigure(currencySymbol(), text);
}

/** An amount as the wallet shows it: "₹ 150.0" for money, read to cents; "150" (whole coins) for coins. */
export function walletFigure(amount: number): string {
  return balanceFigure(walletHoldsMoney() ? Number(twoDecimals(amount)) : amount);
}

/**
 * The balance on the AI chat's chip: always the money form, the number as
 * the record holds it ("₹ 250", "₹ 12.5"), "₹ 00" without a balance.
 */
export function balanceChipFigure(): string {
  const amount = heldBalance();
  return moneyFigure(currencySymbol(), amount === null ? '00' : String(amount));
}

/** The wallet covers `amount` (an equal balance does). */
export function canAfford(amount: number): boolean {
  return amount <= walletBalance();
}

/** What the wallet lacks for `amount`; 0 when it covers it. */
export function shortfallOf(amount: number): number {
  return Math.max(0, amount - walletBalance());
}

export interface LowBalanceAsk {
  /** The amount the action needs, in the wallet's unit. */
  needed: number;
  /** The needed amount as the sheet states it (each entry point keeps its own form); the plain text of `needed` when not given. */
  neededText?: string;
  astrologerName?: string;
  /** "Chat", "Call", "Videocall", "Report" or "". */
  sessionWord?: string;
  options?: Omit<MinimumBalanceOptions, 'shortfall'>;
  /** False once the screen that asked has gone while the amounts loaded: no sheet opens then. */
  stillOpen?: () => boolean;
  /** The keeper of the recharge amounts the screen holds; the registered one when not given. */
  wallet?: WalletController;
}

/** The process-wide keeper of the recharge amounts and the wallet's backend client; made on first need. */
export function walletController(): WalletController {
  return isRegistered(WalletController) ? find(WalletController) : put(new WalletController());
}

/**
 * The low-balance step: the recharge amounts are reloaded behind the modal
 * loader, then the "Low Balance" sheet opens with them, saying what the action
 * needs and how much of it the wallet lacks.
 */
export async function offerRecharge(ask: LowBalanceAsk): Promise<void> {
  const wallet = ask.wallet ?? walletController();
  const loader = openLoaderDialog();
  // The sheet's code loads with the first low balance, not with every screen that shows a price.
  let sheet: typeof import('../utils/minimumBalancePopup');
  try {
    [sheet] = await Promise.all([import('../utils/minimumBalancePopup'), wallet.getAmount()]);
  } catch (error) {
    // Only the sheet's code can fail to arrive (the refresh never throws): say so instead of showing nothing.
    log('Exception in offerRecharge():', error);
    void showToast(tr('Something went wrong'));
    return;
  } finally {
    loader.close();
  }
  if (ask.stillOpen && !ask.stillOpen()) return;
  const missing = shortfallOf(ask.needed);
  sheet.showMinimumBalancePopup(
    ask.neededText ?? amountText(ask.needed),
    ask.astrologerName ?? '',
    wallet.rechargeAmounts,
    ask.sessionWord ?? '',
    { ...ask.options, shortfall: missing > 0 ? amountText(missing) : undefined },
  );
}

/** True when the wallet covers the action; otherwise the low-balance step runs and the answer is false. */
export async function ensureCanAfford(ask: LowBalanceAsk): Promise<boolean> {
  if (canAfford(ask.needed)) return true;
  await offerRecharge(ask);
  return false;
}
