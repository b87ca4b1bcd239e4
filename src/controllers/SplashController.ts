import { createElement } from 'react';
import { Controller, find, isRegistered, putNamed } from '../platform/state';
import { nav } from '../platform/navigation';
import { getPreferenceStore } from '../platform/storage';
import { log } from '../platform/log';
import { afterFirstScreen } from '../platform/ui/firstScreen';
import { CurrentUserModel } from '../model/CurrentUserModel';
import type { SystemFlag } from '../model/SystemFlag';
import { SystemFlagNameList } from '../model/SystemFlagNameList';
import { APIHelper } from '../utils/services/APIHelper';
import {
  checkBody,
  checkLogin,
  getCurrentUser,
  refreshUserFCM,
  saveUser,
  setSharedPreferences,
  setUser,
  CURRENT_USER_ID_KEY,
  TOKEN_KEY,
} from '../utils/global';
import { config } from '../config';
import { bottomController } from '../utils/rootState';
import type { CallController } from './CallController';
import type { DailyHoroscopeController } from './DailyHoroscopeController';
import { screen } from '../utils/screenPort';
import { firstFlagValue, readStartUpFlagsFrom, startUpFlagValue } from '../utils/startUpFlags';

/** The 5 seconds between the end of the flag load and the session check. */
export const SESSION_CHECK_DELAY_MS = 5000;

/**
 * The wait as this build runs it. A build made for the end-to-end suite
 * (LUNESSA_TEST_HOOKS=1) lets a test shorten it through session storage, so
 * only the tests about the wait spend its 5 seconds; other builds drop this.
 */
export function sessionCheckDelayMs(): number {
  return config.testSwitches.splashWaitMs() ?? SESSION_CHECK_DELAY_MS;
}

/** Statuses with which the backend says the stored session is no longer valid. */
const REJECTED_SESSION_STATUSES: ReadonlySet<string> = new Set(['401', '403']);
const REJECTED_SESSION_HTTP_CODES: ReadonlySet<number> = new Set([401, 403]);

/** The app's own name, shown while the operator's is not known. */
export const DEFAULT_APP_NAME = 'Lunessa';

/** What the session check came to; the splash screen offers a retry for "failed". */
export type SessionCheckState = 'waiting' | 'checking' | 'failed' | 'done';

/**
 * What the whole app reads about the session: the signed-in customer, the
 * start-up system flags, the app name and the language. Its start-up work
 * runs from `onInit`, which the root triggers before the first frame.
 */
export class SplashController extends Controller {
  readonly apiHelper = new APIHelper();
  currentUser: CurrentUserModel | null = null;
  systemFlagList: SystemFlag[] = [];
  appName = '';
  currentLanguage = 'en';
  sessionCheckState: SessionCheckState = 'waiting';
  private sessionTimer: ReturnType<typeof setTimeout> | null = null;
  private flagsRefreshing = false;
  /** Settles when the start-up steps (not the session check) have run; tests wait on it. */
  startup: Promise<void> = Promise.resolve();
  /** Settles when the unfinished-call step has run. */
  endCallStep: Promise<void> = Promise.resolve();

  constructor() {
    super();
    // Registered for the whole process now; its code loads when a call needs it.
    putNamed('CallController');
  }

  /** The daily horoscope's controller (registered by the root), its code loaded on first use. */
  async dailyHoroscopeController(): Promise<DailyHoroscopeController> {
    const { DailyHoroscopeController } = await import('./DailyHoroscopeController');
    return find(DailyHoroscopeController);
  }

  /** The call controller, its code loaded on first use. */
  async callController(): Promise<CallController> {
    const { CallController } = await import('./CallController');
    return find(CallController);
  }

  override onInit(): void {
    this.startup = this._inIt();
    this.endCallStep = this._endcall();
    super.onInit();
  }

  override onClose(): void {
    if (this.sessionTimer !== null) clearTimeout(this.sessionTimer);
    this.sessionTimer = null;
  }

