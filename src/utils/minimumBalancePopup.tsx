import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Lightbulb, X } from 'lucide-react';
import { nav, useRoute, type RouteEntry } from '../platform/navigation';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { showToast } from '../platform/ui/toast';
import { LIST_ITEM_ROLE } from '../platform/ui/Controls';
import { appliedBrightness } from '../theme/nativeTheme';
import { coinIconUrl, coinsToMoney, currencySymbol, isMoneyWallet, upToPoint } from './money';
import styles from './MinimumBalanceSheet.module.css';
import { screen } from './screenPort';

export interface MinimumBalanceOptions {
  /** Minutes the minimum amount covers; "5" when not given. */
  minimumMin?: string;
  /** A gift or an order: neither the message nor the tip is shown. */
  isForGift?: boolean;
  /** What the wallet lacks, as a number text in the wallet's unit; the sheet says it when given. */
  shortfall?: string;
}

interface SheetProps {
  minimumAmount: string;
  astrologerName: string;
  rechargeAmounts: readonly string[];
  sessionWord: string;
  minimumMin: string;
  isForGift: boolean;
  shortfall: string | undefined;
}

/**
 * The "Low Balance" sheet: states what the action needs and offers the
 * recharge amounts. It checks nothing itself: the caller has compared the
 * balance and refreshed the amounts (`WalletController.getAmount`) first.
 * Returns at once.
 */
export function showMinimumBalancePopup(
  minimumAmount: string,
  astrologerName: string,
  rechargeAmounts: readonly string[],
  sessionWord: string,
  options: MinimumBalanceOptions = {},
): void {
  const props: SheetProps = {
    minimumAmount,
    astrologerName,
    rechargeAmounts,
    sessionWord,
    minimumMin: options.minimumMin ?? '5',
    isForGift: options.isForGift ?? false,
    shortfall: options.shortfall,
  };
  openSheet(props);
}

function openSheet(props: SheetProps): void {
  void nav.bottomSheet(() => createElement(MinimumBalanceSheet, props), {
    name: 'MinimumBalanceSheet',
    heightFraction: 0.43,
    barrierColor: 'rgba(0, 0, 0, 0.7)',
  });
}

function CoinPicture({ className }: { className?: string }) {
  return <img src={coinIconUrl()} alt={tr('coins')} className={className ?? styles.coin} />;
}

/** The amount a tile opens the payment information with, always in money; null when coins cannot be converted. */
export function tileAmount(amountText: string): number | null {
  const value = Number(amountText);
  if (!Number.isFinite(value)) return null;
  return isMoneyWallet() ? value : coinsToMoney(value);
}

async function openPayment(sheet: RouteEntry | null, props: SheetProps, amountText: string): Promise<void> {
  const amount = tileAmount(amountText);
  if (amount === null) {
    log('Recharge tile without a usable amount or coin rate: ', amountText);
    void showToast(tr('This recharge is not available right now'));
    return;
  }
  const owner = nav.currentPage();
  // Overlays stay above every page, so the sheet steps aside while the payment
  // information is shown and comes back when the customer returns without paying.
  if (sheet) nav.removeRoute(sheet);
  const PaymentInformationScreen = await screen('PaymentInformationScreen');
  await nav.to(() => createElement(PaymentInformationScreen, { amount, cashback: 0 }), {
    name: 'PaymentInformationScreen',
  });
  if (owner && !owner.leaving && nav.currentPage() === owner) openSheet(props);
}

/**
 * The money-mode sentence names the consultation the minimum is for: a call
 * or a video call reads as one, not as "start chat".
 */
function moneySentence(sessionWord: string): string {
  const word = sessionWord.replace(/\s+/g, '').toLowerCase();
  if (word === 'videocall')
    return 'Minimum balance of {{minutes}} minutes ({{amount}}) is required to start a video call with {{name}}.';
  if (word === 'call') return 'Minimum balance of {{minutes}} minutes ({{amount}}) is required to start a call with {{name}}.';
  return 'Minimum balance of {{minutes}} minutes ({{amount}}) is required to start chat with {{name}}.';
}

/** The chat sentence keeps the key the translations have always had it under. */
function moneySentenceKey(sessionWord: string): string {
  const sentence = moneySentence(sessionWord);
  return sentence.endsWith('start chat with {{name}}.') ? 'Minimum balance of ' : sentence;
}

function MinimumBalanceSheet(props: SheetProps) {
  const { t } = useTranslation();
  const route = useRoute();
  const dark = appliedBrightness() === 'dark';
  const money = isMoneyWallet();
  const symbol = currencySymbol();
  const showMessage = !props.isForGift && props.minimumAmount !== '';
  const close = () => {
    if (route) nav.removeRoute(route);
  };
  return (
    <div className={[styles.sheet, dark ? styles.dark : ''].join(' ')} data-testid="minimum-balance-sheet">
      <div className={styles.header}>
        <h2 className={styles.title}>Low Balance</h2>
        <button type="button" className={styles.close} aria-label={t('Close')} onClick={close}>
          <X size={18} aria-hidden="true" />
        </button>
      </div>
      {showMessage ? (
        <div className={styles.message} role="note">
          {money ? (
            <p>
              {t(moneySentenceKey(props.sessionWord), {
                defaultValue: moneySentence(props.sessionWord),
                minutes: props.minimumMin,
                amount: `${symbol} ${props.minimumAmount}`,
                name: props.astrologerName,
              })}
            </p>
          ) : (
            <>
              <p className={styles.coinLine}>
                {t('Minimum Coins of ', {
                  defaultValue: 'Minimum Coins of {{minutes}} minutes ({{coins}}',
                  minutes: props.minimumMin,
                  coins: upToPoint(props.minimumAmount),
                })}
                <CoinPicture />
                {t(') is required')}
              </p>
              <p>
                {t('to ', {
                  defaultValue: 'to {{session}} with {{name}}',
                  session: t(props.sessionWord),
                  name: props.astrologerName,
                })}
              </p>
            </>
          )}
        </div>
      ) : null}
      {props.shortfall !== undefined ? (
        <p className={styles.shortfall} data-testid="low-balance-shortfall">
          {money ? (
            t('You need {{amount}} more in your wallet.', { amount: `${symbol} ${props.shortfall}` })
          ) : (
            <>
              {t('You need {{amount}} more in your wallet.', { amount: upToPoint(props.shortfall) })}
              <CoinPicture />
            </>
          )}
        </p>
      ) : null}
      <h3 className={styles.heading}>{t('Recharge Now')}</h3>
      {!props.isForGift ? (
        <p className={styles.tip}>
          <Lightbulb size={16} aria-hidden="true" className={styles.tipIcon} />
          {t('Tip: 90% users recharge for 10 mins or more.')}
        </p>
      ) : null}
      <div className={styles.grid} role="list">
        {props.rechargeAmounts.map((amount, index) => (
          <button
            type="button"
            {...LIST_ITEM_ROLE}
            key={`${index}-${amount}`}
            className={styles.tile}
            onClick={() => void openPayment(route, props, amount)}
          >
            {money ? (
              `${symbol} ${amount}`
            ) : (
              <>
                {amount}
                <CoinPicture />
              </>
            )}
          </button>
        ))}
      </div>
    </div>
  );
}
