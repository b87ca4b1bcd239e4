import { useRef, useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Camera, Image as ImageIcon } from 'lucide-react';
import { find, useController, useRx } from '../../platform/state';
import { nav, useCloseOverlay, useRoute } from '../../platform/navigation';
import { log } from '../../platform/log';
import { AppBar, DialogCard, LIST_ITEM_ROLE, Radio, Screen } from '../../platform/ui';
import { showDatePicker, showTimePicker } from '../../platform/ui/WheelPicker';
import {
  UserProfileController,
  formDate,
  formTime,
  parseFormDate,
  profileFormErrors,
} from '../../controllers/UserProfileController';
import { SplashController } from '../../controllers/SplashController';
import { buildImageUrl } from '../../utils/formatters';
import { scalePhotoForUpload } from '../../utils/pictureScale';
import { TextFieldWidget } from '../../widget/TextFieldWidget';
import { CommonCachedNetworkImage } from '../../widget/CommonCachedNetworkImage';
import { openPlaceOfBirthSearch } from '../placeOfBrithSearchScreen/openPlaceOfBirthSearch';
import styles from './EditUserProfile.module.css';

const NAME_CHARACTERS = [/^[a-zA-Z ]$/];
const DIGITS = [/^\d$/];

/** "Camera" or " Gallery": the picker of the phone, then the photo scaled for upload. */
function UploadDialog() {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  const camera = useRef<HTMLInputElement>(null);
  const gallery = useRef<HTMLInputElement>(null);
  const picked = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.currentTarget.files?.[0];
    event.currentTarget.value = '';
    // Nothing picked: the photo chosen before (if any) stays, and the dialog stays open.
    if (!file) return;
    const form = find(UserProfileController);
    try {
      const { image, base64 } = await scalePhotoForUpload(file);
      form.setPickedImage(image);
      form.profile = base64;
      form.update();
      close();
    } catch (error) {
      log('Exception in imageService():', error);
    }
  };
  return (
    <DialogCard title={t('Upload from Phone')}>
      <div className={styles.uploadChoices}>
        <button type="button" className={styles.uploadChoice} onClick={() => camera.current?.click()}>
          <Camera size={28} aria-hidden="true" />
          {t('Camera')}
        </button>
        <button type="button" className={styles.uploadChoice} onClick={() => gallery.current?.click()}>
          <ImageIcon size={28} aria-hidden="true" />
          {t(' Gallery')}
        </button>
      </div>
      <input
        ref={camera}
        type="file"
        accept="image/*"
        capture="user"
        hidden
        data-testid="camera-input"
        onChange={(event) => void picked(event)}
      />
      <input
        ref={gallery}
        type="file"
        accept="image/*"
        hidden
        data-testid="gallery-input"
        onChange={(event) => void picked(event)}
      />
    </DialogCard>
  );
}