  private async _inIt(): Promise<void> {
    try {
      await this.getSystemFlag();
      await this.apiHelper.getPublicIPAddress();
      this.appName = getSystemFlagValueForLogin(systemFlagNameList.appName);
      const prefs = await getPreferenceStore();
      setSharedPreferences(prefs);
      this.currentLanguage = prefs.getString('currentLanguage') ?? 'en';
      void prefs.setString('currentLanguage', this.currentLanguage);
      this.update();
    } catch (error) {
      log('Exception in _inIt():', error);
    }
    // The next screen's code downloads while the customer looks at the splash, not after.
    void prefetchNextScreen();
    // Counted from here, once the flags are in: not from the app's start.
    this.sessionTimer = setTimeout(() => {
      this.sessionTimer = null;
      void this.checkSession();
    }, sessionCheckDelayMs());
  }

  async getSystemFlag(): Promise<void> {
    try {
      if (!(await checkBody())) return;
      setSharedPreferences(await getPreferenceStore());
      const result = await this.apiHelper.getSystemFlag();
      if (result?.status === '200' && result.recordList) {
        this.systemFlagList = result.recordList;
        this.update();
      }
    } catch (error) {
      log('Exception in getSystemFlag():', error);
    }
  }

  /**
   * The session check at the end of the wait. Only a session the backend
   * rejects is wiped; a check that fails on the way (server error, no
   * reply) keeps it and lets the customer try again.
   */
  async checkSession(): Promise<void> {
    try {
      // Only the test: the splash opens sign-in itself, in place of the gate's screen.
      if (!(await checkLogin())) {
        await (await import('./splashLaterSteps')).openLoginScreen(true);
        this.sessionCheckState = 'done';
        return;
      }
      // Offline: the gate's message shows and the splash stays.
      if (!(await checkBody())) return;
      this.sessionCheckState = 'checking';
      this.update();
      const heard: { httpStatus?: number } = {};
      const result = await this.apiHelper.validateSession((code) => {
        heard.httpStatus = code;
      });
      // A 5xx whose body happens to say 401 is a server fault, not a verdict on the session.
      const answered2xx = heard.httpStatus !== undefined && heard.httpStatus >= 200 && heard.httpStatus < 300;
      const rejected =
        (heard.httpStatus !== undefined && REJECTED_SESSION_HTTP_CODES.has(heard.httpStatus)) ||
        (answered2xx && result !== null && REJECTED_SESSION_STATUSES.has(result.status));
      if (result?.status === '200' && result.recordList) {
        await this.validSession(result.recordList);
      } else if (rejected) {
        await this.wipeSession();
      } else {
        log('Session check failed, status:', result?.status ?? 'no reply');
        this.sessionCheckState = 'failed';
        this.update();
      }
    } catch (error) {
      log('Exception in _inIt():', error);
      this.sessionCheckState = 'failed';
      this.update();
    }
  }

  /**
   * The sign-in screen asks again for the flags when the launch could not
   * load them (an outage at start), so the app name and the operator's
   * settings are not missing for the rest of the run.
   */
  async refreshFlagsIfMissing(): Promise<void> {
    if (this.systemFlagList.length > 0 || this.flagsRefreshing) return;
    this.flagsRefreshing = true;
    try {
      await this.getSystemFlag();
      const name = getSystemFlagValueForLogin(systemFlagNameList.appName);
      if (name) {
        this.appName = name;
        this.update();
      }
    } finally {
      this.flagsRefreshing = false;
    }
  }

  /** The splash screen's retry after a failed check. */
  retrySessionCheck(): void {
    if (this.sessionCheckState === 'checking') return;
    this.sessionCheckState = 'waiting';
    this.update();
    void this.checkSession();
  }

  private async validSession(record: CurrentUserModel): Promise<void> {
    this.currentUser = record;
    void saveUser(record);
    setUser(record);
    await Promise.all([this.getCurrentUserData(), getCurrentUser()]);
    // The device's registration (and the device layer's code) follows the first screen.
    void afterFirstScreen().then(() => refreshUserFCM());
    try {
      await (await this.dailyHoroscopeController()).selectZodic(0);
    } catch (error) {
      // Without the sign list the customer still reaches Home.
      log('Exception in selectZodic():', error);
    }
    (await bottomController()).setIndex(0, 0);
    const BottomNavigationBarScreen = await screen('BottomNavigationBarScreen');
    void nav.off(() => createElement(BottomNavigationBarScreen, { index: 0 }), { name: 'BottomNavigationBarScreen' });
    this.sessionCheckState = 'done';
    this.update();
    // After the frame is in place, so an accepted call's screen opens above it.
    setTimeout(() => void this._loadSavedData(), 0);
  }

