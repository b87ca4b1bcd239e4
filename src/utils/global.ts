/**
 * Process-wide values and helpers of the session: the preference store
 * handle, the signed-in customer, the device details sent for push delivery
 * and the headers of every backend request.
 *
 * How to change a value from another module: every process-wide value is an
 * exported `let`, read anywhere as a live binding (`import { currentUserId }`
 * always sees the latest value), and changed only through its setter
 * (`setCurrentUserId(7)`). Modules that add values here follow the same
 * pattern: `export let x`, plus `export function setX(value)`.
 */
import { createElement } from 'react';
import { log } from '../platform/log';
import { nav } from '../platform/navigation';
import { put, rx } from '../platform/state';
import { tr } from '../platform/i18n';
import { getPreferenceStore, type PreferenceStore } from '../platform/storage';
import { CurrentUserModel } from '../model/CurrentUserModel';
import { SECRET_SYSTEM_FLAG_NAMES } from '../model/SystemFlagNameList';
import type { HororscopeSignModel } from '../model/HororscopeSignModel';
import { apiHelper } from './services/APIHelper';
import { onSessionRejected } from './services/sessionRejection';
import { provideRequestHeaders } from './services/requestHeaders';
import { quietToastsExcept, showToast } from '../platform/ui/toast';
import { NoInternetRow } from '../platform/ui/NoInternetRow';
import { screen } from './screenPort';
import { residentControllerClass, type ControllerOf } from './controllerPort';

export { apiHelper };

// ---- process-wide values ----------------------------------------------------------

/**
 * The zodiac signs, fetched once per process by the horoscope controller and
 * shared by every holder of it; replaced in place, never cleared (not even at sign-out).
 */
export const hororscopeSignList: HororscopeSignModel[] = [];

export let sharedPreferences: PreferenceStore | null = null;
export function setSharedPreferences(value: PreferenceStore | null): void {
  sharedPreferences = value;
}

/** Id of the signed-in customer, loaded from the store by `getCurrentUser`. */
export let currentUserId: number | null = null;
export function setCurrentUserId(value: number | null): void {
  currentUserId = value;
  currentUserIdRx.value = value;
}
/** The same id, observed: sign-in and sign-out are heard through `onCurrentUserIdChange`. */
const currentUserIdRx = rx<number | null>(null);
/** Calls `listener` after every change of `currentUserId` (sign-in, sign-out); answers the unsubscribe. */
export function onCurrentUserIdChange(listener: () => void): () => void {
  return currentUserIdRx.subscribe(listener);
}

/** The token sign-in keeps in memory right after storing it. */
export let loginToken: string | null = null;
export function setLoginToken(value: string | null): void {
  loginToken = value;
  sessionGeneration++;
  if (value) endedAuthorization = null;
}

/** The signed-in customer's profile as last loaded (service keys included: memory only). */
export let user: CurrentUserModel = new CurrentUserModel();
export function setUser(value: CurrentUserModel): void {
  user = value;
}

export let appVersion: string | null = null;
export function setAppVersion(value: string | null): void {
  appVersion = value;
}

export let deviceId: string | null = null;
export function setDeviceId(value: string | null): void {
  deviceId = value;
}

export let deviceManufacturer: string | null = null;
export function setDeviceManufacturer(value: string | null): void {
  deviceManufacturer = value;
}

/** This device's push registration token. Never logged. */
export let fcmToken: string | null = null;
export function setFcmToken(value: string | null): void {
  fcmToken = value;
}

/** The rejoin banner the app frame floats: 0 none, 1 chat, 2 voice call, 3 video call. */
export let rejoinBannerKind = 0;
export function setRejoinBannerKind(value: number): void {
  rejoinBannerKind = value;
}

/** Set by the last chat or call request: the backend refused it for want of a minimum balance. */
export let isMinAmountRequired = false;
export function setIsMinAmountRequired(value: boolean): void {
  isMinAmountRequired = value;
}

/** The minimum balance named by the last refused chat request. */
export let chatMinAmount: number | null = null;
export function setChatMinAmount(value: number | null): void {
  chatMinAmount = value;
}

/** The minimum balance named by the last refused call request. */
export let callMinAmount: number | null = null;
export function setCallMinAmount(value: number | null): void {
  callMinAmount = value;
}

/** 1 while a puja order is being paid online: the payment page's success then opens the bookings. */
export let pujaPaymentPending = 0;
export function setPujaPaymentPending(value: number): void {
  pujaPaymentPending = value;
}

/** Preference keys of the session. */
export const TOKEN_KEY = 'token';
export const TOKEN_TYPE_KEY = 'tokenType';
export const CURRENT_USER_ID_KEY = 'currentUserId';
export const CURRENT_USER_KEY = 'currentUser';

async function preferences(): Promise<PreferenceStore> {
  sharedPreferences = await getPreferenceStore();
  return sharedPreferences;
}

