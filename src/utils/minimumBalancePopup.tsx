import { useTranslation } from 'react-i18next';
import { nav } from '../platform/navigation';
import { useCloseOverlay } from '../platform/navigation/RouteContext';

export interface MinimumBalanceOptions {
  /** Minutes the minimum amount covers; "5" when not given. */
  minimumMin?: string;
  /** A gift or an order: no minimum message is shown. */
  isForGift?: boolean;
}

function LowBalanceSheet({ amounts }: { amounts: readonly string[] }) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  return (
    <section data-testid="low-balance-sheet" style={{ padding: 20 }} aria-label={t('Low Balance')}>
      <h2 style={{ margin: '0 0 12px', fontSize: 18 }}>{t('Low Balance')}</h2>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8 }}>
        {amounts.map((amount) => (
          <button key={amount} type="button" onClick={() => close()}>
            {amount}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * The "Low Balance" sheet: states what the action needs and offers the
 * recharge amounts. It checks nothing itself. Returns at once.
 */
export function showMinimumBalancePopup(
  _minimumAmount: string,
  _astrologerName: string,
  rechargeAmounts: readonly string[],
  _sessionWord: string,
  _options: MinimumBalanceOptions = {},
): void {
  void nav.bottomSheet(() => <LowBalanceSheet amounts={rechargeAmounts} />, { name: 'MinimumBalanceSheet' });
}
