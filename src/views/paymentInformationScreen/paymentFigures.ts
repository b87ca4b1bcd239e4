import { getSystemFlagValue, getSystemFlagValueForLogin } from '../../controllers/SplashController';
import {
  cashbackOf,
  coinIconUrl,
  coinRate,
  coinRateFlagName,
  coinsOf,
  currencySymbol,
  isMoneyWallet,
  moneyFigure,
  plain,
  taxOf,
  twoDecimals,
} from '../../utils/money';

/** Everything the payment information shows and sends, worked out once per build. */
export interface PaymentFigures {
  money: boolean;
  symbol: string;
  gstText: string;
  coinIcon: string;
  rateFlag: 'InrToCoin' | 'UsdToCoin';
  rateText: string;
  amountToPay: string;
  totalAmount: string;
  gst: string;
  totalPayable: string;
  cashback: string;
  finalAmount: string;
  finalCoins: string;
  /** The charge sent to the backend: the payable total in two decimals, read back. */
  charge: number;
  /** The whole-number cashback the backend credits: the figure shown in `cashback`. */
  creditedCashback: number;
}

/**
 * The figures of the payment information for a recharge of `amount` (money)
 * with `cashback` percent; null when a flag it needs is missing or no number,
 * in which case the screen cannot be shown.
 */
export function paymentFigures(amount: number, cashback: number): PaymentFigures | null {
  const gstText = getSystemFlagValue('Gst');
  const gstPercent = gstText.trim() === '' ? Number.NaN : Number(gstText);
  const money = isMoneyWallet();
  const symbol = currencySymbol();
  const rate = coinRate();
  if (!Number.isFinite(gstPercent) || getSystemFlagValueForLogin('walletType') === '') return null;
  if (!money && (!Number.isFinite(rate) || getSystemFlagValueForLogin('coinIcon') === '')) return null;
  const gstAmount = taxOf(amount, gstPercent);
  const totalPayable = amount + gstAmount;
  const cashbackAmount = cashbackOf(amount, cashback);
  const finalAmount = amount + cashbackAmount;
  return {
    money,
    symbol,
    gstText,
    coinIcon: money ? '' : coinIconUrl(),
    rateFlag: coinRateFlagName(),
    rateText: money ? '' : getSystemFlagValueForLogin(coinRateFlagName()),
    amountToPay: moneyFigure(symbol, money ? twoDecimals(totalPayable) : plain(totalPayable)),
    totalAmount: moneyFigure(symbol, plain(amount)),
    gst: moneyFigure(symbol, twoDecimals(gstAmount)),
    totalPayable: moneyFigure(symbol, twoDecimals(totalPayable)),
    cashback: moneyFigure(symbol, twoDecimals(cashbackAmount)),
    finalAmount: moneyFigure(symbol, twoDecimals(finalAmount)),
    finalCoins: money ? '' : coinsOf(finalAmount, rate),
    charge: Number(twoDecimals(totalPayable)),
    creditedCashback: cashbackAmount,
  };
}