// ---- request headers ----------------------------------------------------------------

/**
 * Headers of a backend request: "Authorization" (when asked for), then the
 * JSON "Content-Type" and "Accept". Without any token the value reads
 * "Bearer null", as the backend expects of a signed-out caller.
 */
export async function getApiHeaders(withAuthorization: boolean): Promise<Record<string, string>> {
  const headers: Record<string, string> = {};
  if (withAuthorization) {
    // The store is opened once per process; asking again only hands back the same handle.
    const prefs = await preferences();
    const tokenType = prefs.getString(TOKEN_TYPE_KEY) ?? 'Bearer';
    const token = prefs.getString(TOKEN_KEY) ?? loginToken;
    headers.Authorization = `${tokenType} ${token ?? 'null'}`;
  }
  headers['Content-Type'] = 'application/json';
  headers.Accept = 'application/json';
  return headers;
}
provideRequestHeaders(getApiHeaders);

// ---- the session --------------------------------------------------------------------

function sessionStored(prefs: PreferenceStore): boolean {
  return prefs.containsKey(TOKEN_KEY) || prefs.containsKey(CURRENT_USER_ID_KEY) || currentUserId !== null;
}

async function openLoginScreen(replace: boolean): Promise<void> {
  // Loaded on demand: the sign-in screen itself reaches back into these helpers.
  const LoginScreen = await screen('LoginScreen');
  // Sign-in is up already (an ended session opened it): a second one would take what is typed there.
  if (nav.topPage()?.name === 'LoginScreen') return;
  const build = () => createElement(LoginScreen, null);
  if (replace) void nav.off(build, { name: 'LoginScreen' });
  else void nav.to(build, { name: 'LoginScreen' });
}

/** True when a session is stored; otherwise opens sign-in above the current screen and answers false. */
export async function isLogin(): Promise<boolean> {
  const prefs = await preferences();
  log('isLogin currentUserId --> ', prefs.getInt(CURRENT_USER_ID_KEY));
  if (!sessionStored(prefs)) {
    await openLoginScreen(false);
    return false;
  }
  return true;
}

/** The same test as `isLogin`, without opening anything. */
export async function checkLogin(): Promise<boolean> {
  const prefs = await preferences();
  log('checkLogin stored currentUserId --> ', prefs.getInt(CURRENT_USER_ID_KEY), ' in memory --> ', currentUserId);
  return sessionStored(prefs);
}

/**
 * The profile as stored on the device: the service keys and secrets among
 * its flags stay out, and so does the session token the record may echo (the
 * token has its own, secure, key). Both live in memory only and come back
 * with the next profile load.
 */
function storableUserJson(record: CurrentUserModel): string {
  const json = record.toJson();
  if (json.sessionToken) json.sessionToken = '';
  const flags = json.systemFlag;
  if (Array.isArray(flags)) {
    json.systemFlag = flags.filter(
      (flag) =>
        !(
          flag &&
          typeof flag === 'object' &&
          !Array.isArray(flag) &&
          typeof flag.name === 'string' &&
          SECRET_SYSTEM_FLAG_NAMES.has(flag.name)
        ),
    );
  }
  return JSON.stringify(json);
}

export async function saveUser(record: CurrentUserModel): Promise<void> {
  try {
    const prefs = await preferences();
    await prefs.setString(CURRENT_USER_KEY, storableUserJson(record));
  } catch (error) {
    log('Exception - global - saveUser(): ', error);
  }
}

export async function saveCurrentUser(id: number, token: string, tokenType: string): Promise<void> {
  try {
    const prefs = await preferences();
    await prefs.setInt(CURRENT_USER_ID_KEY, id);
    await prefs.setString(TOKEN_KEY, token);
    await prefs.setString(TOKEN_TYPE_KEY, tokenType);
  } catch (error) {
    log('Exception - saveCurrentUser():', error);
  }
}

export async function getCurrentUser(): Promise<void> {
  try {
    const prefs = await preferences();
    setCurrentUserId(prefs.getInt(CURRENT_USER_ID_KEY));
    log('user ID is :- ', currentUserId);
  } catch (error) {
    log('Exception - gloabl - getCurrentUser():', error);
  }
}

/** Signs out: tells the backend (whatever it answers), wipes the device's store and opens sign-in. */
export async function logoutUser(): Promise<void> {
  await apiHelper.logout();
  await leaveSession(null);
}

/** The message of a session the backend has ended. */
export const LOGIN_EXPIRED_MESSAGE = 'Your login expired. Please sign in again.';
/** How long the requests still on their way from an ended session show nothing. */
const ENDED_SESSION_QUIET_MS = 6_000;
let endingSession = false;
/** Counts the sessions set in memory: an ending that meets a newer one leaves it alone. */
let sessionGeneration = 0;
/** The session last ended: the replies still coming for it end nothing more. */
let endedAuthorization: string | null = null;

