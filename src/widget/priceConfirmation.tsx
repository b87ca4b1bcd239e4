import { useTranslation } from 'react-i18next';
import { nav } from '../platform/navigation/navigator';
import { useCloseOverlay } from '../platform/navigation/RouteContext';
import { Button, DialogCard } from '../platform/ui/Dialog';
import styles from './priceConfirmation.module.css';

export interface PriceConfirmation {
  /** The question, translated. */
  title: string;
  /** What is bought, as label and value pairs (translated labels). */
  details?: ReadonlyArray<readonly [string, string]>;
  /** The price as the screen writes it ("₹ 199", "11" and the coin). */
  price: string;
}

function PriceConfirmationDialog({ title, details = [], price }: PriceConfirmation) {
  const { t } = useTranslation();
  const close = useCloseOverlay<boolean>();
  return (
    <DialogCard
      title={title}
      actions={
        <>
          <Button variant="text" color="var(--text-color)" onClick={() => close(false)}>
            {t('Cancel')}
          </Button>
          <Button onClick={() => close(true)} autoFocus>
            {t('Confirm')}
          </Button>
        </>
      }
    >
      <dl className={styles.details} data-testid="price-confirmation">
        {details.map(([label, value]) => (
          <div key={label} className={styles.row}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
        <div className={`${styles.row} ${styles.price}`}>
          <dt>{t('Price')}</dt>
          <dd data-testid="confirmed-price">{price}</dd>
        </div>
      </dl>
    </DialogCard>
  );
}

/**
 * Asks before money is taken, with the price the customer pays; true only for "Confirm".
 * Dismissing the dialog takes nothing.
 */
export async function confirmPrice(confirmation: PriceConfirmation): Promise<boolean> {
  const handle = nav.openDialog<boolean>(() => <PriceConfirmationDialog {...confirmation} />, {
    name: 'PriceConfirmationDialog',
  });
  return (await handle.result) === true;
}
