import { nav } from '../../platform/navigation';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { format } from 'date-fns';
import type { CountryCode } from 'libphonenumber-js';
import { find, useController, useRx } from '../../platform/state';
import { useCloseOverlay } from '../../platform/navigation';
import { AppBar, Button, Checkbox, DialogCard, Screen } from '../../platform/ui';
import { openLoaderDialog } from '../../platform/ui/loader';
import { showToast, STANDARD_TOAST_COLORS } from '../../utils/uiHelpers';
import { tr } from '../../platform/i18n';
import { DateConverter } from '../../utils/DateConverter';
import { TextFieldWidget } from '../../widget/TextFieldWidget';
import { TextFieldLabelWidget } from '../../widget/TextFieldLabelWidget';
import { CustomBottomButton } from '../../widget/CustomBottomButton';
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
import { toIso8601String } from '../../platform/json';
import { ThemeController } from '../../controllers/ThemeController';
import { REPORT_MARITAL_STATUSES, ReportController } from '../../controllers/ReportController';
import styles from './ReportInTakeForm.module.css';
import a11y from '../../platform/ui/srOnly.module.css';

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
  /** The report's price, shown in the order's confirmation. */
  reportPrice?: string;
}

/** The comment box takes up to this many characters, counted under it as they are typed. */
const COMMENT_LIMIT = 400;

/** The time wheels at 12:30; the picked time as "12:30 PM", or null when cancelled. */
async function pickTime(): Promise<string | null> {
  const picked = await pickBirthTime();
  return picked ? format(picked, 'h:mm a') : null;
}

function ConfirmDialog({
  report,
  price,
  onConfirm,
}: {
  report: ReportController;
  price?: string;
  onConfirm: () => void;
}) {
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
        {price ? (
          <>
            <dt>{t('Price')}</dt>
            <dd data-testid="confirmed-price">{price}</dd>
          </>
        ) : null}
      </dl>
    </DialogCard>
  );
}

/** Asks for the report; a refused form hands its message to `onRefused`. */
function submit(
  report: ReportController,
  astrologerId: number,
  reportTypeId: number,
  onRefused: (message: string | null) => void,
  price?: string,
): void {
  if (!report.isValidData()) {
    onRefused(report.errorMessage);
    void showToast(report.errorMessage, STANDARD_TOAST_COLORS);
    return;
  }
  onRefused(null);
  const dialog = nav.openDialog(
    () => (
      <ConfirmDialog
        report={report}
        price={price}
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
export function ReportInTakeForm({
  title,
  astrologerName,
  astrologerId,
  reportTypeId,
  reportPrice,
}: ReportInTakeFormProps) {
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
  // The message of the last refused send: its field is marked until filled.
  const [refused, setRefused] = useState<string | null>(null);
  const errorFor = (message: string, value: string) => refusedFieldError(refused, message, value);
  const commentError = errorFor('Please Enter Any Comment', comment);

  const chooseBirthDate = async () => {
    const picked = await pickBirthDate(tr('Select Birth Date'));
    if (!picked) return;
    report.birthDateController.value = DateConverter.isoStringToLocalDateOnly(toIso8601String(picked));
    report.birthDate = picked;
    report.update();
  };
  const choosePartnerDate = async () => {
    const picked = await pickBirthDate(tr("Partner's Date of Birth"));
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
            onTap={() => submit(report, astrologerId, reportTypeId, setRefused, reportPrice)}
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
          errorText={errorFor('Please Enter First name', firstName)}
        />
        <TextFieldWidget
          label="Last name"
          value={lastName}
          onChange={(value) => (report.lastNameController.value = value)}
          inputRef={report.lastNameFocus.ref}
          inputFormatters={LETTERS_AND_BLANKS}
        />
        <IntakePhoneField
          className={styles.phone}
          number={phone}
          country={country}
          maxDigits={10}
          errorText={errorFor('Please Enter Phone Number', phone)}
          onChange={(change) => {
            report.phoneController.value = change.number;
            if (change.country !== report.countryCode) report.updateCountryCode(change.country);
          }}
        />
        <GenderChoice
          className={styles.genders}
          caption={<span className={styles.caption}>{t('Gender')}</span>}
          name="reportGender"
          male="male"
          female="female"
          selected={report.gender}
          onSelect={(v) => report.updateGeneder(v)}
        />
        <PickerField
          label="Date of Birth"
          value={birthDate}
          onTap={() => chooseBirthDate()}
          icon="date"
          errorText={errorFor('Please Enter Bate of Birth', birthDate)}
        />
        <PickerField
          label="Time of Birth"
          value={birthTime}
          onTap={() => chooseBirthTime()}
          icon="time"
          errorText={errorFor('Please Enter Birth Time', birthTime)}
        />
        <PickerField
          label="Place of Birth"
          value={birthPlace}
          onTap={() => openPlaceSearch(7)}
          icon="place"
          errorText={errorFor('Please Enter Place of Birth', birthPlace)}
        />
        <LabelledDropDown
          label="Marital Status"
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
        <LabelledDropDown
          label="I want answer in"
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
              errorText={errorFor('Please Enter partner name', partnerName)}
            />
            <PickerField
              label="Partner's Date of Birth"
              value={partnerDate}
              onTap={() => choosePartnerDate()}
              icon="date"
              errorText={errorFor('Please Enter partner DOB', partnerDate)}
            />
            <PickerField
              label="Partner's Time of Birth"
              value={partnerTime}
              onTap={() => choosePartnerTime()}
              icon="time"
              errorText={errorFor('Please Enter partner birth time', partnerTime)}
            />
            <PickerField
              label="Partner's Place of Birth"
              value={partnerPlace}
              onTap={() => openPlaceSearch(8)}
              icon="place"
              errorText={errorFor('Please Enter partner birth place', partnerPlace)}
            />
          </>
        ) : null}
        <TextFieldLabelWidget label="Any Comments*" htmlFor="report-comment" />
        <textarea
          id="report-comment"
          className={styles.comment}
          rows={8}
          value={comment}
          aria-invalid={commentError ? true : undefined}
          aria-describedby={commentError ? 'report-comment-error' : undefined}
          maxLength={COMMENT_LIMIT}
          onChange={(event) => (report.commentController.value = event.currentTarget.value)}
        />
        {commentError ? (
          <span id="report-comment-error" className={a11y.srOnly}>
            {t(commentError)}
          </span>
        ) : null}
        <span className={styles.counter} data-testid="comment-counter">{`${comment.length}/${COMMENT_LIMIT}`}</span>
        <div className={styles.endSpace} />
      </div>
    </Screen>
  );
}
