import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { MapPin, Pencil, Phone, PhoneCall, Pin, Plus } from 'lucide-react';
import { nav } from '../../platform/navigation';
import { useController } from '../../platform/state';
import { AppBar, Screen } from '../../platform/ui';
import { VideviridController } from '../../controllers/VideviridController';
import { openAddressForm } from './AddNewAddressScreen';
import type { WalletController } from '../../controllers/WalletController';
import type { UserAddressModel } from '../../model/UserAddressModel';
import { freshBalance, offerShopRecharge } from './shopRecharge';
import styles from './videvirid.module.css';

export interface AddressScreenProps {
  /** Offers its recharge amounts when the wallet is short. */
  walletController: WalletController;
}

/**
 * "Select" on an address: the order confirmation for that address when the
 * wallet holds the price, else the low-balance sheet with recharge amounts.
 * The balance is read from the backend first: the one cached at sign-in may
 * be long out of date by now.
 */
async function select(
  controller: VideviridController,
  walletController: WalletController,
  address: UserAddressModel,
): Promise<void> {
  const product = controller.productDetailList[0];
  if (!product) return;
  const price = product.amount;
  const balance = await freshBalance();
  if (price <= balance) {
    const { OrderPurchaseScreen } = await import('./OrderPurchaseScreen');
    void nav.to(() => createElement(OrderPurchaseScreen, { amount: price, address }), {
      name: 'OrderPurchaseScreen',
    });
    return;
  }
  await offerShopRecharge(price, walletController);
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
