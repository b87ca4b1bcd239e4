import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Building2, CalendarDays, Clock, Search, User, Users } from 'lucide-react';
import { find, useController, useRx } from '../../platform/state';
import { useCloseOverlay } from '../../platform/navigation';
import { AppBar, Checkbox, Radio, Screen, WheelDatePicker, WheelTimePicker } from '../../platform/ui';
import { showToast, STANDARD_TOAST_COLORS } from '../../utils/uiHelpers';
import { tr } from '../../platform/i18n';
import { DROPPED_CHARACTERS_NOTE, LETTERS_AND_BLANKS, filterInputReporting } from '../../widget/inputFilter';
import { DropDownWidget } from '../../widget/DropDownWidget';
import { endOfCalendarDay } from '../../platform/calendarDays';
import { getSystemFlagValueForLogin } from '../../controllers/SplashController';
import { WalletController } from '../../controllers/WalletController';
import {
  KUNDLI_LANGUAGES,
  KundliController,
  PDF_PRICE_ROW,
  pdfAmount,
  type Kundli,
  type PdfType,
} from '../../controllers/KundliController';
import type { GetPdfPrice } from '../../model/GetPdfPrice';
import { openPlaceOfBirthSearch } from '../placeOfBrithSearchScreen/openPlaceOfBirthSearch';
import styles from './Kundli.module.css';
import { showAccepted } from '../../platform/ui/fieldValue';
import { confirmPrice } from '../../widget/priceConfirmation';
import { ensureCanAfford, walletHoldsMoney } from '../../controllers/walletStore';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

const STEP_ICONS: Record<Kundli['icon'], typeof User> = {
  person: User,
  search: Users,
  calendar: CalendarDays,
  clock: Clock,
  city: Building2,
};

const PDF_NAMES: Record<Exclude<PdfType, 'basic'>, string> = {
  small: 'Small Kundali',
  medium: 'Detailed Kundali',
  large: 'Full-fledged Kundali',
};

/** The label of a PDF size tile, with its price in money or in coins. */
export function pdfLabel(type: PdfType, prices: GetPdfPrice | null, moneyWallet: boolean): string {
  if (type === 'basic') return tr('Basic');
  if (type === 'small' && prices?.isFreeSession === true) return tr('Free Kundali');
  const row = PDF_PRICE_ROW[type];
  const price = row === null ? null : (prices?.recordList[row]?.price ?? null);
  const shown = price === null ? '-' : String(price);
  return moneyWallet ? `${tr(PDF_NAMES[type])} (₹${shown})` : `${tr(PDF_NAMES[type])} (${shown}`;
}

function NextButton({
  disabled = false,
  onNext,
  onRefused,
}: {
  disabled?: boolean;
  onNext: () => void;
  /** A tap while the step is not complete. */
  onRefused?: () => void;
}) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={`${styles.wideButton} ${disabled ? styles.wideButtonOff : ''}`}
      aria-disabled={disabled}
      onClick={() => {
        if (!disabled) onNext();
        else onRefused?.();
      }}
    >
      {t('Next')}
    </button>
  );
}

function next(controller: KundliController): void {
  controller.updateInitialIndex();
  controller.updateIcon(controller.stepIndex);
}

export function KundliNameWidget({ controller }: { controller: KundliController }) {
  const { t } = useTranslation();
  const name = useRx(controller.nameController);
  const [dropped, setDropped] = useState(false);
  return (
    <div className={styles.step}>
      <input
        className={styles.filledField}
        value={name}
        placeholder={t('User Name')}
        aria-label={t('User Name')}
        autoCapitalize="words"
        onChange={(event) => {
          const typed = filterInputReporting(event.currentTarget.value, LETTERS_AND_BLANKS);
          setDropped(typed.dropped);
          controller.nameController.value = showAccepted(event.currentTarget, typed.text);
          controller.updateIsDisable();
          controller.getName(controller.nameController.value);
        }}
      />
      {dropped ? (
        <p className={styles.fieldNote} role="status">
          {t(DROPPED_CHARACTERS_NOTE)}
        </p>
      ) : null}
      <NextButton
        disabled={controller.isNextDisabled}
        onNext={() => next(controller)}
        onRefused={() => {
          // A name of blanks is no name: the backend refuses it, so the step says so first.
          if (name.trim() === '') void showToast(tr('Please enter a name'), STANDARD_TOAST_COLORS);
        }}
      />
    </div>
  );
}