/** The profile form: picture, personal, birth and address details, "Submit". */
export function EditUserProfile() {
  const { t } = useTranslation();
  const form = useController(UserProfileController);
  const splash = useController(SplashController);
  const route = useRoute();
  const name = useRx(form.nameController);
  const email = useRx(form.emailController);
  const contact = useRx(form.contactController);
  const birthDate = useRx(form.birthDateController);
  const birthTime = useRx(form.birthTimeController);
  const birthPlace = useRx(form.birthPlaceController);
  const address = useRx(form.addressController);
  const location = useRx(form.locationController);
  const pincode = useRx(form.pincodeController);
  const [marked, setMarked] = useState(false);
  const missing = new Map(marked ? profileFormErrors(form.formValues()) : []);
  const user = splash.currentUser;
  const storedEmail = user?.email ?? '';
  const hasEmail = storedEmail !== '' && storedEmail !== 'null';

  let picture: string;
  if (form.pickedImageUrl) picture = form.pickedImageUrl;
  else if (form.profile === '')
    picture = user?.profile ? buildImageUrl(user.profile) : '/assets/images/no_customer_image.png';
  else picture = buildImageUrl(form.profile);

  const pickDate = async () => {
    form.nameFocus.unfocus();
    const start = parseFormDate(birthDate) ?? new Date(1995, 0, 1);
    const chosen = await showDatePicker({
      initial: start,
      min: new Date(1920, 0, 1),
      max: new Date(),
      title: t('Select Birth Date'),
    });
    // Cancelling the picker changes nothing.
    if (!chosen) return;
    const day = new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate());
    form.birthDateController.value = formDate(day);
    form.birthDate = day;
    form.update();
  };
  const pickTime = async () => {
    form.nameFocus.unfocus();
    const start = new Date();
    start.setHours(12, 30, 0, 0);
    const chosen = await showTimePicker({ initial: start });
    // Dismissing the picker keeps the time already there.
    if (!chosen) return;
    form.birthTimeController.value = formTime(chosen);
    form.update();
  };
  const pickPlace = async (flagId: 3 | 4) => {
    form.nameFocus.unfocus();
    if (flagId === 4) form.addressFocus.unfocus();
    await openPlaceOfBirthSearch(flagId);
  };
  const editPhoto = async () => {
    await form.getZodicImg();
    void nav.dialog(() => <UploadDialog />, { name: 'UploadFromPhone' });
  };
  const submit = async () => {
    // From a refused submit on, every field still missing is marked at once.
    setMarked(!form.isValidData());
    if ((await form.submit()) && route) nav.removeRoute(route);
  };

  return (
    <Screen
      appBar={<AppBar title={t('Profile')} />}
      bottom={
        <div className={styles.bottom}>
          <button type="button" className={styles.submit} onClick={() => void submit()}>
            {t('Submit')}
          </button>
        </div>
      }
    >
      <div className={styles.body} data-testid="edit-profile">
        <div className={styles.pictureRow}>
          <span className={styles.picture}>
            <img src={picture} alt={t('Profile picture')} data-testid="profile-picture" />
            <button
              type="button"
              className={styles.editPhoto}
              aria-label={t('Upload from Phone')}
              onClick={() => void editPhoto()}
            >
              <img src="/assets/images/edit_profile.png" alt="" />
            </button>
          </span>
        </div>
        {missing.has('profile') ? <p className={styles.fieldError}>{t(missing.get('profile') ?? '')}</p> : null}
        {hasEmail ? <p className={styles.emailLine}>{`email:- ${storedEmail}`}</p> : null}
        {form.zodicImages.length ? (
          <div className={styles.strip} role="list" aria-label={t('Default pictures')}>
            {form.zodicImages.map((item) => (
              <button
                key={item.id ?? item.profile}
                type="button"
                {...LIST_ITEM_ROLE}
                className={[styles.zodic, form.profile === item.profile ? styles.zodicChosen : ''].join(' ')}
                onClick={() => {
                  form.setPickedImage(null);
                  form.profile = item.profile;
                  form.update();
                }}
              >
                <span className={styles.zodicCircle}>
                  <CommonCachedNetworkImage
                    imageUrl={item.profile}
                    width={50}
                    height={50}
                    radius={25}
                    alt={item.name}
                  />
                </span>
                <span className={styles.zodicName}>{item.name}</span>
              </button>
            ))}
          </div>
        ) : null}

        <section className={styles.card}>
          <h2 className={styles.cardTitle}>{t('Personal Details')}</h2>
          <TextFieldWidget
            label="Full Name"
            errorText={missing.get('name')}
            showError
            value={name}
            inputFormatters={NAME_CHARACTERS}
            onChange={(value) => (form.nameController.value = value)}
            inputRef={form.nameFocus.ref}
          />
          <div className={styles.gender} role="radiogroup" aria-label={t('Gender:')}>
            <span>{t('Gender:')}</span>
            {(['Male', 'Female'] as const).map((value) => (
              <Radio
                key={value}
                name="gender"
                value={value}
                selected={form.gender}
                onSelect={(next) => form.updateGeneder(next)}
                label={t(value)}
              />
            ))}
          </div>
          {missing.has('gender') ? <p className={styles.fieldError}>{t(missing.get('gender') ?? '')}</p> : null}
          {hasEmail ? (
            <TextFieldWidget
              label="Email"
              value={email}
              onChange={(value) => (form.emailController.value = value)}
              inputRef={form.emailFocus.ref}
            />
          ) : null}
          {user?.contactNo ? (
            <TextFieldWidget label="Contact Number" value={contact} readOnly onChange={() => undefined} />
          ) : null}
        </section>

        <section className={styles.card}>
          <h2 className={styles.cardTitle}>{t('Birth Details')}</h2>
          <TextFieldWidget
            label="Date of Birth"
            errorText={missing.get('birthDate')}
            showError
            value={birthDate}
            readOnly
            onTap={() => pickDate()}
            onChange={() => undefined}
          />
          <TextFieldWidget
            label="Time of Birth"
            errorText={missing.get('birthTime')}
            showError
            value={birthTime}
            readOnly
            onTap={() => pickTime()}
            onChange={() => undefined}
          />
          <TextFieldWidget
            label="Place of Birth"
            errorText={missing.get('birthPlace')}
            showError
            value={birthPlace}
            readOnly
            onTap={() => pickPlace(3)}
            onChange={() => undefined}
          />
        </section>

        <section className={styles.card}>
          <h2 className={styles.cardTitle}>{t('Address Details')}</h2>
          <TextFieldWidget
            label="Current Address"
            errorText={missing.get('address')}
            showError
            value={address}
            onChange={(value) => (form.addressController.value = value)}
            inputRef={form.addressFocus.ref}
          />
          <TextFieldWidget
            label="City,State,Country"
            value={location}
            readOnly
            onTap={() => pickPlace(4)}
            onChange={() => undefined}
          />
          <TextFieldWidget
            label="Pincode"
            errorText={missing.get('pincode')}
            showError
            value={pincode}
            keyboardType="number"
            maxLength={6}
            inputFormatters={DIGITS}
            onChange={(value) => (form.pincodeController.value = value.slice(0, 6))}
          />
        </section>
      </div>
    </Screen>
  );
}
