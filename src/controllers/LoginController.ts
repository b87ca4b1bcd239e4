import { createElement } from 'react';
import type { CountryCode } from 'libphonenumber-js';
import { Controller, find, isRegistered, lazyPut, registry, rx, type ControllerType } from '../platform/state';
import { nav, type RouteEntry } from '../platform/navigation';
import { getPreferenceStore } from '../platform/storage';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { FocusNode } from '../platform/ui/FocusNode';
import { getPhoneNumberHint, type PhoneNumberHintPort } from '../platform/phoneHint';
import type { FirebaseUserCredential } from '../platform/firebase';
import { LoginModel } from '../model/LoginModel';
import { DeviceInfoLoginModel } from '../model/DeviceInfoLoginModel';
import { APIHelper } from '../utils/services/APIHelper';
import {
  appVersion,
  checkBody,
  deviceId,
  deviceManufacturer,
  fcmToken,
  getCurrentUser,
  saveCurrentUser,
  setLoginToken,
} from '../utils/global';
import { getDeviceData } from '../utils/deviceRegistration';
import { textColor, toastBackGoundColor } from '../utils/colors';
import { showOnlyLoaderDialog, showToast } from '../utils/uiHelpers';
import { bottomController } from '../utils/rootState';
import { SplashController } from './SplashController';
import { screen } from '../utils/screenPort';
import { runBehindLoader } from '../platform/ui/loaderDoor';

const STANDARD_TOAST = { bgColor: toastBackGoundColor, textColor };

/** Seconds before a new code may be asked for. */
export const RESEND_SECONDS = 60;

const PHONE_PATTERN = /^\s*(?:\+?(\d{1,3}))?[-. (]*(\d{3})[-. )]*(\d{3})[-. ]*(\d{4})(?: *x(\d+))?\s*$/;
const HINT_PREFIX = /^\+?\d{1,3}(?=\d{10}$)/;

/** The English name of a country code, as the backend keeps it ("India"). */
export function countryNameOf(code: string): string {
  try {
    return new Intl.DisplayNames(['en'], { type: 'region' }).of(code) ?? code;
  } catch {
    return code === 'IN' ? 'India' : code;
  }
}

function ensure<T extends Controller>(type: ControllerType<T>, create: () => T): T {
  if (!isRegistered(type)) lazyPut(type, create);
  return find(type);
}

/**
 * The home controller the frame opened next will show. Built anew (the one
 * the sign-in screen held loaded its sections for whoever was signed in then)
 * and kept for the run rather than by the screen it is built on, which the
 * frame replaces: otherwise it would close under Home, and Home would build
 * another and load everything again. Its code comes with the first step past
 * sign-in.
 */
async function frameHomeController() {
  const { HomeController } = await import('./HomeController');
  if (!isRegistered(HomeController)) lazyPut(HomeController, () => new HomeController());
  registry.renewNamed([HomeController.name]);
  registry.putNamed(HomeController.name);
  return find(HomeController);
}

function isShown(route: RouteEntry | null): boolean {
  return route === null || !route.leaving;
}

export interface SignInExtras {
  /** The one-time code of the phone path. */
  otp?: string | null;
  /** The Firebase ID token of the Google path. */
  idToken?: string | null;
}

/** Everything of the sign-in: number, name, country, resend countdown, referral code and the sign-in request. */
export class LoginController extends Controller {
  readonly apiHelper = new APIHelper();
  readonly splashController: SplashController;
  phoneController = rx('');
  nameController = rx('');
  phoneNumberHint: PhoneNumberHintPort = getPhoneNumberHint();
  readonly phoneFocusNode = new FocusNode();
  readonly nameFocusNode = new FocusNode();
  countryCode = '+91';
  /** The country the picker shows; its name travels with the sign-in. */
  country: CountryCode = 'IN';
  maxSecond: number | null = null;
  resendTimer: ReturnType<typeof setInterval> | null = null;
  readonly couponController = rx('');
  isCouponApplied: boolean | null = null;
  showApplyButton = false;
  referralCode = '';
  readonly hasReferralCode = rx(false);
  isLoading = false;
  /** The code text the last accepted check was made with. */
  private acceptedCouponText = '';

  constructor() {
    super();
    this.splashController = find(SplashController);
  }

  override onInit(): void {
    this.phoneController = rx('');
    this.nameController = rx('');
    super.onInit();
  }

  override onClose(): void {
    this.stopResendTimer();
  }

  // ---- number -------------------------------------------------------------------

  async getNumberFromHintPlugin(): Promise<void> {
    try {
      log('triger the getNumberFromHintPlugin');
      const answer = await this.phoneNumberHint.requestHint();
      if (answer) {
        this.phoneController.value = answer.replace(HINT_PREFIX, '');
        log('Phone Number form hint: ', answer);
      }
    } catch (error) {
      log('Error in getNumberFromHintPlugin(): ', error);
    }
    this.update();
  }