export function KundliGenderWidget({ controller }: { controller: KundliController }) {
  const { t } = useTranslation();
  return (
    <div className={styles.genders}>
      {controller.genders.map((gender, index) => (
        <button
          key={gender.title}
          type="button"
          className={styles.gender}
          aria-pressed={gender.isChosen}
          onClick={() => {
            controller.updateBg(index);
            next(controller);
          }}
        >
          <span className={`${styles.genderCircle} ${gender.isChosen ? styles.genderChosen : ''}`}>
            <img src={gender.image} alt="" />
          </span>
          {t(gender.title)}
        </button>
      ))}
    </div>
  );
}

/** The latest selectable birth date: yesterday, by the calendar. */
function latestBirthDate(): Date {
  return endOfCalendarDay(new Date(), -1);
}

export function KundliBirthDateWidget({ controller }: { controller: KundliController }) {
  const [shown, setShown] = useState(() => controller.selectedDate ?? new Date(1996, 0, 1));
  return (
    <div className={styles.step}>
      <WheelDatePicker
        value={shown}
        min={new Date(1920, 0, 1)}
        max={latestBirthDate()}
        onChange={(date) => {
          setShown(date);
          controller.getselectedDate(date);
        }}
      />
      <NextButton onNext={() => next(controller)} />
    </div>
  );
}

