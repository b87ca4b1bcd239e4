import { nav } from '../../../platform/navigation';
import { useTranslation } from 'react-i18next';
import { useCloseOverlay } from '../../../platform/navigation';
import { find, useController } from '../../../platform/state';
import { Button, DialogCard } from '../../../platform/ui/Dialog';
import type { JsonValue } from '../../../platform/json';
import { parseIsoDateTime } from '../../../platform/json/dateTime';
import { PoojaController } from '../../../controllers/PoojaController';
import type { CustomPujaModel } from '../../../model/CustomPujaModel';
import { MONTHS } from './UserInfoCard';
import { isMoneyWallet, CoinImage, loginFlag } from '../../../widget/priceDisplay';
import styles from './homeWidgets.module.css';
import { LineIcon } from '../../../platform/ui/lineIcons/LineIcon';

/** A value of a record as text; nothing for a missing one. */
export const text = (value: JsonValue | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** A price in the wallet's unit: the currency symbol and the amount, or the amount and the coin. */
export function Price({ amount }: { amount: string }) {
  if (isMoneyWallet()) return <>{`${loginFlag('currencySymbol')} ${amount}`}</>;
  return (
    <>
      {amount}
      <CoinImage height={12} />
    </>
  );
}

/** A suggested puja's start as the card shows it; now when the puja has none (or none that reads as a date). */
export function suggestedPujaStart(value: JsonValue, now: Date = new Date()): string {
  const date = (typeof value === 'string' ? parseIsoDateTime(value) : null) ?? now;
  const hours = date.getHours();
  const day = String(date.getDate()).padStart(2, '0');
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${day}-${MONTHS[date.getMonth()]}-${date.getFullYear()} ${hours % 12 || 12}:${minutes}${hours < 12 ? 'AM' : 'PM'}`;
}

function ConfirmDeletionDialog({ pujaSuggestedId }: { pujaSuggestedId: number | null }) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  return (
    <DialogCard
      title={t('Confirm Deletion')}
      actions={
        <>
          <Button variant="text" color="inherit" onClick={() => close()}>
            {t('Cancel')}
          </Button>
          <Button
            variant="text"
            color="#c62828"
            onClick={() => {
              if (pujaSuggestedId !== null) void find(PoojaController).deletePooja(pujaSuggestedId);
              close();
            }}
          >
            {t('Delete')}
          </Button>
        </>
      }
    >
      <p>{t('Are you sure you want to delete this pooja?')}</p>
    </DialogCard>
  );
}

/** The address step of booking a suggested puja: no package, the puja itself, its place in the list. */
function bookSuggestedPuja(puja: CustomPujaModel, packageIndex: number): void {
  // The puja road's code comes with the first booking.
  void import('../../poojaBooking/screen/pujaRoad').then((road) =>
    road.openAddPoojaDeliveryAddress({ package: null, puja, packageIndex, isCustom: true }),
  );
}

/** "Suggested Puja": the pujas astrologers suggested to the customer; nothing when there are none. */
export function SuggestedPujaStrip() {
  const { t } = useTranslation();
  const pooja = useController(PoojaController);
  const list = pooja.customPujaList;
  if (!list || list.length === 0) return null;
  return (
    <section className={styles.section} data-testid="suggested-pujas">
      <div className={styles.header}>
        <h2 className={styles.headerTitle}>{t('Suggested Puja')}</h2>
      </div>
      <div className={styles.suggestedStrip}>
        {list.map((puja, index) => {
          const title = text(puja.puja_title) || t('No Title');
          const price = text(puja.puja_price);
          return (
            // A tap anywhere on the card books the puja; the tick is the same action for keyboards and screen readers.
            <div
              key={puja.puja_suggested_id ?? index}
              className={styles.suggestedCard}
              data-testid="suggested-puja"
              onClick={() => bookSuggestedPuja(puja, index)}
            >
              <div className={styles.suggestedTop}>
                <span className={styles.suggestedTitle}>{title}</span>
                <button
                  type="button"
                  className={styles.suggestedBook}
                  aria-label={`${t('Book Now')}: ${title}`}
                  onClick={(event) => {
                    event.stopPropagation();
                    bookSuggestedPuja(puja, index);
                  }}
                >
                  <LineIcon name="check" size={22} />
                </button>
                <button
                  type="button"
                  className={styles.suggestedRemove}
                  aria-label={`${t('Delete')}: ${title}`}
                  onClick={(event) => {
                    // Deleting is not booking: the card's own tap stays out of it.
                    event.stopPropagation();
                    void nav.dialog(() => <ConfirmDeletionDialog pujaSuggestedId={puja.puja_suggested_id} />, {
                      name: 'ConfirmDeletionDialog',
                    });
                  }}
                >
                  <LineIcon name="x" size={22} />
                </button>
              </div>
              <span>
                {t('Price: ')}
                {price ? <Price amount={price} /> : 'N/A'}
              </span>
              <span>
                {t('Start Date: ')}
                {suggestedPujaStart(puja.puja_start_datetime)}
              </span>
              <span>
                {t('By ')}
                {text(puja.astrologername) || t('Astrologer')}
              </span>
            </div>
          );
        })}
      </div>
    </section>
  );
}
