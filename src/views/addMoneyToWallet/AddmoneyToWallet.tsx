import { createElement, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Star, Wallet } from 'lucide-react';
import { nav } from '../../platform/navigation';
import { useController, useWatch } from '../../platform/state';
import { log } from '../../platform/log';
import { tr } from '../../platform/i18n';
import { AppBar, LIST_ITEM_ROLE, Screen } from '../../platform/ui';
import { showToast } from '../../platform/ui/toast';
import type { WalletController } from '../../controllers/WalletController';
import { SplashController } from '../../controllers/SplashController';
import type { AmountModel } from '../../model/AmountModel';
import { coinIconUrl, coinsToMoney, currencySymbol } from '../../utils/money';
import { balanceFigure, heldBalance, walletHoldsMoney } from '../../controllers/walletStore';
import { BottomInfoCard } from '../multiDesignLayout/home_widget/BottomInfoCard';
import { useBalanceReadOnOpen } from './freshBalance';
import styles from './AddmoneyToWallet.module.css';

function Coin() {
  const { t } = useTranslation();
  return <img src={coinIconUrl()} alt={t('coins')} className={styles.coin} />;
}

async function openPaymentInformation(option: AmountModel, money: boolean): Promise<void> {
  const coins = option.amount ?? 0;
  const amount = money ? coins : coinsToMoney(coins);
  if (amount === null) {
    log('Recharge option without a usable coin rate: ', option.id);
    void showToast(tr('This recharge is not available right now'));
    return;
  }
  const { PaymentInformationScreen } = await import('../paymentInformationScreen/PaymentInformationScreen');
  void nav.to(() => createElement(PaymentInformationScreen, { amount, cashback: option.cashback ?? 0 }), {
    name: 'PaymentInformationScreen',
  });
}

function BalanceCard() {
  const { t } = useTranslation();
  // Rebuilt whenever the session controller tells of a new balance.
  useController(SplashController);
  useBalanceReadOnOpen();
  const figure = balanceFigure(heldBalance() ?? 0);
  return (
    <section className={styles.balanceCard}>
      <span className={styles.balanceLabel}>
        <Wallet size={20} aria-hidden="true" />
        {t('Available Balance')}
      </span>
      <strong className={styles.balance} data-testid="wallet-balance">
        {figure}
        {walletHoldsMoney() ? null : <Coin />}
      </strong>
      <span className={styles.chip}>{t('Recharge Your Wallet Now')}</span>
    </section>
  );
}

/**
 * A caller that opened the screen without loading the recharge options first
 * would leave the grid with nothing to pick: the screen then asks for them
 * itself, once per visit.
 */
function useAmountsOnOpen(walletController: WalletController): void {
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current || walletController.rechargeOptions.length > 0) return;
    asked.current = true;
    void walletController.getAmount();
  }, [walletController]);
}

/** The add-money screen: the balance and the operator's recharge options. */
export function AddmoneyToWallet({ walletController }: { walletController: WalletController }) {
  const { t } = useTranslation();
  useWatch(walletController);
  useAmountsOnOpen(walletController);
  const money = walletHoldsMoney();
  const symbol = currencySymbol();
  // An option without an amount cannot be paid, so it is not offered.
  const options = walletController.rechargeOptions.filter((option) => option.amount !== null);
  return (
    <Screen appBar={<AppBar title={t('Add money to wallet')} />}>
      <div className={styles.content}>
        <BalanceCard />
        <h2 className={styles.heading}>{t('Quick Recharge')}</h2>
        <div className={styles.grid} role="list">
          {options.map((option, index) => {
            const extra = (option.cashback ?? 0) !== 0;
            return (
              <button
                type="button"
                {...LIST_ITEM_ROLE}
                key={option.id ?? `option-${index}`}
                className={[styles.option, extra ? styles.extra : ''].join(' ')}
                onClick={() => void openPaymentInformation(option, money)}
                data-testid="recharge-option"
              >
                {extra ? (
                  <span className={styles.badge}>
                    <Star size={10} aria-hidden="true" fill="currentColor" />
                    {t('EXTRA')}
                  </span>
                ) : null}
                <span className={styles.amount}>
                  {money ? (
                    `${symbol} ${option.amount}`
                  ) : (
                    <>
                      {option.amount}
                      <Coin />
                    </>
                  )}
                </span>
                {extra ? <span className={styles.extraChip}>{`+${option.cashback}% ${t('Extra')}`}</span> : null}
              </button>
            );
          })}
        </div>
        <BottomInfoCard />
      </div>
    </Screen>
  );
}
