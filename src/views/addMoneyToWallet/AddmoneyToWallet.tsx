import { useTranslation } from 'react-i18next';
import { useWatch } from '../../platform/state';
import { AppBar, Screen } from '../../platform/ui';
import type { WalletController } from '../../controllers/WalletController';

/** The add-money screen: the recharge amounts. */
export function AddmoneyToWallet({ walletController }: { walletController: WalletController }) {
  const { t } = useTranslation();
  useWatch(walletController);
  return (
    <Screen appBar={<AppBar title={t('Add money to wallet')} />}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 12, padding: 16 }}>
        {walletController.rechargeAmountTexts.map((amount) => (
          <div
            key={amount}
            style={{ padding: 12, border: '1px solid var(--border-color)', borderRadius: 8, textAlign: 'center' }}
          >
            {amount}
          </div>
        ))}
      </div>
    </Screen>
  );
}
