import { createElement } from 'react';
import { nav, ROOT_STACK, type RouteOptions } from '../../../platform/navigation';
import { log } from '../../../platform/log';
import type { PoojaList, Package } from '../../../model/PoojaList';
import type { Package as RecommendedPackage, RecommendedPujaListModel } from '../../../model/RecommendedPujaListModel';
import type { CustomPujaModel } from '../../../model/CustomPujaModel';
import type { CheckoutscreenProps } from './Checkoutscreen';
import type { RecCheckoutscreenProps } from './RecCheckoutscreen';
import type { CustomCheckoutscreenProps } from './CustomCheckoutscreen';

/**
 * The steps of a puja booking open one another through here, each loaded when
 * first needed, so a screen of the road never pulls the rest of it into its chunk.
 * A page opens on top of the screen that opened it, in that screen's stack (a
 * tab's own stack when the road started on a page pushed into a tab); from a
 * tab's own first screen (Home) it opens full screen, like the other features.
 */
export function pageOptions(name: string): RouteOptions {
  const page = nav.currentPage();
  const stackId = page?.stackId;
  if (!page || !stackId || stackId === ROOT_STACK) return { name };
  const tabRoot = nav.stack(stackId)[0]?.id === page.id;
  return tabRoot ? { name } : { name, stackId };
}

function failed(name: string, error: unknown): void {
  log(`Could not open ${name}: `, error);
}

export function openPoojadetailscreen(puja: PoojaList): void {
  import('./Poojadetailscreen')
    .then(({ Poojadetailscreen }) =>
      nav.to(() => createElement(Poojadetailscreen, { puja }), pageOptions('Poojadetailscreen')),
    )
    .catch((error: unknown) => failed('Poojadetailscreen', error));
}

export function openRecommendedPoojadetailscreen(puja: RecommendedPujaListModel): void {
  import('../../RecommendedPoojadetailscreen')
    .then(({ RecommendedPoojadetailscreen }) =>
      nav.to(() => createElement(RecommendedPoojadetailscreen, { puja }), pageOptions('RecommendedPoojadetailscreen')),
    )
    .catch((error: unknown) => failed('RecommendedPoojadetailscreen', error));
}

export function openRemcommendedPoojaViewAllScreen(list: RecommendedPujaListModel[] | null): void {
  import('../../RemcommendedPujaViewAllScreen')
    .then(({ RemcommendedPoojaViewAllScreen }) =>
      nav.to(
        () => createElement(RemcommendedPoojaViewAllScreen, { list }),
        pageOptions('RemcommendedPoojaViewAllScreen'),
      ),
    )
    .catch((error: unknown) => failed('RemcommendedPoojaViewAllScreen', error));
}

export type AddPoojaDeliveryAddressArgs =
  | { package: Package; puja: PoojaList; packageIndex: number; isCustom: false }
  | { package: null; puja: CustomPujaModel; packageIndex: number; isCustom: true };

export function openAddPoojaDeliveryAddress(args: AddPoojaDeliveryAddressArgs): void {
  import('./AddPoojaDeliveryAddress')
    .then(({ AddPoojaDeliveryAddress }) =>
      nav.to(() => createElement(AddPoojaDeliveryAddress, args), pageOptions('AddPoojaDeliveryAddress')),
    )
    .catch((error: unknown) => failed('AddPoojaDeliveryAddress', error));
}

export interface RecAddPoojaDeliveryAddressArgs {
  package: RecommendedPackage;
  puja: RecommendedPujaListModel;
  packageIndex: number;
}

export function openRecAddPoojaDeliveryAddress(args: RecAddPoojaDeliveryAddressArgs): void {
  import('./RecAddPoojaDeliveryAddress')
    .then(({ RecAddPoojaDeliveryAddress }) =>
      nav.to(() => createElement(RecAddPoojaDeliveryAddress, args), pageOptions('RecAddPoojaDeliveryAddress')),
    )
    .catch((error: unknown) => failed('RecAddPoojaDeliveryAddress', error));
}

export function openCheckoutscreen(props: CheckoutscreenProps): void {
  import('./Checkoutscreen')
    .then(({ Checkoutscreen }) => nav.to(() => createElement(Checkoutscreen, props), pageOptions('Checkoutscreen')))
    .catch((error: unknown) => failed('Checkoutscreen', error));
}

export function openRecCheckoutscreen(props: RecCheckoutscreenProps): void {
  import('./RecCheckoutscreen')
    .then(({ RecCheckoutscreen }) =>
      nav.to(() => createElement(RecCheckoutscreen, props), pageOptions('RecCheckoutscreen')),
    )
    .catch((error: unknown) => failed('RecCheckoutscreen', error));
}

export function openCustomCheckoutscreen(props: CustomCheckoutscreenProps): void {
  import('./CustomCheckoutscreen')
    .then(({ CustomCheckoutscreen }) =>
      nav.to(() => createElement(CustomCheckoutscreen, props), pageOptions('CustomCheckoutscreen')),
    )
    .catch((error: unknown) => failed('CustomCheckoutscreen', error));
}
