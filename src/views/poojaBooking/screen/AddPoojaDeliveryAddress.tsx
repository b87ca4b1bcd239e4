/*
 * Gives the shared address step its app bar, its labels and the next step to take. The shared step
 * hands the address back through onProceed, and the isCustom flag of the props alone decides which
 * of the two checkouts opens with it.
 */
import { useTranslation } from 'react-i18next';
import { AppBar } from '../../../platform/ui';
import type { AddPoojaDeliveryAddressArgs } from './pujaRoad';
import { openCheckoutscreen, openCustomCheckoutscreen } from './pujaRoad';
import { PujaAddressStep } from './pujaAddressStep';
import styles from './pujaAddressStep.module.css';

/** The address step of a catalogue puja (with its package) or of a puja an astrologer suggested (without). */
export function AddPoojaDeliveryAddress(props: AddPoojaDeliveryAddressArgs) {
  const { t } = useTranslation();
  return (
    <PujaAddressStep
      appBar={
        <div className={styles.plainBar}>
          <AppBar title="Address" />
        </div>
      }
      addLabel={t('Add New Address')}
      empty={<p className={styles.empty}>Please Add your Address</p>}
      onProceed={(address) => {
        // The package and its index travel only with a catalogue puja; the custom checkout takes
        // its price from the puja itself.
        if (props.isCustom) openCustomCheckoutscreen({ address, puja: props.puja });
        else
          openCheckoutscreen({ address, package: props.package, puja: props.puja, packageIndex: props.packageIndex });
      }}
    />
  );
}