  updateCountryCode(dialCode: string, country?: CountryCode): void {
    this.countryCode = String(dialCode);
    if (country) this.country = country;
    log('countryCode -> ', this.countryCode);
    this.update();
  }

  toggleCheckbox(value: boolean | null | undefined): void {
    this.hasReferralCode.value = value ?? false;
    // An unticked box sends no code, and the row no longer shows one as applied.
    if (!this.hasReferralCode.value) {
      this.forgetReferralCode();
      if (this.isCouponApplied === true) this.isCouponApplied = null;
      this.update();
    }
  }

  validedPhone(): boolean {
    const phone = this.phoneController.value;
    // A refused paste stays in the field as it came, for the customer to correct: it is no number yet.
    const valid = /^\d+$/.test(phone) && PHONE_PATTERN.test(phone);
    if (!valid) this.update();
    return valid;
  }

  /** A pasted or autofilled entry that is not a number of the chosen country. */
  refusePhoneEntry(): void {
    void showToast(tr('Invalid Mobile Number'), STANDARD_TOAST);
  }

  /** "SEND OTP". */
  async sendOtp(route: RouteEntry | null): Promise<void> {
    const valid = this.validedPhone();
    this.phoneFocusNode.unfocus();
    this.nameFocusNode.unfocus();
    if (!valid) {
      void showToast(tr('Invalid Mobile Number'), STANDARD_TOAST);
      return;
    }
    await this.checkcontactExistOrNot(this.phoneController.value, route, false);
  }

