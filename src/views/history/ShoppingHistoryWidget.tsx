import { useTranslation } from 'react-i18next';
import { Download } from 'lucide-react';
import { find, useController } from '../../platform/state';
import { PullToRefresh } from '../../platform/ui';
import { HistoryController } from '../../controllers/HistoryController';
import { CommonCachedNetworkImage } from '../../widget/CommonCachedNetworkImage';
import { NoDataWidget } from '../../widget/NoDataWidget';
import { fakeSkeltonWidget } from '../fakeskelton/fakeSkeltonWidget';
import { currentUserId } from '../../utils/global';
import { formatter } from '../../utils/formatters';
import { backendMoment } from '../../utils/timeFormats';
import { coinIconUrl, currencySymbol, isMoneyWallet, plain, upToPoint } from '../../utils/money';
import { textOf } from '../../model/historyReaders';
import type { VidevIridHistoryModel } from '../../model/VidevIridHistoryModel';
import { STATUS_GREEN, STATUS_RED, orderAddress } from './historyFormat';
import { openInvoice } from './invoice';
import styles from './history.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

function statusColorOf(status: string): string {
  if (status === 'Cancelled') return '#ef6c00';
  if (status === 'Pending') return STATUS_RED;
  return STATUS_GREEN;
}

async function cancelOrder(order: VidevIridHistoryModel): Promise<void> {
  await runBehindLoader(async () => {
    await find(HistoryController).cancleOrder(Number(order.id));
  });
}

function OrderCard({ order }: { order: VidevIridHistoryModel }) {
  const { t } = useTranslation();
  const money = isMoneyWallet();
  const status = textOf(order.orderStatus);
  const total = order.totalPayable ?? 0;
  const address = orderAddress([order.flatNo, order.city, order.state, order.country, order.pincode]);
  return (
    <div className={styles.card} data-testid="order-card">
      <div className={styles.left}>
        <p style={{ fontWeight: 600, width: '40vw' }}>{t(textOf(order.productName))}</p>
        <p>{t(textOf(order.orderAddressName))}</p>
        <p style={{ fontSize: '0.75rem' }}>{order.createdAt ? formatter.format(backendMoment(order.createdAt)) : ''}</p>
        {address ? (
          <p style={{ fontSize: '0.75rem', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {t(address)}
          </p>
        ) : null}
        <p>
          {money ? (
            `${currencySymbol()} ${plain(total)}`
          ) : (
            <>
              {` ${upToPoint(plain(total))}`}
              <img src={coinIconUrl()} alt="" className={styles.coin} />
            </>
          )}
        </p>
        <p>
          {t('Order Status: ')}
          <span style={{ color: statusColorOf(status) }}>{status.toUpperCase()}</span>
        </p>
        <div className={styles.row} style={{ marginTop: '1vh' }}>
          {status === 'Pending' || status === 'Confirmed' ? (
            <button
              type="button"
              className={styles.goldButton}
              style={{ height: 30 }}
              onClick={() => void cancelOrder(order)}
            >
              {t('Cancel Order')}
            </button>
          ) : (
            <span />
          )}
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t('Invoice')}
            onClick={() => {
              const link = textOf(order.invoiceLink);
              if (link) void openInvoice(link);
            }}
          >
            <Download size={20} aria-hidden="true" />
          </button>
        </div>
      </div>
      <div className={styles.right}>
        <span className={styles.picture}>
          <CommonCachedNetworkImage imageUrl={textOf(order.productImage)} width={65} height={65} radius={7} />
        </span>
      </div>
    </div>
  );
}

/** The "Shopping" tab: shop orders, cancellation of an open one, the invoice. */
export function ShoppingHistoryWidget() {
  const history = useController(HistoryController);
  const refresh = async () => {
    history.videvIridHistoryList = [];
    history.isAllVidevIridLoaded = false;
    history.update();
    await history.getVidevIrid(currentUserId, false);
  };
  if (history.videvIridHistoryList.length === 0) {
    if (history.isLoading) return fakeSkeltonWidget();
    return <NoDataWidget message="Shopping history not available" imageHeight={100} />;
  }
  return (
    <PullToRefresh onRefresh={refresh}>
      <div className={styles.list}>
        {history.videvIridHistoryList.map((order, index) => (
          <OrderCard key={`${textOf(order.id)}-${index}`} order={order} />
        ))}
        <div className={styles.endGap} />
      </div>
    </PullToRefresh>
  );
}
