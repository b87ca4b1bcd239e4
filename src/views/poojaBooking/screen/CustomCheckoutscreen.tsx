/*
 * Feeds an astrologer's own puja to the shared checkout layout. There is no package line and no
 * choice of astrologer, since the order carries the puja's own astrologerId and price.
 */
import { apiHelper } from '../../../utils/services/APIHelper';
import type { CustomPujaModel } from '../../../model/CustomPujaModel';
import type { UserAddressModel } from '../../../model/UserAddressModel';
import { PujaCheckoutLayout } from './pujaCheckout';
import { orderId } from './checkoutIds';
import { astrologerPujaPictureUrl } from './pujaPicture';

export interface CustomCheckoutscreenProps {
  address: UserAddressModel;
  puja: CustomPujaModel;
}

/**
 * A value that is not an array, an empty array, and a first entry that is null or empty text all
 * give undefined, so the layout gets no image. Any other first entry is turned into text and made
 * into a picture URL; later entries are not tried.
 */
function firstImage(images: CustomPujaModel['puja_images']): string | undefined {
  const first = Array.isArray(images) ? images[0] : undefined;
  return first === undefined || first === null || first === '' ? undefined : astrologerPujaPictureUrl(String(first));
}

/** The checkout of an astrologer's own puja: performed by that astrologer, at the price shown. */
export function CustomCheckoutscreen({ address, puja }: CustomCheckoutscreenProps) {
  return (
    <PujaCheckoutLayout
      title={puja.puja_title}
      image={firstImage(puja.puja_images)}
      packageLine={null}
      price={puja.puja_price}
      totalWithDecimals={false}
      assign={false}
      placeOrder={() =>
        apiHelper.placedPujaOrderCustom(address.id ?? 0, puja.astrologerId, orderId(puja.id), puja.puja_price)
      }
    />
  );
}