  /** Asks the backend to send a code; `route` is the calling screen's, so a closed screen is left alone. */
  async checkcontactExistOrNot(phone: string, route: RouteEntry | null, isResend: boolean): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const loader = showOnlyLoaderDialog();
    let sent: boolean;
    try {
      sent = await this.apiHelper.checkContact(phone, this.countryCode);
    } catch (error) {
      log('Customer OTP request failed', error);
      sent = false;
    }
    loader.close();
    this.isLoading = false;
    if (!isShown(route)) return;
    if (!sent) {
      void showToast(tr('Could not send OTP. Please try again.'), STANDARD_TOAST);
      return;
    }
    this.timer();
    if (isResend) {
      void showToast(tr('OTP sent'), STANDARD_TOAST);
    } else {
      const VerifyPhoneScreen = await screen('VerifyPhoneScreen');
      void nav.to(() => createElement(VerifyPhoneScreen, { phoneNumber: phone }), { name: 'VerifyPhoneScreen' });
    }
  }

  // ---- resend countdown ----------------------------------------------------------------

  timer(): void {
    if (this.resendTimer !== null) clearInterval(this.resendTimer);
    this.maxSecond = RESEND_SECONDS;
    this.update();
    log('maxSecond:- ', this.maxSecond);
    this.resendTimer = setInterval(() => {
      if ((this.maxSecond ?? 0) < 1) {
        this.stopResendTimer();
      } else {
        this.maxSecond = (this.maxSecond ?? 0) - 1;
        this.update();
      }
    }, 1000);
  }

  stopResendTimer(): void {
    if (this.resendTimer !== null) clearInterval(this.resendTimer);
    this.resendTimer = null;
  }

  // ---- sign-in ---------------------------------------------------------------------------

  /** The sign-in request and everything after it; answers whether the customer is now signed in. */
  async loginAndSignupUser(
    contactNo: string | null,
    email: string,
    name: string,
    extras: SignInExtras = {},
  ): Promise<boolean> {
    const otp = extras.otp ?? null;
    try {
      await getDeviceData();
      const model = new LoginModel({
        contactNo: email !== '' ? null : contactNo,
        email: email !== '' ? email : null,
        name,
        otp,
        countryCode: this.countryCode,
        country: countryNameOf(this.country),
        referral_token: this.referralCode,
        userDeviceDetails: new DeviceInfoLoginModel({
          userId: null,
          appId: '1',
          appVersion,
          deviceId,
          deviceLocation: '',
          deviceManufacturer,
          deviceModel: deviceManufacturer,
          fcmToken,
          subscription_id: null,
        }),
        idToken: extras.idToken ?? null,
      });
      const reply = await this.apiHelper.loginSignUp(model);
      const token = reply?.token;
      if (!reply || typeof token !== 'string' || token.trim() === '') {
        const message =
          otp !== null
            ? 'Could not verify the code. Check it or request a new one.'
            : 'Sign-in failed. Please try again.';
        void showToast(tr(message), STANDARD_TOAST);
        return false;
      }
      const record = reply.recordList;
      const id = record && typeof record === 'object' && !Array.isArray(record) ? record.id : undefined;
      const tokenType = reply.token_type;
      if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('recordList.id is not an integer');
      if (typeof tokenType !== 'string') throw new TypeError('token_type is not a text');
      const isFreeChat = reply.is_freechat;
      const defaultCallTime = reply.defaultCallTime;

      await saveCurrentUser(id, token, tokenType);
      setLoginToken(token);
      await getCurrentUser();
      const directory = await bottomController();
      directory.astrologerList = [];
      directory.update();
      const prefs = await getPreferenceStore();
      void prefs.setBool('is_freechat', isFreeChat === true);
      if (typeof defaultCallTime === 'number' && Number.isInteger(defaultCallTime))
        void prefs.setInt('defaultTime', defaultCallTime);
      else void prefs.remove('defaultTime');
      await this.splashController.getCurrentUserData();
      await directory.getAstrologerList({ isLazyLoading: true });
      await (await frameHomeController()).gethistorydetails();
      this.stopResendTimer();
      this.update();
      directory.setIndex(0, 0);
      await openAppFrame();
      return true;
    } catch (error) {
      log('Customer sign-in failed', error);
      void showToast(tr('Sign-in failed. Please try again.'), STANDARD_TOAST);
      return false;
    }
  }

  /** "Skip": continue signed out. */
  async skip(): Promise<void> {
    // The search controller's code comes with the visitor's first step into the app.
    const { SearchControllerCustom } = await import('./SearchControllerCustom');
    const search = ensure(SearchControllerCustom, () => new SearchControllerCustom());
    search.searchTextController.value = '';
    (await frameHomeController()).topOrderList = [];
    (await bottomController()).setIndex(0, 0);
    await openAppFrame();
  }

  // ---- Google ----------------------------------------------------------------------------

  /** Account choice and Firebase sign-in; ends with an error when the customer cancels. */
  async signInWithGoogle(): Promise<FirebaseUserCredential> {
    // Google's sign-in code arrives with the customer's choice of it.
    const auth = (await import('../platform/firebase')).getGoogleAuth();
    const loader = showOnlyLoaderDialog();
    let account;
    try {
      // Signed out first, so the chooser always shows.
      await auth.signOut();
      account = await auth.chooseAccount();
    } finally {
      loader.close();
    }
    if (!account) throw new Error('Sign-in cancelled by user.');
    return auth.signInWithGoogleCredential(account);
  }

  /** "Continue with Gmail". */
  async continueWithGoogle(): Promise<void> {
    let credential: FirebaseUserCredential;
    let idToken: string;
    try {
      credential = await this.signInWithGoogle();
      idToken = await credential.user.getIdToken();
    } catch (error) {
      // A dismissed chooser or a failed Google step: the screen stays as it was.
      log('Google sign-in ended:', error);
      return;
    }
    await this.loginAndSignupUser(null, credential.user.email ?? '', this.nameController.value, { idToken });
    log('Logged in as ', credential.user.displayName);
  }

  // ---- referral code ----------------------------------------------------------------------

  /** The referral field's text changed (already upper case, at most 10 characters). */
  couponChanged(text: string): void {
    this.couponController.value = text;
    this.showApplyButton = text.length >= 4;
    // A code edited away from the accepted one is no longer the accepted one.
    if (this.referralCode !== '' && text.trim() !== this.acceptedCouponText) {
      this.forgetReferralCode();
      this.isCouponApplied = null;
    }
    this.update();
  }

  /** The status icon: clears the code. */
  clearCoupon(): void {
    this.showApplyButton = false;
    this.couponController.value = '';
    this.isCouponApplied = null;
    this.forgetReferralCode();
    this.update();
  }

  async applyCoupon(): Promise<void> {
    const code = this.couponController.value.trim();
    const result = await runBehindLoader(async () =>
      (await checkBody()) ? { reply: await this.apiHelper.checkReferalcodestatus(code) } : null,
    );
    if (!result) return;
    const { reply } = result;
    log('return referal status ', reply?.status ?? 'null');
    if (reply?.status === '200' && reply.recordList) {
      this.isCouponApplied = true;
      this.referralCode = reply.recordList.referralToken ?? '';
      this.acceptedCouponText = code;
      log('added referal code is ', this.referralCode);
    } else {
      this.isCouponApplied = false;
      this.forgetReferralCode();
    }
    this.update();
  }

  private forgetReferralCode(): void {
    this.referralCode = '';
    this.acceptedCouponText = '';
  }
}

async function openAppFrame(): Promise<void> {
  const BottomNavigationBarScreen = await screen('BottomNavigationBarScreen');
  void nav.off(() => createElement(BottomNavigationBarScreen, { index: 0 }), { name: 'BottomNavigationBarScreen' });
}
