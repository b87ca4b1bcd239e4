import { useTranslation } from 'react-i18next';
import { CalendarDays, Clock, MapPin, User, Users } from 'lucide-react';
import { format } from 'date-fns';
import { useController, useRx } from '../../platform/state';
import { useCloseOverlay } from '../../platform/navigation';
import { AppBar, Screen, showDatePicker, showTimePicker } from '../../platform/ui';
import { showToast, STANDARD_TOAST_COLORS } from '../../utils/uiHelpers';
import { tr } from '../../platform/i18n';
import { CommonSmallTextFieldWidget } from '../../widget/CommonSmallTextFieldWidget';
import { atTimeOfDay } from '../../platform/calendarDays';
import { readTimeOfDay } from '../../utils/timeZoneOffset';
import { dayMonthYear, KundliController } from '../../controllers/KundliController';
import { openPlaceOfBirthSearch } from '../placeOfBrithSearchScreen/openPlaceOfBirthSearch';
import styles from './Kundli.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

const GENDERS = ['Male', 'Female', 'Other'] as const;

/** A saved "HH:mm" time as a date for the time picker; now when the text is not one. */
function timeOf(text: string): Date {
  const time = readTimeOfDay(text);
  return time ? atTimeOfDay(time.hour, time.minute) : new Date();
}

/** The birth date dialog: it opens on the date the form holds, and a cancel changes nothing. */
async function selectDate(controller: KundliController): Promise<void> {
  const picked = await showDatePicker({
    initial: controller.editPickedDate ?? controller.editBirthDate ?? new Date(1994, 0, 1),
    min: new Date(1920, 0, 1),
    max: new Date(),
    title: tr('Select Birth Date'),
  });
  if (!picked) return;
  // The saved time of day stays with the date; only the day changes.
  const base = controller.editPickedDate ?? controller.editBirthDate;
  const date = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
  if (base) date.setHours(base.getHours(), base.getMinutes(), base.getSeconds(), base.getMilliseconds());
  controller.editBirthDateController.value = dayMonthYear(date);
  controller.editPickedDate = date;
  controller.update();
  controller.editBirthChanged();
}

async function selectTime(controller: KundliController): Promise<void> {
  const picked = await showTimePicker({ initial: timeOf(controller.editBirthTimeController.value), use24h: true });
  if (!picked) return;
  controller.editBirthTimeController.value = format(picked, 'HH:mm');
  controller.update();
  controller.editBirthChanged();
}

/** "Edit Kundli": the birth data of one saved kundli. */
export function EditKundliScreen({ id }: { id: number }) {
  const { t } = useTranslation();
  const controller = useController(KundliController);
  const close = useCloseOverlay();
  const name = useRx(controller.editNameController);
  const date = useRx(controller.editBirthDateController);
  const time = useRx(controller.editBirthTimeController);
  const place = useRx(controller.editBirthPlaceController);

  const update = async () => {
    const offsetProblem = controller.timezoneProblem(false);
    if (offsetProblem) {
      void showToast(tr(offsetProblem), STANDARD_TOAST_COLORS);
      return;
    }
    const outcome = await runBehindLoader(() => controller.updateKundliData(id));
    // A refused or unsent update keeps the form with what was entered.
    if (outcome !== 'saved') return;
    await controller.getKundliList();
    close();
  };

  const gender = controller.editGender || 'Male';
  return (
    <Screen appBar={<AppBar title={t('Edit Kundli')} />}>
      <div className={styles.editBody}>
        <CommonSmallTextFieldWidget
          title=""
          hintText="Enter Name"
          prefixIcon={<User size={18} />}
          value={name}
          onChange={(value) => {
            controller.editNameController.value = value;
          }}
        />
        <label className={styles.genderRow}>
          <Users size={18} aria-hidden="true" />
          <select
            aria-label={t('Gender')}
            value={(GENDERS as readonly string[]).includes(gender) ? gender : 'Male'}
            onChange={(event) => controller.genderChoose(event.currentTarget.value)}
          >
            {GENDERS.map((item) => (
              <option key={item} value={item}>
                {t(item)}
              </option>
            ))}
          </select>
        </label>
        <CommonSmallTextFieldWidget
          title=""
          hintText="Select Your Birth Date"
          prefixIcon={<CalendarDays size={18} />}
          value={date}
          readOnly
          onTap={() => selectDate(controller)}
        />
        <CommonSmallTextFieldWidget
          title=""
          hintText="Select Your Birth Time"
          prefixIcon={<Clock size={18} />}
          value={time}
          readOnly
          onTap={() => selectTime(controller)}
        />
        <CommonSmallTextFieldWidget
          title=""
          hintText="Select Your Birth Place"
          prefixIcon={<MapPin size={18} />}
          value={place}
          readOnly
          onTap={() => openPlaceOfBirthSearch()}
        />
        <button type="button" className={styles.wideButton} onClick={() => void update()}>
          {t('Update')}
        </button>
      </div>
    </Screen>
  );
}
