import { useTranslation } from 'react-i18next';
import { nav } from '../platform/navigation';
import { getSystemFlagValueForLogin } from '../controllers/SplashController';

export interface MinimumBalanceOptions {
  isForGift?: boolean;
  minimumMin?: string;
}

function flag(name: string): string {
  try {
    return getSystemFlagValueForLogin(name);
  } catch {
    return '';
  }
}

function LowBalanceSheet({
  minimumAmount,
  astrologerName,
  amounts,
  isForGift,
  minimumMin,
}: {
  minimumAmount: string;
  astrologerName: string;
  amounts: readonly string[];
  isForGift: boolean;
  minimumMin: string;
}) {
  const { t } = useTranslation();
  const symbol = flag('currencySymbol');
  return (
    <section aria-label={t('Low Balance')} style={{ padding: 16 }} data-testid="low-balance-sheet">
      <h2 style={{ color: '#FF5252', margin: 0 }}>{t('Low Balance')}</h2>
      {!isForGift && minimumAmount !== '' ? (
        <p data-testid="low-balance-message">
          {`Minimum balance of ${minimumMin} minutes (${symbol} ${minimumAmount}) is required to start chat with ${astrologerName}.`}
        </p>
      ) : null}
      <h3>{t('Recharge Now')}</h3>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8 }}>
        {amounts.map((amount) => (
          <span key={amount}>{`${symbol} ${amount}`}</span>
        ))}
      </div>
    </section>
  );
}

/** The "Low Balance" sheet; returns at once. */
export function showMinimumBalancePopup(
  minimumAmount: string,
  astrologerName: string,
  amounts: readonly string[],
  _sessionWord: string,
  options: MinimumBalanceOptions = {},
): void {
  const { isForGift = false, minimumMin = '5' } = options;
  void nav.bottomSheet(
    () => (
      <LowBalanceSheet
        minimumAmount={minimumAmount}
        astrologerName={astrologerName}
        amounts={amounts}
        isForGift={isForGift}
        minimumMin={minimumMin}
      />
    ),
    { name: 'MinimumBalanceSheet', heightFraction: 0.43 },
  );
}
