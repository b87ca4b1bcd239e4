import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { nav } from '../../platform/navigation';
import { find, useController } from '../../platform/state';
import { Screen } from '../../platform/ui';
import { CommonAppBar } from '../../widget/CommonAppBar';
import { VideviridController } from '../../controllers/VideviridController';
import { HistoryController } from '../../controllers/HistoryController';
import { SplashController } from '../../controllers/SplashController';
import { CallController } from '../../controllers/CallController';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import type { UserAddressModel } from '../../model/UserAddressModel';
import { currentUserId } from '../../utils/global';
import { showOnlyLoaderDialog } from '../../utils/uiHelpers';
import { plain } from '../../utils/money';
import { ShopPrice } from './shopPrice';
import { offerShopRecharge } from './shopRecharge';
import styles from './videvirid.module.css';

export interface OrderPurchaseScreenProps {
  /** The product's price. */
  amount: number;
  /** The saved address whose "Select" was pressed: the order goes there. */
  address: UserAddressModel;
}

/**
 * "Proceed to Pay": orders the product from the wallet. Only an order the
 * backend took moves on, to History's Wallet tab with the wallet reloaded; a
 * refusal or a failed request keeps this page, its message shown, for a retry.
 */
async function proceedToPay(controller: VideviridController, address: UserAddressModel): Promise<void> {
  const product = controller.productDetailList[0];
  if (!product || address.id === null) return;
  const loader = showOnlyLoaderDialog();
  let ordered: boolean;
  try {
    ordered = await controller.orderRequest(
      address.id,
      product.productCategoryId,
      product.id,
      product.amount,
      product.amount,
    );
    controller.update();
    if (ordered) {
      // The reloaded record's balance is kept as it comes, also when it holds none.
      await find(SplashController).getCurrentUserData();
      const history = find(HistoryController);
      await history.getPaymentLogs(currentUserId, false);
      history.walletTransactionList = [];
      history.isAllWalletLoaded = false;
      await history.getWalletTransaction(currentUserId, false);
    }
  } finally {
    loader.close();
  }
  if (!ordered) {
    // Short of balance at the backend: the way on is a recharge, offered here with what the order needs.
    if (controller.orderRefusal?.forBalance) await offerShopRecharge(product.amount);
    return;
  }
  requestAnimationFrame(() => {
    find(CallController).setTabIndex(0);
    showHistoryTab();
  });
}

/**
 * The app frame on its History tab. The frame the shop was opened from is
 * uncovered (its history lists stay its own) and the shop's pages go, so back
 * cannot return to a page that would order again.
 */
function showHistoryTab(): void {
  const pages = nav.stack().filter((entry) => !entry.leaving);
  // The frame on top: a payment may have put a new frame above an older one, and the
  // older one's tabs are not the ones the tab controller drives.
  const frame = pages.findLastIndex((entry) => entry.name === 'BottomNavigationBarScreen');
  if (frame < 0) {
    void import('../bottomNavigationBarScreen/BottomNavigationBarScreen').then(({ BottomNavigationBarScreen }) =>
      nav.off(() => createElement(BottomNavigationBarScreen, { index: 4 }), { name: 'BottomNavigationBarScreen' }),
    );
    return;
  }
  for (const entry of pages.slice(frame + 1).reverse()) nav.removeRoute(entry);
  find(BottomNavigationController).navBarController?.jumpToTab(4);
}

/** The last page of a shop purchase: the amount, then the order paid from the wallet. */
export function OrderPurchaseScreen({ amount, address }: OrderPurchaseScreenProps) {
  const { t } = useTranslation();
  const controller = useController(VideviridController);
  const price = <ShopPrice amount={amount} text={plain(amount)} coinHeight={14} />;
  const product = controller.productDetailList[0];
  return (
    <Screen
      appBar={<CommonAppBar title="Payment Information" />}
      bottom={
        <div className={styles.payBar}>
          <button
            type="button"
            className={styles.payButton}
            disabled={controller.isLoading}
            onClick={() => void proceedToPay(controller, address)}
          >
            {t('Proceed to Pay')}
          </button>
        </div>
      }
    >
      {/* What the payment buys and where it goes, above what it costs. */}
      <div className={styles.payCard} data-testid="order-details">
        <h2 className={styles.payHeading}>{t('Order Details')}</h2>
        <div className={styles.payRow}>
          <span>{t('Product')}</span>
          <span data-testid="order-product">{product?.name ?? ''}</span>
        </div>
        <div className={styles.payRow}>
          <span>{t('Quantity')}</span>
          <span data-testid="order-quantity">1</span>
        </div>
        <div className={styles.payRow}>
          <span>{t('Delivery Address')}</span>
          <span data-testid="order-address" className={styles.payAddress}>
            {[address.name, address.flatNo, address.locality, address.city, address.state, address.country]
              .filter((part) => part !== '')
              .join(', ')}
            {address.pincode ? ` - ${address.pincode}` : ''}
          </span>
        </div>
      </div>
      <div className={styles.payCard}>
        <h2 className={styles.payHeading}>{t('Payment Details')}</h2>
        <div className={styles.payRow}>
          <span>{t('Total Amount')}</span>
          <span data-testid="total-amount">{price}</span>
        </div>
        <p className={styles.taxNote}>( Incl of all taxes )</p>
        <div className={[styles.payRow, styles.strong].join(' ')}>
          <span>{t('Total Payable Amount')}</span>
          <span data-testid="total-payable">{price}</span>
        </div>
      </div>
    </Screen>
  );
}
