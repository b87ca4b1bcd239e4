import { useTranslation } from 'react-i18next';
import { CheckCircle2, Link2, Share2, Undo2, Video } from 'lucide-react';
import { format } from 'date-fns';
import { find, useController } from '../../platform/state';
import { Skeletonizer } from '../../platform/ui/Skeleton';
import { openExternal } from '../../platform/html/openExternal';
import { HistoryController } from '../../controllers/HistoryController';
import { NoDataWidget } from '../../widget/NoDataWidget';
import { fakeSkeltonWidget } from '../fakeskelton/fakeSkeltonWidget';
import { AppServices, commonShareMethod } from '../../utils/uiHelpers';
import { capitalizeFirstLetter } from '../../utils/formatters';
import { coinIconUrl, currencySymbol, isMoneyWallet, plain } from '../../utils/money';
import { textOf } from '../../model/historyReaders';
import type { PujaHistory } from '../../model/PujaHistory';
import { canSharePujaLink, pujaAction, pujaTitle } from './historyFormat';
import styles from './history.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

async function refund(booking: PujaHistory): Promise<void> {
  await runBehindLoader(async () => {
    await find(HistoryController).applyforRefund(booking.id);
  });
}

function Action({ booking }: { booking: PujaHistory }) {
  const { t } = useTranslation();
  const action = pujaAction(booking, new Date());
  if (action.kind === 'refunded') {
    return (
      <button
        type="button"
        className={styles.refundedPill}
        onClick={() => AppServices.showMaterialBanner(t('Refund has been processed'), { backgroundColor: '#4caf50' })}
      >
        {t('Refunded')}
      </button>
    );
  }
  if (action.kind === 'refund') {
    return (
      <button type="button" className={styles.refundPill} onClick={() => void refund(booking)}>
        <Undo2 size={17} aria-hidden="true" />
        {t('Get Refund')}
      </button>
    );
  }
  const Icon = action.icon === 'done' ? CheckCircle2 : action.icon === 'soon' ? Link2 : Video;
  const onTap = () => {
    if (action.tap === 'completed')
      AppServices.showMaterialBanner(t('This Puja is Completed Successfully'), { backgroundColor: '#4caf50' });
    else if (action.tap === 'soon')
      AppServices.showMaterialBanner(t('Link will be available soon'), { backgroundColor: '#ff9800' });
    else openExternal(textOf(booking.pujaLink));
  };
  return (
    <button type="button" className={styles.iconButton} aria-label={t('Join Puja')} onClick={onTap}>
      <Icon size={20} aria-hidden="true" />
    </button>
  );
}

function PujaCard({ booking }: { booking: PujaHistory }) {
  const { t } = useTranslation();
  const money = isMoneyWallet();
  const price = booking.orderTotalPrice ?? 0;
  const title = pujaTitle(booking);
  return (
    <div className={styles.pujaCard} data-testid="puja-booking-card">
      <div style={{ height: '1vw' }} />
      <div className={styles.row}>
        <span className={styles.pujaTitle}>
          {title === 'Puja Completed' || title === 'Join Puja' ? t(title) : title}
        </span>
        <span style={{ display: 'inline-flex', gap: 2, alignItems: 'center' }}>
          <Action booking={booking} />
          {canSharePujaLink(booking) ? (
            <button
              type="button"
              className={styles.iconButton}
              style={{ color: '#448aff' }}
              aria-label={t('Share')}
              onClick={() => void commonShareMethod(`\n\nJoin Pooja: ${textOf(booking.pujaLink)}`)}
            >
              <Share2 size={18} aria-hidden="true" />
            </button>
          ) : null}
        </span>
      </div>
      <p style={{ fontSize: '1rem' }}>{textOf(booking.pujaName)}</p>
      <div className={styles.row}>
        <span>{textOf(booking.packageName) || 'Price'}</span>
        <span>
          {money ? (
            `${currencySymbol()} ${plain(price)}`
          ) : (
            <>
              {plain(price)}
              <img src={coinIconUrl()} alt="" className={styles.coin} />
            </>
          )}
        </span>
      </div>
      <div className={styles.row}>
        <span>{t('Order Status')}</span>
        <span>{capitalizeFirstLetter(textOf(booking.pujaOrderStatus))}</span>
      </div>
      <div className={styles.row}>
        <span>{t('Puja Start Date')}</span>
        <span>{booking.pujaStartDatetime ? format(booking.pujaStartDatetime, 'dd-MMM-yy hh:mm') : ''}</span>
      </div>
      <div className={styles.row}>
        <span>{t('Duration ')}</span>
        <span>{`${textOf(booking.pujaDuration)} min`}</span>
      </div>
    </div>
  );
}

/** The "Puja Booking" tab: booked pujas, joining, sharing and refunds. */
export function PujaBookingHistoryWidget() {
  const history = useController(HistoryController);
  let content;
  if (history.pujaHistoryList.length > 0) {
    content = (
      <Skeletonizer enabled={history.showShimmer}>
        <div className={styles.list}>
          {history.pujaHistoryList.map((booking, index) => (
            <PujaCard key={`${textOf(booking.id)}-${index}`} booking={booking} />
          ))}
          <div className={styles.endGap} />
        </div>
      </Skeletonizer>
    );
  } else if (history.isLoading) {
    content = fakeSkeltonWidget();
  } else {
    content = <NoDataWidget message="Pooja History Not Found" imageHeight={100} />;
  }
  return (
    <div>
      {content}
      <div style={{ height: '8vh' }} />
    </div>
  );
}
