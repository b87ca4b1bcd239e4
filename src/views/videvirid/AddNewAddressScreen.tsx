import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import type { CountryCode } from 'libphonenumber-js';
import { log } from '../../platform/log';
import { tr } from '../../platform/i18n';
import { nav } from '../../platform/navigation';
import { useController, useRx, type Rx } from '../../platform/state';
import { AppBar, Screen } from '../../platform/ui';
import { PhoneNumberInput } from '../../platform/ui/phoneInput/PhoneNumberInput';
import { TextFieldWidget } from '../../widget/TextFieldWidget';
import { LETTERS_AND_BLANKS } from '../../widget/inputFilter';
import { CustomBottomButton } from '../../widget/CustomBottomButton';
import {
  INVALID_ALTERNATE_PHONE_TEXT,
  INVALID_PHONE_TEXT,
  VideviridController,
  addressCountryCode,
  storedUserId,
} from '../../controllers/VideviridController';
import { showOnlyLoaderDialog, showToast } from '../../utils/uiHelpers';
import { textColor, toastBackGoundColor } from '../../utils/colors';
import styles from './videvirid.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

export interface AddNewAddressScreenProps {
  /** The address to edit; none for a new address. */
  addressId?: number | null;
}

function TextField({
  holder,
  label,
  keyboardType,
  maxLength,
  inputFormatters,
  inputRef,
}: {
  holder: Rx<string>;
  label: string;
  keyboardType?: 'number';
  maxLength?: number;
  inputFormatters?: readonly RegExp[];
  inputRef?: (element: HTMLElement | null) => void;
}) {
  const value = useRx(holder);
  return (
    <TextFieldWidget
      value={value}
      onChange={(next) => {
        holder.value = next;
      }}
      label={label}
      keyboardType={keyboardType}
      maxLength={maxLength}
      inputFormatters={inputFormatters}
      inputRef={inputRef}
    />
  );
}

function PhoneField({ holder, hint, main }: { holder: Rx<string>; hint: string; main: boolean }) {
  const controller = useController(VideviridController);
  const number = useRx(holder);
  const country = addressCountryCode(main ? controller.countryCode : controller.alternateCountryCode) as CountryCode;
  return (
    <div className={styles.phoneRow}>
      <PhoneNumberInput
        number={number}
        country={country}
        hint={hint}
        maxDigits={10}
        onChange={(change) => {
          holder.value = change.number;
          if (main) controller.countryCode = change.country;
          else controller.alternateCountryCode = change.country;
          log('countrycode', change.country);
          controller.update();
        }}
        onSubmit={() => (document.activeElement as HTMLElement | null)?.blur()}
        keepRefusedEntry
        onRefused={() =>
          void showToast(tr(main ? INVALID_PHONE_TEXT : INVALID_ALTERNATE_PHONE_TEXT), {
            bgColor: toastBackGoundColor,
            textColor,
          })
        }
      />
    </div>
  );
}

/** Saves the form behind the loader; closes it only once the address is saved. */
async function save(controller: VideviridController, addressId: number | null | undefined): Promise<void> {
  if (!controller.isValidData()) {
    void showToast(tr(controller.addressErrorMessage), { bgColor: toastBackGoundColor, textColor });
    return;
  }
  const loader = showOnlyLoaderDialog();
  let saved: boolean;
  try {
    const userId = await storedUserId();
    saved = addressId == null ? await controller.addAddress(userId) : await controller.updateUserAddress(addressId);
    if (saved) await controller.getUserAddressData(userId);
  } finally {
    loader.close();
  }
  // A failed save keeps the form open with everything typed, so the customer can try again.
  if (saved) nav.pop();
}

/** The form that adds a delivery address or changes a saved one. */
export function AddNewAddressScreen({ addressId }: AddNewAddressScreenProps) {
  const { t } = useTranslation();
  const controller = useController(VideviridController);
  return (
    <Screen
      appBar={
        <>
          <AppBar title={addressId == null ? 'Address' : 'Edit Address'} />
          <div className={styles.divider} />
        </>
      }
      bottom={
        <div className={styles.bottomBar}>
          <CustomBottomButton title="Continue" isDark={false} onTap={() => void save(controller, addressId)} />
        </div>
      }
    >
      <div className={styles.form} data-testid="address-form">
        <div className={styles.formGap} />
        <TextField
          holder={controller.nameController}
          label="Name"
          inputFormatters={LETTERS_AND_BLANKS}
          inputRef={controller.nameFocusNode.ref}
        />
        <PhoneField holder={controller.phoneController} hint="Phone number" main />
        <PhoneField holder={controller.alternatePhoneController} hint={t('Alternate Phone number')} main={false} />
        <TextField holder={controller.flatNoController} label="Flat number" keyboardType="number" />
        <TextField holder={controller.localityController} label="Locality" />
        <TextField holder={controller.landmarkController} label="Landmark" />
        <TextField holder={controller.cityController} label="City" inputFormatters={LETTERS_AND_BLANKS} />
        <TextField holder={controller.stateController} label="State/Province" inputFormatters={LETTERS_AND_BLANKS} />
        <TextField holder={controller.countryController} label="Country" inputFormatters={LETTERS_AND_BLANKS} />
        <TextField holder={controller.pincodeController} label="Pincode" keyboardType="number" maxLength={6} />
      </div>
    </Screen>
  );
}

/**
 * Opens the address form: empty for a new address (`index` null), or filled
 * from the saved address at `index` of `userAddressList`. Completes when the
 * form closes; the list then holds what the form reloaded.
 */
export async function openAddressForm(controller: VideviridController, index: number | null): Promise<void> {
  if (index === null) {
    controller.removeData();
    await nav.to(() => createElement(AddNewAddressScreen, null), { name: 'AddNewAddressScreen' });
    return;
  }
  await runBehindLoader(async () => {
    controller.getEditAddress(index);
    controller.update();
  });
  const addressId = controller.userAddressList[index]?.id ?? null;
  await nav.to(() => createElement(AddNewAddressScreen, { addressId }), { name: 'AddNewAddressScreen' });
}
