/*
 * Sets up the shared address step for a recommended puja, with its own app bar and button label
 * and with nothing drawn in the place for an empty address list. The address goes on to the
 * checkout together with the package, puja and index, which pass through unchanged.
 */
import { useTranslation } from 'react-i18next';
import { CommonAppBar } from '../../../widget/CommonAppBar';
import type { RecAddPoojaDeliveryAddressArgs } from './pujaRoad';
import { openRecCheckoutscreen } from './pujaRoad';
import { PujaAddressStep } from './pujaAddressStep';

/** The address step of a puja an astrologer recommended. */
export function RecAddPoojaDeliveryAddress({ package: chosen, puja, packageIndex }: RecAddPoojaDeliveryAddressArgs) {
  const { t } = useTranslation();
  return (
    <PujaAddressStep
      appBar={<CommonAppBar title="Address" />}
      addLabel={t('Add Address')}
      empty={null}
      onProceed={(address) => openRecCheckoutscreen({ address, package: chosen, puja, packageIndex })}
    />
  );
}
