import { tr } from '../platform/i18n';
import { nav } from '../platform/navigation';
import { getSystemFlagValueForLogin } from '../controllers/SplashController';

export interface MinimumBalanceOptions {
  /** Minutes the minimum amount covers ("5" when not given). */
  minimumMin?: string;
  isForGift?: boolean;
}

function MinimumBalanceSheet(props: { amount: string; name: string; amounts: readonly string[]; options: MinimumBalanceOptions }) {
  const { amount, name, amounts, options } = props;
  const symbol = getSystemFlagValueForLogin('currencySymbol');
  const minutes = options.minimumMin ?? '5';
  return (
    <section aria-label="Low Balance" style={{ padding: 16 }}>
      <h2 style={{ color: '#e53935', fontSize: 18, margin: '0 0 12px' }}>Low Balance</h2>
      {!options.isForGift && amount !== '' ? (
        <p role="status" style={{ background: '#fdecea', borderRadius: 10, padding: 12 }}>
          {`${tr('Minimum balance of ')}${minutes}${tr(' minutes (')}${symbol} ${amount}${tr(') is required to start chat with ')}${name}.`}
        </p>
      ) : null}
      <h3 style={{ fontSize: 16 }}>{tr('Recharge Now')}</h3>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8 }}>
        {amounts.map((item) => (
          <div key={item} style={{ border: '1px solid #ccc', borderRadius: 8, padding: 8, textAlign: 'center' }}>
            {`${symbol} ${item}`}
          </div>
        ))}
      </div>
    </section>
  );
}

/** The "Low Balance" sheet: what the action needs and the recharge amounts. Returns at once. */
export function showMinimumBalancePopup(
  amount: string,
  astrologerName: string,
  amounts: readonly string[],
  _sessionWord: string,
  options: MinimumBalanceOptions = {},
): void {
  void nav.bottomSheet(() => <MinimumBalanceSheet amount={amount} name={astrologerName} amounts={amounts} options={options} />, {
    name: 'MinimumBalancePopup',
    heightFraction: 0.43,
  });
}
