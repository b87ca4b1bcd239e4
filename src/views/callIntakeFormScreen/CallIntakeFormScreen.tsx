import { createElement, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { format } from 'date-fns';
import type { CountryCode } from 'libphonenumber-js';
import { X } from 'lucide-react';
import { find, useController, useRx } from '../../platform/state';
import { nav, useCloseOverlay, useRoute, type RouteEntry } from '../../platform/navigation';
import { keepUntilAccepted } from '../../utils/requestRoad';
import { tr } from '../../platform/i18n';
import { decimalText } from '../../platform/json';
import { AppBar, Screen, Switch, showDatePicker, showTimePicker } from '../../platform/ui';
import { IntakeController } from '../../controllers/IntakeController';
import { ChatController } from '../../controllers/ChatController';
import { CallController } from '../../controllers/CallController';
import { WalletController } from '../../controllers/WalletController';
import { DropDownController } from '../../controllers/DropDownController';
import { SplashController, getSystemFlagValueForLogin } from '../../controllers/SplashController';
import { clearRequestOutcome, REQUEST_FAILED, type RequestOutcome } from '../../utils/requestOutcome';
import { showToast } from '../../utils/uiHelpers';
import { buildImageUrl } from '../../utils/formatters';
import { currencySymbol, isMoneyWallet, moneyFigure } from '../../utils/money';
import { endOfCalendarDay } from '../../platform/calendarDays';
import { TextFieldWidget } from '../../widget/TextFieldWidget';
import {
  GenderChoice,
  IntakePhoneField,
  LabelledDropDown,
  LETTERS_AND_BLANKS,
  PickerField,
  blurFields,
  openPlaceSearch,
  pickBirthDate,
  pickBirthTime,
  refusedFieldError,
} from '../../widget/intakeFields';
import { CustomBottomButton } from '../../widget/CustomBottomButton';
import styles from './CallIntakeFormScreen.module.css';
import { canAfford, offerRecharge } from '../../controllers/walletStore';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

/** Arrow keys in the minutes chips: a step to the next or the previous chip. */
const ARROW_STEPS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

export type ConsultationType = 'Chat' | 'Call' | 'Videocall';

export interface CallIntakeFormScreenProps {
  /** "instant" or "schedule"; "schedule" asks for the appointment's date and time. */
  bookingType: string;
  astrologerName: string;
  astrologerId: number;
  type: ConsultationType | string;
  profileImage: string;
  /** The astrologer offers a free session: no minutes to choose, a free session is asked for. */
  isFreeAvailable?: boolean | null;
  /** Per-minute price of this kind of session, as decimal text. */
  rate: string;
}

export const timeOptions = [5, 10, 15, 20, 25, 30] as const;

/**
 * What a choice of minutes costs at the astrologer's rate, as the chip shows it beside the
 * minutes: the same product the balance check takes. Nothing when the rate is no number.
 */
export function minutesCost(rate: string, minutes: number): string {
  const perMinute = Number.parseFloat(rate);
  if (!Number.isFinite(perMinute)) return '';
  const amount = perMinute * minutes;
  const text = Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
  return isMoneyWallet() ? moneyFigure(currencySymbol(), text) : tr('{{amount}} coins', { amount: text });
}

const MARITAL_ITEMS = ['single', 'Married', 'Divorced', 'Separated', 'Widowed'];
const TOPIC_ITEMS = ['Study', 'Future', 'Past'];
const NO_IMAGE = '/assets/images/no_customer_image.png';

export const REQUEST_NOT_SENT = 'Your request could not be sent. Please try again.';

/** Opens the intake form; the returned promise settles when the form closes. */
export function openCallIntakeForm(props: CallIntakeFormScreenProps): Promise<unknown> {
  return nav.to(() => createElement(CallIntakeFormScreen, props), { name: 'CallIntakeFormScreen' });
}

interface MinimumNotice {
  message: string;
  amount: number | null;
}

/** The form that stands between choosing an astrologer and asking for a chat or a call. */
export function CallIntakeFormScreen(props: CallIntakeFormScreenProps) {
  const { bookingType, astrologerName, astrologerId, type, profileImage, rate } = props;
  const isFreeAvailable = props.isFreeAvailable === true;
  const { t } = useTranslation();
  const route = useRoute();
  const intake = useController(IntakeController);
  useController(ChatController);
  const [controllers] = useState(() => ({
    splash: find(SplashController),
    wallet: find(WalletController),
    call: find(CallController),
    chat: find(ChatController),
    dropDown: find(DropDownController),
  }));
  const [selectedTimeIndex, setSelectedTimeIndex] = useState(0);
  const [country, setCountry] = useState<CountryCode>('IN');
  const [notice, setNotice] = useState<MinimumNotice | null>(null);
  // The message of the last refused send: its field is marked until filled.
  const [refused, setRefused] = useState<string | null>(null);
  const errorFor = (message: string, value: string) => refusedFieldError(refused, message, value);
  const submitting = useRef(false);

  const name = useRx(intake.nameController);
  const phone = useRx(intake.phoneController);
  const birthDate = useRx(intake.birthDateController);
  const birthTime = useRx(intake.birthTimeController);
  const birthPlace = useRx(intake.birthPlaceController);
  const occupation = useRx(intake.occupationController);
  const partnerName = useRx(intake.partnerNameController);
  const partnerBirthDate = useRx(intake.partnerBirthDateController);
  const partnerBirthPlace = useRx(intake.partnerBirthPlaceController);
  const appointmentDate = useRx(intake.appointmentDateController);
  const appointmentTime = useRx(intake.appointmentTimeController);

  const isCall = type === 'Call' || type === 'Videocall';

  const chooseBirthDate = async () => {
    const picked = await pickBirthDate(t('Select Birth Date'));
    // A cancelled picker keeps the date the form holds.
    if (!picked) return;
    intake.birthDateController.value = format(picked, 'dd MMM yyyy');
    intake.selectedBirthDate = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    intake.update();
    intake.birthChanged();
  };

  const choosePartnerBirthDate = async () => {
    const picked = await pickBirthDate(t("Select Partner's Birth Date"));
    if (!picked) return;
    intake.partnerBirthDateController.value = format(picked, 'dd MMM yyyy');
    intake.selectedPartnerBirthDate = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    intake.update();
  };

  const chooseBirthTime = async () => {
    const picked = await pickBirthTime();
    if (!picked) return;
    intake.birthTimeController.value = format(picked, 'hh:mm a');
    intake.update();
    intake.birthChanged();
  };

  const pickAppointmentDate = async () => {
    blurFields();
    const today = new Date();
    const picked = await showDatePicker({
      initial: today,
      min: today,
      max: endOfCalendarDay(today, 365),
    });
    if (!picked) return;
    intake.appointmentDateController.value = format(picked, 'dd-MM-yyyy');
    intake.scheduleDate = format(picked, 'yyyy-MM-dd');
    intake.update();
  };

  const pickAppointmentTime = async () => {
    blurFields();
    const picked = await showTimePicker({ initial: new Date() });
    if (!picked) return;
    intake.appointmentTimeController.value = format(picked, 'h:mm a');
    intake.scheduleTime = format(picked, 'HH:mm');
    intake.update();
  };

  const isShown = (entry: RouteEntry | null) => entry === null || !entry.leaving;

  const openDialog = () => {
    const handle = nav.openDialog(
      () => (
        <ReadyDialog
          astrologerName={astrologerName}
          profileImage={profileImage}
          customerName={controllers.splash.currentUser?.name ?? ''}
          customerProfile={controllers.splash.currentUser?.profile ?? ''}
          form={route}
        />
      ),
      { name: 'dialogForchat', barrierDismissible: false, closeOnSystemBack: false },
    );
    // An acceptance arriving before OK closes the dialog and the form: the consultation opens on top of neither.
    keepUntilAccepted(handle);
    if (route) keepUntilAccepted(route);
  };

  const submit = async () => {
    const { wallet, call, chat } = controllers;
    const minutes = timeOptions[selectedTimeIndex] ?? 5;
    const amount = Number.parseFloat(rate) * minutes;
    if (!canAfford(amount) && !isFreeAvailable) {
      await offerRecharge({
        needed: amount,
        neededText: decimalText(amount),
        astrologerName,
        sessionWord: type,
        options: { minimumMin: String(minutes) },
        wallet,
      });
      return;
    }
    if (!intake.isValidData()) {
      setRefused(intake.errorMessage);
      void showToast(tr(intake.errorMessage));
      return;
    }
    setRefused(null);
    let duration: string | null = null;
    const sent = await runBehindLoader(async (): Promise<RequestOutcome> => {
      await intake.addCallIntakeFormData();
      await intake.checkFreeSessionAvailable();
      // Each request starts from clean flags, so an earlier request's answer cannot show through.
      chat.isRequestSent = false;
      call.isRequestSent = false;
      clearRequestOutcome();
      let isFreeSession = false;
      if (!isFreeAvailable) {
        duration = String(minutes * 60);
      } else if (intake.isFreeSessionAvailable) {
        isFreeSession = true;
        duration = String(intake.defaultTime);
      } else {
        void showToast(tr('You can not join multiple offers at same time'));
      }
      const scheduleTime = String(intake.scheduleTime);
      const scheduleDate = String(intake.scheduleDate);
      if (duration === null) return REQUEST_FAILED;
      return isCall
        ? await call.sendCallRequest(
            astrologerId,
            isFreeSession,
            type,
            duration,
            bookingType,
            scheduleTime,
            scheduleDate,
          )
        : await chat.sendChatRequest(astrologerId, isFreeSession, duration, bookingType, scheduleTime, scheduleDate);
    });
    const outcome: RequestOutcome = sent ?? REQUEST_FAILED;
    if (!isShown(route)) return;
    if (outcome.kind === 'refused') {
      // The backend's message has been shown; the form has nothing more to offer.
      if (route) nav.removeRoute(route);
      else nav.pop();
    } else if (outcome.kind === 'minimum') {
      setNotice({ message: outcome.message, amount: outcome.amount });
    } else if (outcome.kind === 'sent') {
      openDialog();
    } else if (duration !== null && !outcome.told) {
      // No answer to act on (a server error, no reply): the form stays as typed for another try.
      void showToast(tr(REQUEST_NOT_SENT));
    }
  };

  const onBottomButton = () => {
    if (bookingType === 'schedule' && intake.appointmentDateController.value === '') {
      void showToast(tr('Select Date and Time'));
      return;
    }
    if (submitting.current) return;
    submitting.current = true;
    void submit().finally(() => {
      submitting.current = false;
    });
  };

  const recharge = async () => {
    setNotice(null);
    await controllers.wallet.getAmount();
    const { AddmoneyToWallet } = await import('../addMoneyToWallet/AddmoneyToWallet');
    void nav.to(() => createElement(AddmoneyToWallet, { walletController: controllers.wallet }), {
      name: 'AddmoneyToWallet',
    });
  };

  const title = t(`${type} ${t('Intake Form')}`);
  const buttonTitle = t(`${t('Start')} ${type} ${t('with')} ${astrologerName}`);

  return (
    <Screen
      appBar={<AppBar title={title} className={styles.appBar} />}
      bottom={
        <div className={styles.bottomBar}>
          <CustomBottomButton title={buttonTitle} onTap={onBottomButton} isDark={false} />
        </div>
      }
    >
      {notice ? (
        <MinimumAmountNotice
          text={`${notice.message} min amount required is ${getSystemFlagValueForLogin('currencySymbol')}${notice.amount ?? ''}`}
          onClose={() => setNotice(null)}
          onRecharge={() => void recharge()}
        />
      ) : null}
      <div className={styles.body} data-testid="intake-form">
        {bookingType === 'schedule' ? (
          <>
            <h2 className={styles.heading}>Select Appointment Date &amp; Time</h2>
            <Card>
              <PickerField
                label="Appointment Date"
                value={appointmentDate}
                onTap={() => pickAppointmentDate()}
                icon="date"
              />
              <PickerField
                label="Appointment Time"
                value={appointmentTime}
                onTap={() => pickAppointmentTime()}
                icon="time"
              />
            </Card>
          </>
        ) : null}

        <h2 className={styles.heading}>{t('Personal Information')}</h2>
        <Card>
          <TextFieldWidget
            label="Name"
            value={name}
            onChange={(value) => (intake.nameController.value = value)}
            inputRef={intake.nameFocus.ref}
            inputFormatters={LETTERS_AND_BLANKS}
            errorText={errorFor('Please Enter Name', name)}
          />
          <IntakePhoneField
            className={styles.phone}
            number={phone}
            country={country}
            maxDigits={15}
            errorText={errorFor('Please Enter Phone Number', phone)}
            onChange={(change) => {
              // The intake keeps its own country code: the field only shows the chosen country.
              setCountry(change.country);
              intake.phoneController.value = change.number;
            }}
          />
          <GenderChoice
            className={styles.genders}
            name="gender"
            male="Male"
            female="Female"
            selected={intake.gender}
            onSelect={(value) => intake.updateGeneder(value)}
          />
        </Card>

        <h2 className={styles.heading}>{t('Birth Details')}</h2>
        <Card>
          <PickerField
            label="Date of Birth"
            value={birthDate}
            onTap={() => chooseBirthDate()}
            icon="date"
            errorText={errorFor('Please Enter Date of Birth', birthDate)}
          />
          <PickerField
            label="Birth Time"
            value={birthTime}
            onTap={() => chooseBirthTime()}
            icon="time"
            errorText={errorFor('Please Enter time of Birth', birthTime)}
          />
          <PickerField
            label="Place of Birth"
            value={birthPlace}
            onTap={() => openPlaceSearch(5)}
            errorText={errorFor('Please Enter Place of Birth', birthPlace)}
          />
        </Card>

        <h2 className={styles.heading}>{t('Additional Information')}</h2>
        <Card>
          <LabelledDropDown
            label="Marital Status (Optional)"
            id="intake-marital"
            items={MARITAL_ITEMS}
            hint={t('Select Marital Status')}
            mode={1}
            controller={controllers.dropDown}
          />
          <TextFieldWidget
            label="Occupation (Optional)"
            value={occupation}
            onChange={(value) => (intake.occupationController.value = value)}
            inputRef={intake.occupationFocus.ref}
            inputFormatters={LETTERS_AND_BLANKS}
          />
        </Card>

        {!isFreeAvailable ? (
          <>
            <h2 className={styles.heading}>{t('Consultation Details')}</h2>
            <Card>
              <p className={styles.question} id="intake-minutes">
                {t('How Many Minutes you want to talk?')}
              </p>
              <div
                className={styles.chips}
                role="radiogroup"
                aria-labelledby="intake-minutes"
                onKeyDown={(event) => {
                  // One Tab stop for the group; the arrows choose among its chips.
                  const step = ARROW_STEPS[event.key];
                  if (step === undefined) return;
                  event.preventDefault();
                  const next = (selectedTimeIndex + step + timeOptions.length) % timeOptions.length;
                  setSelectedTimeIndex(next);
                  event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus();
                }}
              >
                {timeOptions.map((minutes, index) => (
                  <button
                    key={minutes}
                    type="button"
                    role="radio"
                    tabIndex={index === selectedTimeIndex ? 0 : -1}
                    aria-checked={index === selectedTimeIndex}
                    className={[styles.chip, index === selectedTimeIndex ? styles.chipSelected : ''].join(' ')}
                    onClick={() => setSelectedTimeIndex(index)}
                  >
                    {`${minutes} min`}
                    <span className={styles.chipCost} data-testid="minutes-cost">
                      {minutesCost(rate, minutes)}
                    </span>
                  </button>
                ))}
              </div>
            </Card>
          </>
        ) : null}

        <LabelledDropDown
          label="Topic of Concern"
          id="intake-topic"
          items={TOPIC_ITEMS}
          hint={t('Select Topic of Concern')}
          mode={3}
          controller={controllers.dropDown}
        />

        <div className={styles.partnerBar}>
          <Switch
            checked={intake.isPartnerDetails}
            onChange={(on) => intake.partnerDetails(on)}
            label="Add Partner's Details"
          />
        </div>
        {intake.isPartnerDetails ? (
          <Card>
            <TextFieldWidget
              label="Partner Name"
              value={partnerName}
              onChange={(value) => (intake.partnerNameController.value = value)}
              inputRef={intake.partnerNameFocus.ref}
              errorText={errorFor('Please Enter partner name', partnerName)}
            />
            <PickerField
              label="Partner Date of Birth"
              value={partnerBirthDate}
              onTap={() => choosePartnerBirthDate()}
              icon="date"
              errorText={errorFor('Please Enter partner DOB', partnerBirthDate)}
            />
            <PickerField
              label="Partner Place of Birth"
              value={partnerBirthPlace}
              onTap={() => openPlaceSearch(6)}
              errorText={errorFor('Please Enter partner birth place', partnerBirthPlace)}
            />
          </Card>
        ) : null}
      </div>
    </Screen>
  );
}

function Card({ children }: { children: ReactNode }) {
  return <div className={styles.card}>{children}</div>;
}

function MinimumAmountNotice({
  text,
  onClose,
  onRecharge,
}: {
  text: string;
  onClose: () => void;
  onRecharge: () => void;
}) {
  const { t } = useTranslation();
  const start = useRef<number | null>(null);
  return (
    <div
      className={styles.notice}
      role="alert"
      onTouchStart={(event) => (start.current = event.touches[0]?.clientY ?? null)}
      onTouchEnd={(event) => {
        const from = start.current;
        const to = event.changedTouches[0]?.clientY;
        // Swiping the notice up or sideways puts it away.
        if (from !== null && to !== undefined && from - to > 40) onClose();
      }}
    >
      <div className={styles.noticeText}>
        <p className={styles.noticeTitle}>{t('Alert!')}</p>
        <p className={styles.noticeMessage}>{text}</p>
        <button type="button" className={styles.rechargeButton} onClick={onRecharge}>
          {t('Recharge')}
        </button>
      </div>
      <button type="button" className={styles.noticeClose} aria-label={t('Close')} onClick={onClose}>
        <X size={20} aria-hidden="true" />
      </button>
    </div>
  );
}

function Avatar({ src, label }: { src: string; label: string }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const url = failed || !src ? NO_IMAGE : buildImageUrl(src);
  return (
    <span className={styles.avatar}>
      <img src={url} alt={label} onError={() => setFailed(true)} onLoad={() => setLoaded(true)} />
      {!loaded && !failed && src ? <span className={styles.avatarSpinner} aria-hidden="true" /> : null}
    </span>
  );
}

function ReadyDialog(props: {
  astrologerName: string;
  profileImage: string;
  customerName: string;
  customerProfile: string;
  form: RouteEntry | null;
}) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  const customer = props.customerName === '' ? 'User' : props.customerName;
  const ok = () => {
    close();
    if (props.form) nav.removeRoute(props.form);
  };
  return (
    <section className={styles.dialog} aria-labelledby="ready-title">
      <h2 id="ready-title" className={styles.dialogTitle}>
        {t("You're all set!")}
      </h2>
      <div className={styles.pair}>
        <div className={styles.person}>
          <Avatar src={props.customerProfile} label={customer} />
          <span>{customer}</span>
        </div>
        <span className={styles.dots} aria-hidden="true">
          ••••
        </span>
        <div className={styles.person}>
          <Avatar src={props.profileImage} label={t(props.astrologerName)} />
          <span>{t(props.astrologerName)}</span>
        </div>
      </div>
      <div className={styles.next}>
        <p className={styles.nextTitle}>What&apos;s Next! </p>
        <p>
          {t(`${t('You will connect with ')}${props.astrologerName}${t(' after the astrologer accepts your request')}`)}
        </p>
      </div>
      <button type="button" className={styles.okButton} onClick={ok} autoFocus data-autofocus>
        {t('OK')}
      </button>
    </section>
  );
}
