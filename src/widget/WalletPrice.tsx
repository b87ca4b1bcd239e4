import type { CSSProperties } from 'react';
import type { JsonValue } from '../platform/json';
import { CoinImage, isMoneyWallet, loginFlag } from './priceDisplay';

export interface WalletAmount {
  /** "money": the currency symbol goes before the text; "coins": the coin picture after it. */
  unit: 'money' | 'coins';
  text: string;
}

function plainText(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value.trim() : String(value);
}

/**
 * An amount in the unit of the operator's wallet. Money shows as sent, or with
 * exactly two decimals for a total; coins always show whole units (the part
 * before the first full stop), so a coin price never turns into money further
 * down the same road.
 */
export function walletAmount(value: JsonValue | undefined, options: { total?: boolean } = {}): WalletAmount {
  const text = plainText(value);
  if (!isMoneyWallet()) {
    const stop = text.indexOf('.');
    return { unit: 'coins', text: stop >= 0 ? text.slice(0, stop) : text };
  }
  if (options.total && text !== '') {
    const amount = Number(text);
    // A price that does not read as a number is shown as it came rather than as NaN.
    return { unit: 'money', text: Number.isFinite(amount) ? amount.toFixed(2) : text };
  }
  return { unit: 'money', text };
}

/** The same amount as one line of text ("₹ 1100.00" or "1100 coins"), for labels and screen readers. */
export function walletAmountLabel(value: JsonValue | undefined, options: { total?: boolean } = {}): string {
  const amount = walletAmount(value, options);
  return amount.unit === 'money' ? `${loginFlag('currencySymbol')} ${amount.text}` : `${amount.text} coins`;
}

export interface WalletPriceProps {
  amount: JsonValue | undefined;
  /** A total: money with two decimals. */
  total?: boolean;
  /** Height of the coin picture in pixels. */
  coinHeight: number;
  className?: string;
  style?: CSSProperties;
}

/** A price in the wallet's unit: "₹ 1100" with money, "1100" and the coin picture with coins. */
export function WalletPrice({ amount, total, coinHeight, className, style }: WalletPriceProps) {
  const shown = walletAmount(amount, { total });
  if (shown.unit === 'money')
    return <span className={className} style={style}>{`${loginFlag('currencySymbol')} ${shown.text}`}</span>;
  return (
    <span className={className} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, ...style }}>
      {shown.text}
      <CoinImage height={coinHeight} />
    </span>
  );
}