export function KundliBirthTimeWidget({ controller }: { controller: KundliController }) {
  const { t } = useTranslation();
  const [shown, setShown] = useState(() => new Date());
  // The time on show counts from the start, so an untouched spinner saves it.
  useEffect(() => {
    controller.getSelectedTime(shown);
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return (
    <div className={styles.step}>
      <WheelTimePicker
        value={shown}
        use24h
        onChange={(time) => {
          setShown(time);
          controller.getSelectedTime(time);
        }}
      />
      <Checkbox
        checked={controller.isBirthTimeUnknown}
        onChange={(value) => controller.updateCheck(value)}
        label={t("Dont't know my exact time of birth")}
      />
      <p className={styles.note}>{t('Note:Without time of birth,we can still achive upto 80% accurate predictions')}</p>
      <NextButton onNext={() => next(controller)} />
    </div>
  );
}

export function KundliBornPlaceWidget({ controller, onSaved }: { controller: KundliController; onSaved: () => void }) {
  const { t } = useTranslation();
  const [pdfType, setPdfType] = useState<PdfType>('medium');
  const [wallet] = useState(() => find(WalletController));
  const place = useRx(controller.birthPlaceController);
  const moneyWallet = walletHoldsMoney();
  const coinIcon = getSystemFlagValueForLogin('coinIcon');
  const prices = controller.pdfPriceData;

  const submit = async () => {
    const amount = pdfAmount(pdfType, prices);
    if (amount === null) {
      void showToast(tr('Something went wrong'), STANDARD_TOAST_COLORS);
      return;
    }
    if (amount > 0) {
      const covered = await ensureCanAfford({
        needed: amount,
        neededText: String(amount),
        sessionWord: 'Chat',
        options: { isForGift: true },
        wallet,
      });
      if (!covered) return;
    }
    if (controller.birthPlaceController.value === '') {
      void showToast(tr('Please select birth place'), STANDARD_TOAST_COLORS);
      return;
    }
    // The kundli is computed from the place's own offset: never saved without it.
    const offsetProblem = controller.timezoneProblem(true);
    if (offsetProblem) {
      void showToast(tr(offsetProblem), STANDARD_TOAST_COLORS);
      return;
    }
    // The medium size is chosen when the step opens: a paid size is charged only once its price is confirmed.
    if (amount > 0) {
      const confirmed = await confirmPrice({
        title: tr('Buy this kundli PDF?'),
        details: pdfType === 'basic' ? [] : [[tr('Kundli PDF'), tr(PDF_NAMES[pdfType])]],
        price: moneyWallet ? `₹${amount}` : tr('{{amount}} coins', { amount }),
      });
      if (!confirmed) return;
    }
    controller.updateIcon(controller.stepIndex);
    const saved = await runBehindLoader(async () => {
      const outcome = await controller.addKundliData(pdfType, amount);
      // The entries stay for another try.
      if (outcome !== 'saved') return false;
      await controller.getKundliList();
      controller.stepIndex = 0;
      return true;
    });
    if (saved) onSaved();
  };

  const tiles: PdfType[] = ['basic', 'small', 'medium', 'large'];
  return (
    <div className={styles.step}>
      <button type="button" className={styles.placeField} onClick={() => void openPlaceOfBirthSearch()}>
        <span className={place ? '' : styles.placeHint}>{place || t('Birth Place')}</span>
        <Search size={18} aria-hidden="true" />
      </button>
      <div role="radiogroup" className={styles.tiles}>
        {tiles.map((type) => (
          <Radio<PdfType>
            key={type}
            name="pdfType"
            value={type}
            selected={pdfType}
            onSelect={setPdfType}
            className={styles.tile}
            label={
              <span className={styles.tileLabel}>
                {pdfLabel(type, prices, moneyWallet)}
                {!moneyWallet && type !== 'basic' && !(type === 'small' && prices?.isFreeSession === true) ? (
                  <>{coinIcon ? <img className={styles.coin} src={coinIcon} alt="" /> : null})</>
                ) : null}
              </span>
            }
          />
        ))}
      </div>
      <h3 className={styles.heading}>{t('Select Your Kundali Language')}</h3>
      <DropDownWidget
        items={KUNDLI_LANGUAGES}
        hint={t('Select Your Language')}
        mode={4}
        controller={controller.dropDownController}
        label={t('Select Your Kundali Language')}
      />
      <button type="button" className={styles.wideButton} onClick={() => void submit()}>
        {t('Submit')}
      </button>
    </div>
  );
}

/** "Create Kundli": name, gender, birth date, time and place, then the PDF offer. */
export function CreateNewKundki({ controller: given }: { controller?: KundliController }) {
  const { t } = useTranslation();
  const controller = useController(KundliController);
  const kundli = given ?? controller;
  const close = useCloseOverlay();
  const step = kundli.stepIndex;
  const views = [
    <KundliNameWidget key="name" controller={kundli} />,
    <KundliGenderWidget key="gender" controller={kundli} />,
    <KundliBirthDateWidget key="date" controller={kundli} />,
    <KundliBirthTimeWidget key="time" controller={kundli} />,
    <KundliBornPlaceWidget key="place" controller={kundli} onSaved={() => close()} />,
  ];
  return (
    <Screen appBar={<AppBar title={t('Create Kundli')} />}>
      <div className={styles.wizard}>
        <ol className={styles.dots} aria-label={t('Create Kundli')}>
          {kundli.stepIcons.map((icon, index) => {
            const Icon = STEP_ICONS[kundli.stepIcons[step]?.icon ?? 'person'];
            if (icon.isCurrent) {
              return (
                <li key={index} className={`${styles.dot} ${styles.dotCurrent}`} aria-current="step">
                  <Icon size={18} aria-hidden="true" />
                </li>
              );
            }
            if (index > step) return <li key={index} className={`${styles.dot} ${styles.dotLater}`} />;
            return (
              <li key={index} className={styles.dot}>
                <button
                  type="button"
                  className={styles.dotButton}
                  aria-label={`${t('Back')} ${index + 1}`}
                  onClick={() => {
                    kundli.stepIndex = index;
                    kundli.updateIcon(index);
                  }}
                />
              </li>
            );
          })}
        </ol>
        <h2 className={styles.stepTitle}>{t(kundli.stepTitles[step] ?? '')}</h2>
        {views[step]}
      </div>
    </Screen>
  );
}
