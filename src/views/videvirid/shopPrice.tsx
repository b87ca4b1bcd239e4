import { CoinImage, loginFlag } from '../../widget/priceDisplay';
import { walletAmount } from '../../widget/WalletPrice';

export interface ShopPriceProps {
  amount: number;
  /** The money figure after the symbol; the amount as it is by default. */
  text?: string;
  /** Before the price ("Starting from:"), already translated. */
  lead?: string;
  /** After a money figure ("/-"). */
  suffix?: string;
  /** Height of the coin picture in pixels. */
  coinHeight: number;
}

/**
 * A shop price in the wallet's unit, by the app's one rule (`walletAmount`):
 * money as the currency symbol, a blank and the figure; coins as the whole
 * number and the coin picture, so a coin price never shows as money anywhere
 * on the way to the order.
 */
export function ShopPrice({ amount, text, lead = '', suffix = '', coinHeight }: ShopPriceProps) {
  const shown = walletAmount(text ?? amount);
  if (shown.unit === 'money') return <>{`${lead}${loginFlag('currencySymbol')} ${shown.text}${suffix}`}</>;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: '1vw' }}>
      {`${lead ? `${lead} ` : ''}${shown.text}`}
      <CoinImage height={coinHeight} />
    </span>
  );
}
