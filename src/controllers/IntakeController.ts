import { format, isValid, parse } from 'date-fns';
import { Controller, find, rx } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '../platform/json';
import { FocusNode } from '../platform/ui/FocusNode';
import { showToast } from '../utils/uiHelpers';
import { currentUserId } from '../utils/global';
import { BirthZone } from '../utils/BirthZone';
import { APIHelper } from '../utils/services/APIHelper';
import { APIResult } from '../utils/services/APIResult';
import { load, send } from '../utils/services/loading';
import { IntakeModel } from '../model/IntakeModel';
import { DropDownController } from './DropDownController';

/** Stands in for the date a time of day is read against. */
const EPOCH_DAY = new Date(1970, 0, 1);

/** "HH:mm:ss" as the backend keeps a birth time, shown as "h:mm a" ("2:05 PM"). */
export function birthTimeForDisplay(stored: string): string {
  if (stored === 'null') return '10:10 AM';
  const time = parse(stored, 'HH:mm:ss', EPOCH_DAY);
  if (!isValid(time)) throw new Error(`birth time "${stored}" is not hours:minutes:seconds`);
  return format(time, 'h:mm a');
}

/**
 * The birth time as it is sent: a shown "02:05 PM" goes as "14:05"; a text
 * without AM or PM is read as hours and minutes and goes as the full local
 * date-time of that time on 1 January 1970.
 */
