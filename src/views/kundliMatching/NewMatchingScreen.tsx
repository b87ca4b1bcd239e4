import { useTranslation } from 'react-i18next';
import { CalendarDays, Clock, MapPin, Mars, User, Venus } from 'lucide-react';
import { useController, useRx, type Rx } from '../../platform/state';
import { log } from '../../platform/log';
import { showDatePicker, showTimePicker } from '../../platform/ui';
import { tr } from '../../platform/i18n';
import { CommonSmallTextFieldWidget } from '../../widget/CommonSmallTextFieldWidget';
import { KundliMatchingController } from '../../controllers/KundliMatchingController';
import { openPlaceOfBirthSearch } from '../placeOfBrithSearchScreen/openPlaceOfBirthSearch';
import { LETTERS_AND_BLANKS } from '../../widget/inputFilter';
import styles from './KundliMatching.module.css';

function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

async function _boySelectDate(controller: KundliMatchingController): Promise<void> {
  const picked = await showDatePicker({ initial: today(), min: new Date(1920, 0, 1), max: today() });
  if (picked) controller.onBoyDateSelected(picked);
}

async function _girlSelectDate(controller: KundliMatchingController): Promise<void> {
  const picked = await showDatePicker({ initial: today(), min: new Date(1920, 0, 1), max: today() });
  if (picked) controller.onGirlDateSelected(picked);
}

async function _boySelectBirthDateTime(controller: KundliMatchingController): Promise<void> {
  const picked = await showTimePicker({ initial: new Date(), use24h: true, title: tr('Select Your Birth Time') });
  if (picked) controller.updateBirthTime(picked);
}

async function _girlSelectBirthDateTime(controller: KundliMatchingController): Promise<void> {
  const picked = await showTimePicker({ initial: new Date(), use24h: true, title: tr('Select Your Birth Time') });
  if (picked) controller.updateBirthTimeGirls(picked);
  else log('Time is not selected');
}

interface SideFields {
  heading: string;
  icon: typeof Mars;
  name: Rx<string>;
  date: Rx<string>;
  time: Rx<string>;
  place: Rx<string>;
  pickDate: () => Promise<void>;
  pickTime: () => Promise<void>;
  pickPlace: () => Promise<void>;
}

function SideCard({ side, controller }: { side: SideFields; controller: KundliMatchingController }) {
  const { t } = useTranslation();
  const name = useRx(side.name);
  const date = useRx(side.date);
  const time = useRx(side.time);
  const place = useRx(side.place);
  const Icon = side.icon;
  return (
    <section className={styles.sideCard} aria-label={t(side.heading)}>
      <h2 className={styles.sideHeading}>
        <Icon size={20} aria-hidden="true" />
        {t(side.heading)}
      </h2>
      <CommonSmallTextFieldWidget
        title="Name"
        hintText="Enter Name"
        prefixIcon={<User size={18} />}
        value={name}
        inputFormatters={LETTERS_AND_BLANKS}
        onChange={(text) => {
          side.name.value = text;
          controller.update();
        }}
      />
      <CommonSmallTextFieldWidget
        title="Birth Date"
        hintText="Select Your Birth Date"
        prefixIcon={<CalendarDays size={18} />}
        value={date}
        readOnly
        onTap={side.pickDate}
      />
      <CommonSmallTextFieldWidget
        title="Birth Time"
        hintText="Select Your Birth Time"
        prefixIcon={<Clock size={18} />}
        value={time}
        readOnly
        onTap={side.pickTime}
      />
      <CommonSmallTextFieldWidget
        title="Birth Place"
        hintText="Select Your Birth Place"
        prefixIcon={<MapPin size={18} />}
        value={place}
        readOnly
        onTap={side.pickPlace}
      />
    </section>
  );
}

/** "New Matching": the boy's and the girl's birth details. */
export function NewMatchingScreen() {
  const controller = useController(KundliMatchingController);
  const boy: SideFields = {
    heading: "Boy's Details",
    icon: Mars,
    name: controller.boyNameController,
    date: controller.boyBirthDateController,
    time: controller.boyBirthTimeController,
    place: controller.boyBirthPlaceController,
    pickDate: () => _boySelectDate(controller),
    pickTime: () => _boySelectBirthDateTime(controller),
    pickPlace: () => openPlaceOfBirthSearch(1),
  };
  const girl: SideFields = {
    heading: "Girl's Details",
    icon: Venus,
    name: controller.girlNameController,
    date: controller.girlBirthDateController,
    time: controller.girlBirthTimeController,
    place: controller.girlBirthPlaceController,
    pickDate: () => _girlSelectDate(controller),
    pickTime: () => _girlSelectBirthDateTime(controller),
    pickPlace: () => openPlaceOfBirthSearch(2),
  };
  return (
    <div className={styles.newBody}>
      <SideCard side={boy} controller={controller} />
      <SideCard side={girl} controller={controller} />
    </div>
  );
}
