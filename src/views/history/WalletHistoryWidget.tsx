import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { CheckCircle2, XCircle } from 'lucide-react';
import { format } from 'date-fns';
import { nav } from '../../platform/navigation';
import { find, useController } from '../../platform/state';
import { PullToRefresh, TabBar } from '../../platform/ui';
import { HistoryController } from '../../controllers/HistoryController';
import { SplashController } from '../../controllers/SplashController';
import { WalletController } from '../../controllers/WalletController';
import { fakeSkeltonWidget } from '../fakeskelton/fakeSkeltonWidget';
import { currentUserId } from '../../utils/global';
import { formatter } from '../../utils/formatters';
import { backendMoment } from '../../utils/timeFormats';
import { coinIconUrl, currencySymbol, upToPoint } from '../../utils/money';
import { balanceFigure, heldBalance, walletHoldsMoney } from '../../controllers/walletStore';
import { textOf } from '../../model/historyReaders';
import type { WalletTransactionHistoryModel } from '../../model/WalletTransactionHistoryModel';
import type { PaymentsLogsModel } from '../../model/PaymentsLogsModel';
import { STATUS_GREEN, STATUS_RED, walletAmount, walletDescription } from './historyFormat';
import { useBalanceReadOnOpen } from '../addMoneyToWallet/freshBalance';
import styles from './history.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

function Coin() {
  return <img src={coinIconUrl()} alt="" className={styles.coin} />;
}

async function openRecharge(): Promise<void> {
  const wallet = find(WalletController);
  await runBehindLoader(() => wallet.getAmount());
  const { AddmoneyToWallet } = await import('../addMoneyToWallet/AddmoneyToWallet');
  void nav.to(() => createElement(AddmoneyToWallet, { walletController: wallet }), { name: 'AddmoneyToWallet' });
}

function BalanceCard() {
  const { t } = useTranslation();
  // Rebuilt whenever the session controller tells of a new balance.
  useController(SplashController);
  useBalanceReadOnOpen();
  const money = walletHoldsMoney();
  const balance = heldBalance();
  return (
    <div className={styles.balanceCard}>
      <div>
        <p>{money ? t('Available Balance') : t('Available Coin')}</p>
        <p className={styles.balance} data-testid="history-balance">
          {balance === null ? null : (
            <>
              {balanceFigure(balance, { together: true })}
              {money ? null : <Coin />}
            </>
          )}
        </p>
      </div>
      <button type="button" className={styles.actionButton} onClick={() => void openRecharge()}>
        {t('Recharge')}
      </button>
    </div>
  );
}

function TransactionCard({ row, history }: { row: WalletTransactionHistoryModel; history: HistoryController }) {
  const { t } = useTranslation();
  const money = walletHoldsMoney();
  const amount = walletAmount(row, money, currencySymbol());
  return (
    <div className={styles.card} data-testid="wallet-transaction">
      <div className={styles.left}>
        <p>{walletDescription(row, history.aiChatHistoryList, (key, values) => t(key, values))}</p>
        <p className={styles.muted}>{formatter.format(row.createdAt ? backendMoment(row.createdAt) : new Date())}</p>
      </div>
      <p style={{ color: amount.color, fontWeight: 700, whiteSpace: 'nowrap' }} data-credit={row.isCredit}>
        {amount.text}
        {money ? null : <Coin />}
      </p>
    </div>
  );
}

function PaymentLogCard({ log }: { log: PaymentsLogsModel }) {
  const { t } = useTranslation();
  const money = walletHoldsMoney();
  const failed = log.paymentStatus === 'failed' || log.paymentStatus === 'Failed';
  const amount = textOf(log.amount);
  const orderId = log.orderId;
  return (
    <div className={styles.card} data-testid="payment-log">
      <div className={styles.left}>
        <div className={styles.row}>
          <strong>{log.paymentFor === 'puja' ? t('Puja Order') : t('Recharge')}</strong>
          <span>
            {money ? (
              `+${currencySymbol()} ${amount}`
            ) : (
              <>
                {upToPoint(amount)}
                <Coin />
              </>
            )}
          </span>
        </div>
        <p className={styles.muted}>{log.createdAt ? format(log.createdAt, 'dd-MMM-yy') : ''}</p>
        <div className={styles.row}>
          <span>{orderId && orderId !== 'null' ? `# ${orderId}` : ''}</span>
          <span
            style={{ color: failed ? STATUS_RED : STATUS_GREEN, display: 'inline-flex', alignItems: 'center', gap: 4 }}
          >
            {failed ? <XCircle size={16} aria-hidden="true" /> : <CheckCircle2 size={16} aria-hidden="true" />}
            {log.paymentStatus ?? ''}
          </span>
        </div>
      </div>
    </div>
  );
}

function SubList<T>({
  rows,
  loading,
  render,
  onRefresh,
}: {
  rows: readonly T[];
  loading: boolean;
  render: (row: T, index: number) => React.ReactNode;
  onRefresh: () => Promise<void>;
}) {
  const { t } = useTranslation();
  if (rows.length === 0) {
    return loading ? (
      fakeSkeltonWidget()
    ) : (
      <img src="/assets/images/nodata.png" alt={t('No data')} className={styles.noData} />
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <div className={styles.list}>
        {rows.map(render)}
        <div className={styles.endGap} />
      </div>
    </PullToRefresh>
  );
}

/** The "Wallet" tab: balance, recharge, and the movements and payment logs. */
export function WalletHistoryWidget() {
  const { t } = useTranslation();
  const history = useController(HistoryController);
  const sub = history.tabController.index;

  const onSubTab = (index: number) => {
    void runBehindLoader(() => {
      history.tabController.animateTo(index);
      history.isAllPaymentLogsLoaded = false;
      history.update();
      history.walletTransactionList = [];
      history.isAllWalletLoaded = false;
      history.update();
      void history.getPaymentLogs(currentUserId, false);
      void history.getWalletTransaction(currentUserId, false);
    });
  };

  return (
    <div className={styles.wallet}>
      <BalanceCard />
      <TabBar
        labels={[t('Wallet Transaction'), t('Payment Logs')]}
        index={sub}
        onChange={onSubTab}
        fixed
        idPrefix="wallet-sub"
        unselectedColor="var(--text-color)"
      />
      <div
        className={styles.subTabView}
        role="tabpanel"
        id={`wallet-sub-page-${sub}`}
        aria-labelledby={`wallet-sub-tab-${sub}`}
      >
        {sub === 0 ? (
          <SubList
            rows={history.walletTransactionList}
            loading={history.isLoading}
            render={(row, index) => <TransactionCard key={row.id ?? `w${index}`} row={row} history={history} />}
            onRefresh={async () => {
              history.walletTransactionList = [];
              history.isAllWalletLoaded = false;
              history.update();
              await history.getWalletTransaction(currentUserId, false);
            }}
          />
        ) : (
          <SubList
            rows={history.paymentLogsList}
            loading={history.isLoading}
            render={(log, index) => <PaymentLogCard key={`${textOf(log.values.id)}-${index}`} log={log} />}
            onRefresh={async () => {
              history.paymentLogsList = [];
              history.isAllPaymentLogsLoaded = false;
              history.update();
              await history.getPaymentLogs(currentUserId, false);
            }}
          />
        )}
      </div>
    </div>
  );
}