/**
 * A request learnt that the backend no longer accepts the session it carried:
 * the session ends here once, with one message, and sign-in opens. A reply
 * to a request of an earlier session (a customer has signed in since) changes
 * nothing.
 */
export async function endRejectedSession(authorization: string): Promise<void> {
  if (endingSession || authorization === endedAuthorization) return;
  endingSession = true;
  const generation = sessionGeneration;
  const prefs = await preferences();
  const token = prefs.getString(TOKEN_KEY) ?? loginToken;
  if (!token || !sessionStored(prefs) || authorization !== `${prefs.getString(TOKEN_TYPE_KEY) ?? 'Bearer'} ${token}`) {
    endingSession = false;
    return;
  }
  endedAuthorization = authorization;
  try {
    const message = tr(LOGIN_EXPIRED_MESSAGE);
    quietToastsExcept(message, ENDED_SESSION_QUIET_MS);
    void showToast(message);
    await leaveSession(currentUserId ?? prefs.getInt(CURRENT_USER_ID_KEY), () => generation === sessionGeneration);
  } finally {
    endingSession = false;
  }
}
onSessionRejected(endRejectedSession);

/** The session's ending past the checks: its code (controllers, sign-in) loads when a session ends. */
async function leaveSession(keepDraftsOf: number | null, stillOurs: () => boolean = () => true): Promise<void> {
  await (await import('./sessionLeaving')).leaveSession(keepDraftsOf, stillOurs);
}

/** Forgets the signed-out customer's profile, id and token in memory. */
export function forgetSignedOutCustomer(): void {
  user = new CurrentUserModel();
  setCurrentUserId(null);
  loginToken = null;
}

// ---- device details for push delivery ------------------------------------------------

/** Reads this device's app version, maker, id and push token into the values above. */
export async function getDeviceData(): Promise<void> {
  await (await import('./deviceRegistration')).getDeviceData();
}

/** Sends this device's push token to the backend; without a token nothing is sent. */
export async function refreshUserFCM(): Promise<void> {
  await (await import('./deviceRegistration')).refreshUserFCM();
}

// ---- connectivity gate ---------------------------------------------------------------

type NetworkController = ControllerOf<'NetworkController'>;
let heldNetworkController: NetworkController | null = null;

/**
 * The process-wide connectivity watcher: registered at once on first use (the
 * registered one, when there is one already) and held from then on.
 */
export function networkController(): NetworkController {
  if (!heldNetworkController || heldNetworkController.isClosed) {
    const NetworkController = residentControllerClass('NetworkController');
    heldNetworkController = put(new NetworkController());
  }
  return heldNetworkController;
}

function showNoInternetSnackbar(controller: NetworkController): void {
  nav.showSnackbar({
    title: tr('Warning'),
    message: tr('No internet connection'),
    messageContent: createElement(NoInternetRow, {
      onRetry: () => {
        // Retry only closes the message once the connection is back; it does not repeat the refused action.
        if (controller.connectionType.value !== 0) nav.closeCurrentSnackbar();
      },
    }),
    position: 'bottom',
    duration: 86_400_000,
    backgroundColor: 'var(--primary)',
    colorText: '#FFFFFF',
  });
}

/** Asked before every backend action: true when online; offline it shows the lasting offline message. */
export async function checkBody(): Promise<boolean> {
  try {
    const controller = networkController();
    await controller.initConnectivity();
    if (controller.connectionType.value !== 0) return true;
    log('connectionType: ', controller.connectionType.value);
    showNoInternetSnackbar(controller);
    return false;
  } catch (error) {
    log('Exception - checkBodyController - checkBody():', error);
    return false;
  }
}

// The toast and cursor colours live beside the other colour helpers.
export { toastBackGoundColor, textColor, coursorColor } from './colors';

// ---- shared call globals --------------------------------------------------------------
// The UI helpers (toast, loader, share, permissions) are imported from uiHelpers.ts
// itself: this module is on the start-up path, and the share sheet, the loader and
// the HTML view would bring their code onto it. So are the date converter, the
// minimum-balance sheet, the formatters, the push sender and the translated text.
export {
  audioCallStartedAt,
  setAudioCallStartedAt,
  videoCallStartedAt,
  setVideoCallStartedAt,
  agoraResourceId,
  setAgoraResourceId,
  agoraSid,
  setAgoraSid,
} from './callGlobals';

/** The signed-in customer's own referral code, once the history details have brought it. */
export let userReferralCode: string | null = null;
export function setUserReferralCode(value: string | null): void {
  userReferralCode = value;
}

/** True while an assistant chat screen is open: assistant pushes then post no notice. */
export let isInAssistantChat = false;
export function setIsInAssistantChat(value: boolean): void {
  isInAssistantChat = value;
}