  private async wipeSession(): Promise<void> {
    await (await import('./splashLaterSteps')).wipeSession(this);
  }

  /** A call that was under way when the app was closed is settled at the next start. */
  private async _endcall(): Promise<void> {
    try {
      await (await import('./splashLaterSteps')).settleUnfinishedCall(this);
    } catch (error) {
      log('Exception in _endcall():', error);
    }
  }

  /** A call accepted on the phone's incoming-call screen while the app was not running. */
  async _loadSavedData(): Promise<void> {
    try {
      await (await import('./splashLaterSteps')).loadSavedCall();
    } catch (error) {
      log('Exception in _loadSavedData():', error);
    }
  }

  async getCurrentUserData(): Promise<void> {
    await this.refreshCurrentUser();
  }

  /** When the backend last gave the profile (ms since the epoch; 0 before). */
  private profileReadAt = 0;

  /**
   * The profile again, unless the backend gave it within `maxAgeMs`: a page
   * that opens right after the tap that opened it read the balance has it.
   */
  async refreshCurrentUserUnlessFresh(maxAgeMs = 2_000): Promise<boolean> {
    if (this.currentUser !== null && Date.now() - this.profileReadAt < maxAgeMs) return true;
    return this.refreshCurrentUser();
  }

  /**
   * Fetches the profile, and with it the wallet balance, again. Answers
   * whether the backend gave it, so a caller that must show a fresh balance
   * (a payment being confirmed) knows to try again.
   */
  async refreshCurrentUser(): Promise<boolean> {
    try {
      if (!(await checkBody())) return false;
      const result = await this.apiHelper.getCurrentUser();
      if (result?.status === '200' && result.recordList) {
        this.currentUser = result.recordList;
        this.profileReadAt = Date.now();
        void saveUser(result.recordList);
        setUser(result.recordList);
        log('wallet amount', result.recordList.totalWalletAmount);
        this.update();
        return true;
      }
      log('getCurrentUserData refused: ', result?.status ?? 'no reply');
    } catch (error) {
      log('Exception in getCurrentUserData():', error);
    }
    return false;
  }

  async createAstrologerShareLink(): Promise<void> {
    try {
      const appName = getSystemFlagValue(systemFlagNameList.appName);
      const storeLink = `${config.storePageBaseUrl}${config.appPackageId}`;
      // The share sheet's code comes with the first share, not with the start.
      const { commonShareMethod } = await import('../utils/uiHelpers');
      await commonShareMethod(
        `Hey! I am using ${appName} to get predictions related to marriage/career. I would recommend you to connect with best Astrologer at ${appName}. Download the App from ${storeLink}`,
      );
    } catch (error) {
      log('Exception createAstrologerShareLink():', error);
    }
  }
}

/** Fetches the code of the screen the wait leads to: the frame for a stored session, else sign-in. */
async function prefetchNextScreen(): Promise<void> {
  try {
    const prefs = await getPreferenceStore();
    if (prefs.containsKey(TOKEN_KEY) || prefs.containsKey(CURRENT_USER_ID_KEY)) {
      await Promise.all([
        screen('BottomNavigationBarScreen'),
        import('./BottomNavigationController'),
      ]);
    } else {
      await Promise.all([screen('LoginScreen'), import('./LoginController')]);
    }
  } catch (error) {
    // It is fetched again when the screen opens.
    log('Exception in prefetchNextScreen():', error);
  }
}

/** The names of the flags the app reads. */
export const systemFlagNameList = new SystemFlagNameList();

/** The registered splash controller: how other features reach the customer and the flags. */
export function splashController(): SplashController {
  return find(SplashController);
}

/**
 * The value of a start-up flag (loaded before sign-in), as text: the first
 * flag of the name wins; a missing flag or a value that is no text gives "".
 */
export function getSystemFlagValueForLogin(name: string): string {
  return startUpFlagValue(name);
}
// The helpers below the controllers read the start-up flags of the registered controller.
readStartUpFlagsFrom(() => (isRegistered(SplashController) ? splashController().systemFlagList : null));

/** The value of one of the signed-in customer's flags, as text; "" when none is loaded. */
export function getSystemFlagValue(name: string): string {
  if (!isRegistered(SplashController)) return '';
  return firstFlagValue(splashController().currentUser?.systemFlag, name);
}
