import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { MapPin, Pencil, Phone, Pin, Plus } from 'lucide-react';
import { put, useWatch, useVisitEffect } from '../../../platform/state';
import { Screen } from '../../../platform/ui';
import { storedUserId, VideviridController } from '../../../controllers/VideviridController';
import type { UserAddressModel } from '../../../model/UserAddressModel';
import { openAddressForm } from '../../videvirid/AddNewAddressScreen';
import styles from './pujaAddressStep.module.css';

/**
 * The chosen address. A choice remembered from an earlier visit can lie past
 * the end of a list loaded since (another customer's book, say): it falls
 * back to the first address rather than to none.
 */
export function chosenAddressIndex(selected: number, count: number): number {
  return selected >= 0 && selected < count ? selected : 0;
}

function AddressCard({
  address,
  chosen,
  onChoose,
  onEdit,
}: {
  address: UserAddressModel;
  chosen: boolean;
  onChoose: () => void;
  onEdit: () => void;
}) {
  const { t } = useTranslation();
  const line = [address.flatNo, address.landmark, address.locality, address.city, address.state].join(' ');
  return (
    <div className={[styles.card, chosen ? styles.chosen : ''].join(' ')} data-testid="puja-address-card">
      <label className={styles.cardBody}>
        <input type="radio" name="puja-address" className={styles.radio} checked={chosen} onChange={onChoose} />
        <span className={styles.lines}>
          <span className={[styles.line, styles.name].join(' ')}>
            <span className={styles.nameBar} aria-hidden="true" />
            <span className={styles.oneLine}>{`Name: ${address.name}`}</span>
          </span>
          <span className={styles.line}>
            <Phone size={15} aria-hidden="true" />
            <span className={styles.oneLine}>{`Phone No: ${address.phoneNumber}`}</span>
          </span>
          <span className={styles.line}>
            <MapPin size={15} aria-hidden="true" />
            <span>{`Address: ${line}`}</span>
          </span>
          <span className={styles.line}>
            <Pin size={15} aria-hidden="true" />
            <span>{`Pincode: ${address.pincode}`}</span>
          </span>
        </span>
      </label>
      <button type="button" className={styles.edit} aria-label={t('Edit Address')} onClick={onEdit}>
        <Pencil size={15} aria-hidden="true" />
      </button>
    </div>
  );
}

export interface PujaAddressStepProps {
  appBar: ReactNode;
  addLabel: string;
  /** What shows under the add button while the book is empty. */
  empty: ReactNode;
  /** Opens the checkout with the chosen address. */
  onProceed: (address: UserAddressModel) => void;
}

/** The delivery address of a puja booking: the saved addresses to choose from, a new one, and "Proceed". */
export function PujaAddressStep({ appBar, addLabel, empty, onProceed }: PujaAddressStepProps) {
  const { t } = useTranslation();
  // The registered address book is handed back; the one made here is dropped unused.
  const [controller] = useState(() => put(new VideviridController()));
  useWatch(controller);
  useVisitEffect(() => {
    void storedUserId().then((userId) => controller.getUserAddressData(userId));
  }, [controller]);
  const list = controller.userAddressList;
  const chosen = chosenAddressIndex(controller.selectedAddressIndex, list.length);
  const choose = (index: number) => {
    controller.selectedAddressIndex = index;
    controller.update();
  };
  return (
    <Screen
      appBar={appBar}
      bottom={
        list.length ? (
          <div className={styles.bottom}>
            <button
              type="button"
              className={styles.proceed}
              onClick={() => {
                const address = list[chosen];
                if (address) onProceed(address);
              }}
            >
              {t('Proceed')}
            </button>
          </div>
        ) : undefined
      }
    >
      <button type="button" className={styles.add} onClick={() => void openAddressForm(controller, null)}>
        <Plus size={20} aria-hidden="true" />
        {addLabel}
      </button>
      {list.length ? (
        <div className={styles.list} role="radiogroup" aria-label={t('Address')}>
          {list.map((address, index) => (
            <AddressCard
              key={`${address.id ?? 'new'}-${index}`}
              address={address}
              chosen={index === chosen}
              onChoose={() => choose(index)}
              onEdit={() => void openAddressForm(controller, index)}
            />
          ))}
        </div>
      ) : (
        empty
      )}
    </Screen>
  );
}
