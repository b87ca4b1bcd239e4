import { Controller, find, rx } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { FocusNode } from '../platform/ui/FocusNode';
import { getPreferenceStore } from '../platform/storage';
import { toIso8601String } from '../platform/json';
import type { Zodic } from '../model/Zodic';
import { apiHelper } from '../utils/services/APIHelper';
import { load, send } from '../utils/services/loading';
import { CURRENT_USER_ID_KEY } from '../utils/global';
import { showToast } from '../utils/uiHelpers';
import { textColor, toastBackGoundColor } from '../utils/colors';
import { SplashController } from './SplashController';
import { runBehindLoader } from '../platform/ui/loaderDoor';

const pad = (value: number) => String(value).padStart(2, '0');

/** A date as the form shows it: day-month-year, two digits for day and month (14-05-1990). */
export function formDate(date: Date): string {
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** The form's day-month-year text read back; null when it is not such a date. */
export function parseFormDate(text: string): Date | null {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text.trim());
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** A time as the English short skeleton writes it: 9:05 PM. */
export function formTime(date: Date): string {
  const hours = date.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${twelve}:${pad(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * The time of birth as 24-hour "HH:mm:ss": "9:05 PM" gives 21:05:00, "12:30 AM"
 * 00:30:00, a stored "21:05:00" stays; empty or unreadable text gives null.
 */
export function getFormattedTime(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?$/.exec(trimmed.replace(/\u202f|\u00a0/g, ' '));
  if (!match) return null;
  let hours = Number(match[1]);
  const minutes = Number(match[2]);
  const seconds = match[3] ? Number(match[3]) : 0;
  const marker = match[4]?.toUpperCase();
  if (minutes > 59 || seconds > 59) return null;
  if (marker) {
    if (hours < 1 || hours > 12) return null;
    hours = (hours % 12) + (marker === 'PM' ? 12 : 0);
  } else if (hours > 23) {
    return null;
  }
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
}

/** Validation rules in their order: the first that fails gives the message. */
export type ProfileFormValues = {
  name: string;
  profile: string;
  gender: string;
  birthTime: string;
  birthDate: string;
  birthPlace: string;
  address: string;
  pincode: string;
};

export function profileFormError(values: ProfileFormValues): string | null {
  return profileFormErrors(values)[0]?.[1] ?? null;
}

/** Every rule that fails, in the rules' order: the form marks all the missing fields at once. */
export function profileFormErrors(values: ProfileFormValues): Array<[keyof ProfileFormValues, string]> {
  const rules: Array<[keyof ProfileFormValues, string]> = [
    ['name', 'Please enter your first name'],
    ['profile', 'Please add your profile picture'],
    ['gender', 'Gender is required'],
    ['birthTime', 'Birth time is required'],
    ['birthDate', 'Date of birth is required'],
    ['birthPlace', 'Please enter your place of birth'],
    ['address', 'Please add your address'],
    ['pincode', 'PIN code is required'],
  ];
  return rules.filter(([field]) => values[field].length === 0);
}

/** The profile form: filled from the current user, validated, and sent as the profile update. */
export class UserProfileController extends Controller {
  readonly nameController = rx('');
  readonly birthDateController = rx('');
  readonly birthTimeController = rx('');
  /** Place-of-birth field of the profile form. */
  readonly birthPlaceController = rx('');
  readonly addressController = rx('');
  readonly emailController = rx('');
  readonly contactController = rx('');
  /** City field of the profile form. */
  readonly locationController = rx('');
  readonly pincodeController = rx('');
  readonly splashController = find(SplashController);
  readonly nameFocus = new FocusNode();
  readonly addressFocus = new FocusNode();
  readonly emailFocus = new FocusNode();
  errorMessage = '';
  gender = 'Male';
  profile = '';
  readonly apiHelper = apiHelper;
  birthDate: Date | null = null;
  pickedImage: Blob | null = null;
  /** A displayable address of `pickedImage` (released when replaced). */
  pickedImageUrl: string | null = null;
  zodicImages: Zodic[] = [];

  override onInit(): void {
    this._inIt();
    super.onInit();
  }

  override onClose(): void {
    if (this.pickedImageUrl) URL.revokeObjectURL(this.pickedImageUrl);
    super.onClose();
  }

  /**
   * Fills the form from the customer the session check or the sign-in has just
   * loaded (the frame creates this controller right after them, and every road
   * to the form loads the profile again first), without asking for it again.
   */
  _inIt(): void {
    this.getValue();
  }

  /** Fills the form from the current user. */
  getValue(): void {
    const user = this.splashController.currentUser;
    if (!user) return;
    this.nameController.value = user.name ?? 'User';
    this.emailController.value = user.email ?? '';
    this.contactController.value = user.contactNo ?? '';
    this.profile = user.profile ?? '';
    this.updateGeneder(user.gender ?? 'Male');
    this.birthDateController.value = user.birthDate ? formDate(user.birthDate) : '';
    this.birthTimeController.value = user.birthTime ?? '';
    this.birthPlaceController.value = user.birthPlace ?? '';
    this.addressController.value = user.addressLine1 ?? '';
    this.locationController.value = user.location ?? '';
    this.pincodeController.value = user.pincode === null ? '' : String(user.pincode);
    this.setPickedImage(null);
    this.update();
  }

  updateGeneder(value: string): void {
    this.gender = value;
    this.update();
  }

  setPickedImage(image: Blob | null): void {
    if (this.pickedImageUrl) URL.revokeObjectURL(this.pickedImageUrl);
    this.pickedImage = image;
    this.pickedImageUrl = image && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(image) : null;
  }

  /** Loads the default pictures the profile form offers. */
  async getZodicImg(): Promise<void> {
    // The connection is asked before the loader opens, so offline it never shows.
    const outcome = await load(
      'getZodicImg',
      async () => (await runBehindLoader(() => this.apiHelper.getZodiacProfileImg())) ?? null,
    );
    if (outcome.ok) {
      this.zodicImages = outcome.value;
      this.update();
    } else if (outcome.reason === 'refused' || outcome.status !== null) {
      void showToast(tr('Fail to Get defualt img!'));
    }
  }

  /** The form's values as the rules read them. */
  formValues(): ProfileFormValues {
    return {
      name: this.nameController.value,
      profile: this.profile,
      gender: this.gender,
      birthTime: this.birthTimeController.value,
      birthDate: this.birthDateController.value,
      birthPlace: this.birthPlaceController.value,
      address: this.addressController.value,
      pincode: this.pincodeController.value,
    };
  }

  isValidData(): boolean {
    const message = profileFormError(this.formValues());
    if (message === null) return true;
    this.errorMessage = message;
    this.update();
    return false;
  }

  getFormattedTime(text: string): string | null {
    return getFormattedTime(text);
  }

  /** The body of the profile update, keys in the backend's order. */
  profileBody(): Record<string, string | number | null> {
    const user = this.splashController.currentUser;
    const orNull = (text: string) => (text === '' ? null : text);
    let birthDate: string;
    if (this.birthDate) {
      birthDate = toIso8601String(this.birthDate);
    } else {
      const parsed = parseFormDate(this.birthDateController.value);
      birthDate = parsed ? `${parsed.getFullYear()}-${pad(parsed.getMonth() + 1)}-${pad(parsed.getDate())}` : '';
    }
    const email = this.emailController.value;
    return {
      name: this.nameController.value,
      contactNo: user?.contactNo ? user.contactNo : this.contactController.value,
      gender: this.gender,
      birthTime: this.getFormattedTime(this.birthTimeController.value),
      birthDate,
      birthPlace: orNull(this.birthPlaceController.value),
      addressLine1: orNull(this.addressController.value),
      addressLine2: null,
      location: orNull(this.locationController.value),
      pincode: this.pincodeController.value === '' ? null : Number.parseInt(this.pincodeController.value, 10),
      profile: orNull(this.profile),
      email: email === '' ? (user?.email ?? '') : email,
    };
  }

  /** Sends the form; on success the current user is refreshed and the loader closed. */
  async updateCurrentUser(userId: number): Promise<boolean> {
    const body = this.profileBody();
    const outcome = await send('updateCurrentUser', () => this.apiHelper.updateUserProfile(userId, body));
    if (!outcome.ok) {
      if (outcome.reason === 'refused') {
        void showToast(tr('Failed to update profile please try again later!'), {
          bgColor: toastBackGoundColor,
          textColor,
        });
      }
      return false;
    }
    void showToast(tr('Your Profile has been updated'), { bgColor: toastBackGoundColor, textColor });
    try {
      const prefs = await getPreferenceStore();
      await prefs.setBool('isProfileUpdated', true);
      await this.splashController.getCurrentUserData();
      return true;
    } catch (error) {
      log('Exception in updateCurrentUser():', error);
      return false;
    }
  }

  /** "Submit": validate, then send behind the loader. Answers whether the update went through. */
  async submit(): Promise<boolean> {
    if (!this.isValidData()) {
      void showToast(tr(this.errorMessage), { bgColor: toastBackGoundColor, textColor });
      return false;
    }
    const sent = await runBehindLoader(async () => {
      const prefs = await getPreferenceStore();
      return this.updateCurrentUser(prefs.getInt(CURRENT_USER_ID_KEY) ?? 0);
    });
    return sent ?? false;
  }
}
