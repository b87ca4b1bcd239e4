/*
 * Feeds a recommended puja to the shared checkout layout. The order goes through the same API call
 * as a catalogue puja, with the recommendation's id as an additional argument, and the astrologer
 * comes from the layout when there is one.
 */
import { apiHelper } from '../../../utils/services/APIHelper';
import type { Package, RecommendedPujaListModel } from '../../../model/RecommendedPujaListModel';
import type { UserAddressModel } from '../../../model/UserAddressModel';
import { PujaCheckoutLayout } from './pujaCheckout';
import { orderId } from './checkoutIds';
import { buildImageUrl } from '../../../utils/formatters';

export interface RecCheckoutscreenProps {
  address: UserAddressModel;
  package: Package;
  /**
   * Its recommend_id goes into the order as text. null is passed on as null, since String would
   * turn it into the word "null".
   */
  puja: RecommendedPujaListModel;
  packageIndex: number;
}

/** The checkout of a puja an astrologer recommended; the order names the recommendation. */
export function RecCheckoutscreen({ address, package: chosen, puja, packageIndex }: RecCheckoutscreenProps) {
  // Supplies only the title and the person count on show, with the chosen package as the fallback
  // for an index out of range. The price and the ordered package id are those of the chosen
  // package.
  const shown = puja.packages[packageIndex] ?? chosen;
  return (
    <PujaCheckoutLayout
      title={puja.puja_title}
      image={puja.puja_images[0] ? buildImageUrl(puja.puja_images[0]) : undefined}
      packageLine={`${shown.title ?? ''} ( ${shown.person ?? ''} Person)`}
      price={chosen.package_price}
      totalWithDecimals
      assign
      placeOrder={(astrologer) =>
        apiHelper.placedPujaOrder(
          address.id ?? 0,
          chosen.id ?? 0,
          puja.id ?? 0,
          astrologer && { id: orderId(astrologer.id) },
          {
            recommendid: puja.recommend_id === null ? null : String(puja.recommend_id),
          },
        )
      }
    />
  );
}
