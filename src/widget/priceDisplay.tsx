import { useState } from 'react';
import { getSystemFlagValueForLogin } from '../controllers/SplashController';
import { LineIcon } from '../platform/ui/lineIcons/LineIcon';
import { walletHoldsMoney } from '../controllers/walletStore';

/** A start-up flag's value, or the empty text when the operator has not set it. */
export function loginFlag(name: string): string {
  try {
    return getSystemFlagValueForLogin(name);
  } catch {
    return '';
  }
}

/** "Wallet" means the wallet holds money; any other value means coins (decided by the wallet store). */
export function isMoneyWallet(): boolean {
  return walletHoldsMoney();
}

/** The operator's coin picture; a gold coin icon of the same height when it cannot be loaded. */
export function CoinImage({ height }: { height: number }) {
  const [failed, setFailed] = useState(false);
  const url = loginFlag('coinIcon');
  if (failed || !url) return <LineIcon name="coins" size={height} color="#D4A017" label="coin" />;
  return (
    <img
      src={url}
      alt="coin"
      style={{ height, width: 'auto', verticalAlign: 'middle' }}
      onError={() => setFailed(true)}
    />
  );
}

/** A rate per minute in the wallet's unit: "₹ 10/min" with money, "10 (coin)/min" with coins. */
export function RatePerMinute({ rate, coinHeight }: { rate: string; coinHeight: number }) {
  if (isMoneyWallet()) return <>{`${loginFlag('currencySymbol')} ${rate}/min`}</>;
  return (
    <>
      {rate}
      <CoinImage height={coinHeight} />
      {'/min'}
    </>
  );
}