export function birthTimeForSaving(shown: string): string {
  const upper = shown.toUpperCase();
  if (upper.includes('AM') || upper.includes('PM')) {
    const time = parse(upper.trim(), 'h:mm a', EPOCH_DAY);
    if (!isValid(time)) throw new Error(`birth time "${shown}" is not a time of day`);
    return format(time, 'HH:mm');
  }
  const time = parse(shown.trim(), 'H:mm', EPOCH_DAY);
  if (!isValid(time)) throw new Error(`birth time "${shown}" is not a time of day`);
  return format(time, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** The intake form that opens every chat or call request; kept for the whole process. */
export class IntakeController extends Controller {
  readonly nameController = rx('');
  /** Shown as "dd MMM yyyy". */
  readonly birthDateController = rx('');
  readonly birthTimeController = rx('');
  readonly birthPlaceController = rx('');
  readonly phoneController = rx('');
  readonly occupationController = rx('');
  readonly partnerNameController = rx('');
  readonly partnerBirthPlaceController = rx('');
  readonly partnerBirthDateController = rx('');
  /** Filled only by a load; the form has no field for it. */
  readonly partnerBirthTimeController = rx('');
  /** Shown as "dd-MM-yyyy". */
  readonly appointmentDateController = rx('');
  readonly appointmentTimeController = rx('');
  latitude: number | null = null;
  longitude: number | null = null;
  selectedBirthDate: Date | null = null;
  private readonly apiHelper = new APIHelper();
  /** The birth place's time zone; a loaded intake brings its offset as the backend keeps it. */
  readonly birthZone = new BirthZone<JsonValue>({
    label: 'getGeoCodingLatLong',
    api: () => this.apiHelper,
    onChange: () => this.update(),
  });
  intakeList: IntakeModel[] = [];
  selectedPartnerBirthDate: Date | null = null;
  /** "HH:mm" */
  scheduleTime: string | null = null;
  /** "yyyy-MM-dd" */
  scheduleDate: string | null = null;
  readonly dropDownController: DropDownController;
  errorMessage = '';
  isPartnerDetails = false;
  readonly nameFocus = new FocusNode();
  readonly partnerNameFocus = new FocusNode();
  readonly occupationFocus = new FocusNode();
  readonly pickerFocus = new FocusNode();
  /** Matches neither radio value until the customer picks one or a load sets one. */
  gender = 'male';
  countryCode: string | null = null;
  isFreeSessionAvailable = false;
  /** The length a free session is requested with. */
  defaultTime: string | null = null;

  /** The birth place's offset from UTC at the birth date and time, or the loaded one as it came. */
  get timezone(): JsonValue {
    const birthDay = this.selectedBirthDate ?? new Date(1994, 0, 1);
    return this.birthZone.offsetAt(birthDay, this.birthTimeController.value) ?? null;
  }

  constructor() {
    super();
    this.dropDownController = find(DropDownController);
  }

  override onInit(): void {
    void this._inIt();
  }

  private async _inIt(): Promise<void> {
    await this.getFormIntakeData();
  }

  async getFormIntakeData(): Promise<void> {
    const outcome = await load('getFormIntakeData', () => this.readIntake());
    if (!outcome.ok) {
      if (outcome.reason === 'refused' && currentUserId !== null) void showToast(tr('Fail to get get Intake data'));
      return;
    }
    try {
      const reply = outcome.value;
      const defaultTime = reply.default_time ?? null;
      if (defaultTime !== null && typeof defaultTime !== 'string') throw new Error('"default_time" is not text');
      this.defaultTime = defaultTime;
      const records = reply.recordList;
      if (!Array.isArray(records)) throw new Error('"recordList" is not a list');
      this.intakeList = records.map((element) => {
        if (!isJsonObject(element)) throw new Error('intake record is not an object');
        return IntakeModel.fromJson(element);
      });
      const record = this.intakeList[0];
      if (record) this.prefill(record);
      this.update();
    } catch (error) {
      log('Exception in getFormIntakeData():', error);
    }
  }

  /** The intake reply comes undecoded; its envelope is the whole reply, with the default length beside the list. */
  private async readIntake(): Promise<APIResult<JsonObject> | null> {
    const text = await this.apiHelper.getIntakedata();
    if (text === null) return null;
    const reply = decodeJson(text);
    return isJsonObject(reply) ? APIResult.fromJson(reply, reply) : null;
  }

  /** Field by field, in order: a field that cannot be read stops here, and the ones before it keep their new values. */
  private prefill(record: IntakeModel): void {
    const present = (value: JsonValue | undefined): boolean =>
      value !== null && value !== undefined && value !== 'null';
    this.nameController.value = record.name ?? '';
    this.phoneController.value = record.phoneNumber ?? '';
    this.gender = record.gender ?? 'Male';
    const birthDay = record.birthDate;
    this.birthDateController.value = birthDay ? format(birthDay, 'dd MMM yyyy') : '';
    this.selectedBirthDate = birthDay
      ? new Date(birthDay.getFullYear(), birthDay.getMonth(), birthDay.getDate())
      : null;
    this.birthTimeController.value = birthTimeForDisplay(record.birthTime ?? '');
    this.birthPlaceController.value = record.birthPlace ?? '';
    if (present(record.latitude)) this.latitude = record.latitude;
    if (present(record.longitude)) this.longitude = record.longitude;
    if (present(record.timezone)) this.birthZone.load(record.timezone);
    this.dropDownController.maritalStatusChoose(record.maritalStatus ?? '');
    this.countryCode = record.countryCode;
    this.occupationController.value = record.occupation ?? '';
    this.partnerNameController.value = record.partnerName ?? '';
    this.partnerBirthTimeController.value = record.partnerBirthTime ?? '';
    this.partnerBirthDateController.value = record.partnerBirthDate
      ? format(record.partnerBirthDate, 'dd MMM yyyy')
      : '';
    this.partnerBirthPlaceController.value = record.partnerBirthPlace ?? '';
  }

  isValidData(): boolean {
    const rules: Array<[boolean, string]> = [
      [this.nameController.value === '', 'Please Enter Name'],
      [this.phoneController.value === '', 'Please Enter Phone Number'],
      [this.birthDateController.value === '', 'Please Enter Date of Birth'],
      [this.birthTimeController.value === ' ' || this.birthTimeController.value === '', 'Please Enter time of Birth'],
      [
        this.birthPlaceController.value === ' ' || this.birthPlaceController.value === '',
        'Please Enter Place of Birth',
      ],
    ];
    // The consultation reads the birth at its own place's offset: not sent while that is being found or could not be.
    const offsetProblem = this.birthZone.problem(false);
    if (offsetProblem) rules.push([true, offsetProblem]);
    if (this.isPartnerDetails) {
      rules.push(
        [this.partnerNameController.value === '', 'Please Enter partner name'],
        [this.partnerBirthDateController.value === '', 'Please Enter partner DOB'],
        [this.partnerBirthPlaceController.value === '', 'Please Enter partner birth place'],
      );
    }
    const failed = rules.find(([fails]) => fails);
    if (!failed) return true;
    this.errorMessage = failed[1];
    return false;
  }

  /** The form as the record the backend keeps. */
  buildIntake(): IntakeModel {
    const occupation = this.occupationController.value;
    const partner = this.isPartnerDetails;
    const orNull = (text: string): string | null => (text === '' ? null : text);
    return new IntakeModel({
      name: this.nameController.value,
      phoneNumber: this.phoneController.value,
      countryCode: this.countryCode ?? '+91',
      birthDate: this.selectedBirthDate ?? new Date(1994, 0, 1),
      birthTime: birthTimeForSaving(this.birthTimeController.value),
      maritalStatus: this.dropDownController.maritalStatus ?? 'Single',
      birthPlace: this.birthPlaceController.value,
      occupation: occupation === '' ? (partner ? '' : null) : occupation,
      topicOfConcern: this.dropDownController.topic ?? 'Study',
      partnerName: partner ? orNull(this.partnerNameController.value) : null,
      gender: this.gender,
      partnerBirthDate: partner ? (this.selectedPartnerBirthDate ?? new Date(1994, 0, 1)) : null,
      partnerBirthTime: partner ? orNull(this.partnerBirthTimeController.value) : null,
      partnerBirthPlace: partner ? orNull(this.partnerBirthPlaceController.value) : null,
      latitude: this.latitude,
      longitude: this.longitude,
      timezone: this.timezone,
    });
  }

  async addCallIntakeFormData(): Promise<void> {
    let intake: IntakeModel;
    try {
      intake = this.buildIntake();
    } catch (error) {
      log('Exception in addCallIntakeFormData:-', error);
      return;
    }
    const outcome = await send('addIntakeDetail', () => this.apiHelper.addIntakeDetail(intake));
    if (outcome.ok) await this.getFormIntakeData();
    else if (outcome.reason !== 'offline') void showToast(tr('Failed to add form data!'));
  }

  async checkFreeSessionAvailable(): Promise<void> {
    const outcome = await send('checkFreeSession', () => this.apiHelper.checkFreeSession());
    if (outcome.ok) {
      const answer = outcome.value;
      if (answer !== null && typeof answer !== 'boolean') {
        log('Exception in checkFreeSessionAvailable():', new Error('"isAddNewRequest" is not true or false'));
        return;
      }
      this.isFreeSessionAvailable = answer ?? false;
      this.update();
    } else if (outcome.reason !== 'offline' && currentUserId !== null) {
      void showToast(tr('Free session not granted!'));
    }
  }

  partnerDetails(on: boolean): void {
    this.isPartnerDetails = on;
    if (!on) {
      this.selectedPartnerBirthDate = null;
      this.partnerBirthDateController.value = '';
      this.partnerBirthPlaceController.value = '';
      this.partnerBirthTimeController.value = '';
      this.partnerNameController.value = '';
    }
    this.update();
  }

  updateGeneder(gender: string): void {
    this.gender = gender;
    this.update();
  }

  /** The phone field's save hook. */
  updateCountryCode(dialCode: string): void {
    this.countryCode = dialCode;
    this.update();
  }

  /** Looks up the time zone of the birth place just chosen. */
  async getGeoCodingLatLong(latitude: number | null, longitude: number | null): Promise<void> {
    if (latitude === null || longitude === null) {
      log('Exception in getGeoCodingLatLong():', new Error('no coordinates'));
      return;
    }
    await this.birthZone.lookUp(latitude, longitude);
  }

  /** The birth date or time changed: the offset must follow it. */
  birthChanged(): void {
    void this.birthZone.birthChanged(this.latitude, this.longitude);
  }
}
