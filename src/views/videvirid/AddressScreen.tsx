import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { MapPin, Pencil, Phone, PhoneCall, Pin, Plus } from 'lucide-react';
import { nav } from '../../platform/navigation';
import { find, useController } from '../../platform/state';
import { AppBar, Screen } from '../../platform/ui';
import { VideviridController } from '../../controllers/VideviridController';
import { openAddressForm } from './AddNewAddressScreen';
import type { WalletController } from '../../controllers/WalletController';
import { SplashController } from '../../controllers/SplashController';
import type { UserAddressModel } from '../../model/UserAddressModel';
import { showMinimumBalancePopup } from '../../utils/minimumBalancePopup';
import { showOnlyLoaderDialog } from '../../utils/uiHelpers';
import { plain } from '../../utils/money';
import styles from './videvirid.module.css';

export interface AddressScreenProps {
  /** Offers its recharge amounts when the wallet is short. */
  walletController: WalletController;
}

/**
 * "Select" on an address: the order confirmation for that address when the
 * wallet holds the price, else the low-balance sheet with recharge amounts.
 */
async function select(
  controller: VideviridController,
  walletController: WalletController,
  address: UserAddressModel,
): Promise<void> {
  const product = controller.productDetailList[0];
  if (!product) return;
  const price = product.amount;
  // A record without a balance holds nothing to pay with.
  const balance = find(SplashController).currentUser?.totalWalletAmount ?? 0;
  if (price <= balance) {
    const { OrderPurchaseScreen } = await import('./OrderPurchaseScreen');
    void nav.to(() => createElement(OrderPurchaseScreen, { amount: price, address }), {
      name: 'OrderPurchaseScreen',
    });
    return;
  }
  const loader = showOnlyLoaderDialog();
  try {
    await walletController.getAmount();
  } finally {
    loader.close();
  }
  showMinimumBalancePopup(plain(price), '', walletController.rechargeAmounts, '', { isForGift: true });
}

function AddressCard({
  address,
  onSelect,
  onEdit,
}: {
  address: UserAddressModel;
  onSelect: () => void;
  onEdit: () => void;
}) {
  const { t } = useTranslation();
  const line = [address.flatNo, address.locality, address.city, address.state, address.country].join(', ');
  return (
    <div className={styles.addressCard} data-testid="address-card">
      <div className={styles.nameRow}>
        <span className={styles.nameBar} aria-hidden="true" />
        <span>{address.name}</span>
      </div>
      <div className={styles.line}>
        <MapPin size={16} aria-hidden="true" />
        <span>{line}</span>
      </div>
      <div className={styles.line}>
        <Pin size={16} aria-hidden="true" />
        <span>{address.pincode}</span>
      </div>
      <div className={styles.line}>
        <Phone size={16} aria-hidden="true" />
        <span>{address.phoneNumber}</span>
      </div>
      {address.phoneNumber2 !== '' ? (
        <div className={styles.line}>
          <PhoneCall size={16} aria-hidden="true" />
          <span>{address.phoneNumber2}</span>
        </div>
      ) : null}
      <div className={styles.cardFoot}>
        <button type="button" className={styles.selectButton} onClick={onSelect}>
          {t('Select')}
        </button>
      </div>
      <button type="button" className={styles.editButton} aria-label={t('Edit Address')} onClick={onEdit}>
        <Pencil size={16} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The shop's address step: the saved addresses, a new one, and "Select" towards the order. */
export function AddressScreen({ walletController }: AddressScreenProps) {
  const { t } = useTranslation();
  const controller = useController(VideviridController);
  const list = controller.userAddressList;
  return (
    <Screen
      appBar={
        <>
          <AppBar title={t('Address')} />
          <div className={styles.divider} />
        </>
      }
    >
      <button type="button" className={styles.addBar} onClick={() => void openAddressForm(controller, null)}>
        <Plus size={20} aria-hidden="true" />
        {t('Add New Address')}
      </button>
      {list.length === 0 ? (
        <div className={styles.emptyAddresses}>{t('Please add your address')}</div>
      ) : (
        <div className={styles.addressList}>
          {list.map((address, index) => (
            <AddressCard
              key={`${address.id ?? 'new'}-${index}`}
              address={address}
              onSelect={() => void select(controller, walletController, address)}
              onEdit={() => void openAddressForm(controller, index)}
            />
          ))}
        </div>
      )}
    </Screen>
  );
}
