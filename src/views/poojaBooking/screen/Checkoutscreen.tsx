/*
 * Turns a catalogue puja, its package and an address into the props of the shared checkout layout.
 * The layout calls placeOrder when the order is to be sent and passes the astrologer, if there is
 * one; the ids are made into numbers on the way.
 */
import { apiHelper } from '../../../utils/services/APIHelper';
import { textOf } from '../../../model/historyReaders';
import type { Package, PoojaList } from '../../../model/PoojaList';
import type { UserAddressModel } from '../../../model/UserAddressModel';
import { PujaCheckoutLayout } from './pujaCheckout';
import { orderId } from './checkoutIds';
import { buildImageUrl } from '../../../utils/formatters';

export interface CheckoutscreenProps {
  address: UserAddressModel;
  package: Package;
  puja: PoojaList;
  packageIndex: number;
}

/** The checkout of a catalogue puja. */
export function Checkoutscreen({ address, package: chosen, puja, packageIndex }: CheckoutscreenProps) {
  // The package at packageIndex supplies the title and the person count on show, and the chosen
  // package steps in when the index is out of range. The price and the ordered id come from the
  // chosen package in either case.
  const shown = puja.packages[packageIndex] ?? chosen;
  return (
    <PujaCheckoutLayout
      title={puja.puja_title}
      image={puja.puja_images[0] ? buildImageUrl(puja.puja_images[0]) : undefined}
      packageLine={`${textOf(shown.title)} ( ${textOf(shown.person)} Person)`}
      price={chosen.package_price}
      totalWithDecimals
      assign
      placeOrder={(astrologer) =>
        apiHelper.placedPujaOrder(
          address.id ?? 0,
          orderId(chosen.id),
          orderId(puja.id),
          astrologer && { id: orderId(astrologer.id) },
        )
      }
    />
  );
}
