import { createElement, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { format } from 'date-fns';
import type { CountryCode } from 'libphonenumber-js';
import { CalendarDays, Clock, MapPin } from 'lucide-react';
import { find, useController, useRx } from '../../platform/state';
import { nav, useCloseOverlay } from '../../platform/navigation';
import {
  AppBar,
  Button,
  Checkbox,
  DialogCard,
  openDialog,
  Radio,
  Screen,
  showDatePicker,
  showTimePicker,
} from '../../platform/ui';
import { openLoaderDialog } from '../../platform/ui/loader';
import { showToast } from '../../platform/ui/toast';
import { tr } from '../../platform/i18n';
import { PhoneNumberInput } from '../../platform/ui/phoneInput/PhoneNumberInput';
import { textColor, toastBackGoundColor } from '../../utils/colors';
import { DateConverter } from '../../utils/DateConverter';
import { TextFieldWidget } from '../../widget/TextFieldWidget';
import { TextFieldLabelWidget } from '../../widget/TextFieldLabelWidget';
import { DropDownWidget } from '../../widget/DropDownWidget';
import { CustomBottomButton } from '../../widget/CustomBottomButton';
import { toIso8601String } from '../../platform/json';
import { ThemeController } from '../../controllers/ThemeController';
import { REPORT_MARITAL_STATUSES, ReportController } from '../../controllers/ReportController';
import styles from './ReportInTakeForm.module.css';

const LETTERS_AND_BLANKS = [/[a-zA-Z ]/];
const ANSWER_LANGUAGES = [
  'English',
  'Hindi',
  'Gujarati',
  'Marathi',
  'Bengali',
  'Kannada',
  'Malayalam',
  'Tamil',
  'Telugu',
];

export interface ReportInTakeFormProps {
  title: string;
  astrologerName: string;
  astrologerId: number;
  reportTypeId: number;
}

function toast(message: string): void {
  void showToast(message, { bgColor: toastBackGoundColor.css, textColor: textColor.css });
}

function blurFields(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The birth-date wheels: 1 January 1920 to today, starting on 1 January 1994; null when cancelled. */
async function pickDate(title: string): Promise<Date | null> {
  blurFields();
  const now = new Date();
  const picked = await showDatePicker({
    title,
    initial: new Date(1994, 0, 1),
    min: new Date(1920, 0, 1),
    max: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
  });
  return picked ?? null;
}

/** The time wheels at 12:30; the picked time as "12:30 PM", or null when cancelled. */
async function pickTime(): Promise<string | null> {
  blurFields();
  const start = new Date();
  start.setHours(12, 30, 0, 0);
  const picked = await showTimePicker({ initial: start });
  return picked ? format(picked, 'h:mm a') : null;
}

async function openPlaceSearch(flagId: 7 | 8): Promise<void> {
  blurFields();
  const { PlaceOfBirthSearchScreen } = await import('../placeOfBrithSearchScreen/PlaceOfBirthSearchScreen');
  void nav.to(() => createElement(PlaceOfBirthSearchScreen, { flagId }), { name: 'PlaceOfBirthSearchScreen' });
}

function ConfirmDialog({ report, onConfirm }: { report: ReportController; onConfirm: () => void }) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  return (
    <DialogCard
      background="#FFFFFF"
      className={styles.confirm}
      title={t('Are you sure you want to get report?')}
      actions={
        <div className={styles.confirmActions}>
          <Button variant="outlined" onClick={() => close()}>
            {t('Cancel')}
          </Button>
          <Button onClick={onConfirm}>{t('Confirm')}</Button>
        </div>
      }
    >
      <dl className={styles.summary}>
        <dt>{t('Date of Birth')}</dt>
        <dd>{report.birthDateController.value}</dd>
        <dt>{t('Time of Birth')}</dt>
        <dd>{report.birthTimeController.value}</dd>
        <dt>{t('Place of Birth')}</dt>
        <dd>{report.birthPlaceController.value}</dd>
      </dl>
    </DialogCard>
  );
}

function submit(report: ReportController, astrologerId: number, reportTypeId: number): void {
  if (!report.isValidData()) {
    toast(report.errorMessage);
    return;
  }
  const dialog = openDialog(
    () => (
      <ConfirmDialog
        report={report}
        onConfirm={() => {
          const loader = openLoaderDialog();
          void report.addGetReportFormData(astrologerId, reportTypeId, { loader, dialog });
        }}
      />
    ),
    { name: 'ReportConfirmDialog' },
  );
}

/** "Report intake Form": the birth data (and optionally a partner's) the astrologer needs for the report. */
export function ReportInTakeForm({ title, astrologerName, astrologerId, reportTypeId }: ReportInTakeFormProps) {
  const { t } = useTranslation();
  const report = useController(ReportController);
  useState(() => find(ReportController));
  const dark = useController(ThemeController).isDarkTheme;
  const firstName = useRx(report.firstNameController);
  const lastName = useRx(report.lastNameController);
  const phone = useRx(report.phoneController);
  const birthDate = useRx(report.birthDateController);
  const birthTime = useRx(report.birthTimeController);
  const birthPlace = useRx(report.birthPlaceController);
  const occupation = useRx(report.occupationController);
  const comment = useRx(report.commentController);
  const partnerName = useRx(report.partnerNameController);
  const partnerDate = useRx(report.partnerBirthDateController);
  const partnerTime = useRx(report.partnerBirthTimeController);
  const partnerPlace = useRx(report.partnerBirthPlaceController);
  const country = (report.countryCode ?? 'IN') as CountryCode;

  const chooseBirthDate = async () => {
    const picked = await pickDate(tr('Select Birth Date'));
    if (!picked) return;
    report.birthDateController.value = DateConverter.isoStringToLocalDateOnly(toIso8601String(picked));
    report.birthDate = picked;
    report.update();
  };
  const choosePartnerDate = async () => {
    const picked = await pickDate(tr("Partner's Date of Birth"));
    if (!picked) return;
    report.partnerBirthDateController.value = DateConverter.isoStringToLocalDateOnly(toIso8601String(picked));
    report.partnerBirthDate = picked;
    report.update();
  };
  // A cancelled picker leaves the time as it was.
  const chooseBirthTime = async () => {
    const picked = await pickTime();
    if (picked === null) return;
    report.birthTimeController.value = picked;
    report.update();
  };
  const choosePartnerTime = async () => {
    const picked = await pickTime();
    if (picked === null) return;
    report.partnerBirthTimeController.value = picked;
    report.update();
  };

  return (
    <Screen
      appBar={<AppBar title={t('Report intake Form')} className={styles.barDivider} />}
      bottom={
        <div className={styles.bottom}>
          <CustomBottomButton
            title={`Ask ${astrologerName}`}
            isDark={dark}
            onTap={() => submit(report, astrologerId, reportTypeId)}
          />
        </div>
      }
    >
      <div className={styles.body} data-testid="report-intake-form">
        <p className={styles.kind}>
          <strong>{t('Report Type:')}</strong> {t(title)}
        </p>
        <TextFieldWidget
          label="First Name"
          value={firstName}
          onChange={(value) => (report.firstNameController.value = value)}
          inputRef={report.firstNameFocus.ref}
          inputFormatters={LETTERS_AND_BLANKS}
        />
        <TextFieldWidget
          label="Last name"
          value={lastName}
          onChange={(value) => (report.lastNameController.value = value)}
          inputRef={report.lastNameFocus.ref}
          inputFormatters={LETTERS_AND_BLANKS}
        />
        <div className={styles.phone}>
          <PhoneNumberInput
            number={phone}
            country={country}
            hint={t('Phone number')}
            maxDigits={10}
            onChange={(change) => {
              report.phoneController.value = change.number;
              if (change.country !== report.countryCode) report.updateCountryCode(change.country);
            }}
            onSubmit={blurFields}
          />
        </div>
        <div className={styles.genders} role="radiogroup" aria-label={t('Gender')}>
          <span className={styles.caption}>{t('Gender')}</span>
          <Radio
            name="reportGender"
            value="male"
            selected={report.gender}
            onSelect={(v) => report.updateGeneder(v)}
            label="Male"
          />
          <Radio
            name="reportGender"
            value="female"
            selected={report.gender}
            onSelect={(v) => report.updateGeneder(v)}
            label="Female"
          />
        </div>
        <TextFieldWidget
          label="Date of Birth"
          value={birthDate}
          onChange={() => undefined}
          readOnly
          onTap={() => void chooseBirthDate()}
          suffixIcon={<CalendarDays size={20} />}
        />
        <TextFieldWidget
          label="Time of Birth"
          value={birthTime}
          onChange={() => undefined}
          readOnly
          onTap={() => void chooseBirthTime()}
          suffixIcon={<Clock size={20} />}
        />
        <TextFieldWidget
          label="Place of Birth"
          value={birthPlace}
          onChange={() => undefined}
          readOnly
          onTap={() => void openPlaceSearch(7)}
          suffixIcon={<MapPin size={20} />}
        />
        <TextFieldLabelWidget label="Marital Status" htmlFor="report-marital" />
        <DropDownWidget
          id="report-marital"
          items={REPORT_MARITAL_STATUSES}
          hint={t('Select Marital Status')}
          mode={1}
          controller={report.dropDownController}
        />
        <TextFieldWidget
          label="Occupation"
          value={occupation}
          onChange={(value) => (report.occupationController.value = value)}
          inputRef={report.occupationFocus.ref}
          inputFormatters={LETTERS_AND_BLANKS}
        />
        <TextFieldLabelWidget label="I want answer in" htmlFor="report-language" />
        <DropDownWidget
          id="report-language"
          items={ANSWER_LANGUAGES}
          hint={t('Select Answer Language')}
          mode={2}
          controller={report.dropDownController}
        />
        <Checkbox
          checked={report.isPartnerDetails}
          onChange={(value) => {
            blurFields();
            report.partnerDetails(value);
          }}
          label={<span className={styles.partnerSwitch}>{t("Enter Partner's Details")}</span>}
        />
        {report.isPartnerDetails ? (
          <>
            <TextFieldWidget
              label="Partner's Name"
              value={partnerName}
              onChange={(value) => (report.partnerNameController.value = value)}
              inputRef={report.partnerNameFocus.ref}
              inputFormatters={LETTERS_AND_BLANKS}
            />
            <TextFieldWidget
              label="Partner's Date of Birth"
              value={partnerDate}
              onChange={() => undefined}
              readOnly
              onTap={() => void choosePartnerDate()}
              suffixIcon={<CalendarDays size={20} />}
            />
            <TextFieldWidget
              label="Partner's Time of Birth"
              value={partnerTime}
              onChange={() => undefined}
              readOnly
              onTap={() => void choosePartnerTime()}
              suffixIcon={<Clock size={20} />}
            />
            <TextFieldWidget
              label="Partner's Place of Birth"
              value={partnerPlace}
              onChange={() => undefined}
              readOnly
              onTap={() => void openPlaceSearch(8)}
              suffixIcon={<MapPin size={20} />}
            />
          </>
        ) : null}
        <TextFieldLabelWidget label="Any Comments*" htmlFor="report-comment" />
        <textarea
          id="report-comment"
          className={styles.comment}
          rows={8}
          value={comment}
          onChange={(event) => (report.commentController.value = event.target.value)}
        />
        <span className={styles.counter}>1/400</span>
        <div className={styles.endSpace} />
      </div>
    </Screen>
  );
}
