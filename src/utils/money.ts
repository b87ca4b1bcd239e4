import { startUpFlagValue } from './startUpFlags';
import { buildImageUrl } from './formatters';
import { user } from './global';

/**
 * The number forms of the wallet screens. The backend and the payment page
 * see exactly these texts, so they are kept in one place.
 */

/** Exactly two digits after the point, rounded from the number's exact binary value (25.075 gives 25.07). */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/** The shortest text that reads back as the same number, with ".0" for whole numbers (100 gives 100.0). */
export function plain(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

/** The plain text of a number up to its first point (1100.0 gives 1100). */
export function wholeCoins(value: number): string {
  return upToPoint(plain(value));
}

/** A text up to its first point; the whole text when it has none. */
export function upToPoint(text: string): string {
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(0, point);
}

/** A money figure: the currency symbol, one blank, the number text. */
export function moneyFigure(symbol: string, numberText: string): string {
  return `${symbol} ${numberText}`;
}

/** C(x): x written in two decimals, read back, times the coin rate, as whole coins. */
export function coinsOf(value: number, coinRate: number): string {
  return wholeCoins(Number(twoDecimals(value)) * coinRate);
}

/** The tax on an amount: amount × percent ÷ 100, the multiplication first. */
export function taxOf(amount: number, percent: number): number {
  return (amount * percent) / 100;
}

/**
 * The cashback of a recharge, in whole units of money: the whole units of the
 * amount × percent ÷ 100, the fraction cut off (₹255 at 10 % credits 25). The
 * backend credits a whole number, so the screen shows this same figure: what
 * the customer is promised is what is sent. Worked as integers, so binary
 * fractions (100 × 0.29 lying just under 29) never cut a whole figure short.
 */
export function cashbackOf(amount: number, percent: number): number {
  if (percent === 0 || !Number.isFinite(amount) || !Number.isFinite(percent)) return 0;
  const wholeAmount = Math.trunc(amount);
  const percentHundredths = Math.round(percent * 100);
  // whole × percent hundredths ÷ 10 000 is the cashback in units.
  return Math.trunc((wholeAmount * percentHundredths) / 10_000);
}

// ---- the wallet unit, from the start-up flags -----------------------------------

/** True when the wallet is kept in money ("walletType" is "Wallet"), false for coins. */
export function isMoneyWallet(): boolean {
  return startUpFlagValue('walletType') === 'Wallet';
}

export function currencySymbol(): string {
  return startUpFlagValue('currencySymbol');
}

/** Address of the coin picture shown after coin figures. */
export function coinIconUrl(): string {
  return buildImageUrl(startUpFlagValue('coinIcon'));
}

/** The flag name of the coin rate that applies to the signed-in customer. */
export function coinRateFlagName(): 'InrToCoin' | 'UsdToCoin' {
  return (user.countryCode ?? '+91') === '+91' ? 'InrToCoin' : 'UsdToCoin';
}

/** Coins per unit of money; NaN when the flag is missing or no number. */
export function coinRate(): number {
  const text = startUpFlagValue(coinRateFlagName()).trim();
  return text === '' ? Number.NaN : Number(text);
}

/** A coin amount turned into money, or null when the rate cannot serve (missing, zero or no number). */
export function coinsToMoney(coins: number): number | null {
  const rate = coinRate();
  if (!Number.isFinite(rate) || rate <= 0) return null;
  return coins / rate;
}
