// The splash controller's steps that come after the first screen: the settling of a call left
// unfinished, the pick-up of one accepted while the app was closed, and the end of a refused
// session. Their code arrives beside the first screen, not inside its chunk.
import { createElement } from 'react';
import { find, isRegistered, lazyPut, registry } from '../platform/state';
import { nav } from '../platform/navigation';
import { getPreferenceStore } from '../platform/storage';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { showToast } from '../platform/ui/toast';
import { CurrentUserModel } from '../model/CurrentUserModel';
import {
  setSharedPreferences,
  setUser,
  sharedPreferences,
  CURRENT_USER_ID_KEY,
  CURRENT_USER_KEY,
  TOKEN_KEY,
  TOKEN_TYPE_KEY,
} from '../utils/global';
import type { AcceptedCallRecord } from '../utils/callKitEvents';
import { screen } from '../utils/screenPort';
import type { SplashController } from './SplashController';

/** Keys the call screens leave behind for a call the app did not see to its end. */
const UNFINISHED_CALL_KEYS = ['isformKill', 'callId', 'calltime', 'agorasid1', 'agorasid2'] as const;

/** The call whose failed settling the customer was already told of. */
const CALL_END_FAILURE_SHOWN_KEY = 'callEndFailureShown';

/** The stored session was refused: it is wiped and sign-in opens. */
export async function wipeSession(splash: SplashController): Promise<void> {
  const { HomeController } = await import('./HomeController');
  if (!isRegistered(HomeController)) lazyPut(HomeController, () => new HomeController());
  const home = find(HomeController);
  const prefs = await getPreferenceStore();
  setSharedPreferences(prefs);
  void prefs.remove(CURRENT_USER_KEY);
  void prefs.remove(CURRENT_USER_ID_KEY);
  void prefs.remove(TOKEN_KEY);
  void prefs.remove(TOKEN_TYPE_KEY);
  setUser(new CurrentUserModel());
  await prefs.clear();
  home.topOrderList = [];
  await openLoginScreen();
  splash.sessionCheckState = 'done';
}

/** A call that was under way when the app was closed is settled at the next start. */
export async function settleUnfinishedCall(splash: SplashController): Promise<void> {
  try {
    const prefs = await getPreferenceStore();
    const isFormKill = prefs.getBool('isformKill') ?? false;
    const callId = prefs.getInt('callId');
    const callTime = prefs.getInt('calltime');
    const sid1 = prefs.getString('agorasid1');
    const sid2 = prefs.getString('agorasid2');
    log('isformKill', isFormKill, 'callId', callId, 'calltime', callTime, 'agorasid1', sid1, 'agorasid2', sid2);
    if (!isFormKill || callId === null || callTime === null) {
      log('No data Found');
      return;
    }
    // The failure is told once; later starts retry without repeating it.
    const failureShown = prefs.getInt(CALL_END_FAILURE_SHOWN_KEY) === callId;
    const outcome = await (
      await splash.callController()
    ).settleCall(callId, callTime, String(sid1), String(sid2), {
      showFailure: !failureShown,
    });
    await splash.getCurrentUserData();
    // Kept only while the backend has not answered, so the next start tries again;
    // a definite answer (even a refusal of a call it already settled) ends it.
    if (outcome === 'unanswered') {
      if (!failureShown) void prefs.setInt(CALL_END_FAILURE_SHOWN_KEY, callId);
      return;
    }
    if (sharedPreferences) void sharedPreferences.setBool('isformKill', false);
    for (const key of UNFINISHED_CALL_KEYS) void prefs.remove(key);
    // The first-minute rule of that call is over too.
    void prefs.remove(`callStarttime:${callId}`);
    void prefs.remove(CALL_END_FAILURE_SHOWN_KEY);
  } catch (error) {
    log('Exception in _endcall():', error);
  }
}

/** A call accepted on the phone's incoming-call screen while the app was not running. */
export async function loadSavedCall(): Promise<void> {
  try {
    const prefs = await getPreferenceStore();
    await prefs.reload();
    const isAccepted = prefs.getBool('is_accepted');
    log('is_accepted', isAccepted);
    const data = prefs.getString('is_accepted_data');
    if (isAccepted === true && data) {
      void prefs.setBool('is_accepted', false);
      const extra = JSON.parse(data) as unknown;
      if (extra && typeof extra === 'object' && !Array.isArray(extra)) void callAccept(extra as AcceptedCallRecord);
      void prefs.setString('is_accepted_data', '');
    }
    if (prefs.getBool('is_rejected') === true) {
      void prefs.setBool('is_accepted', false);
      void prefs.setString('is_accepted_data', '');
    }
  } catch (error) {
    log('Exception in _loadSavedData():', error);
  }
}

/** Loaded on demand: the sign-in screen reaches back into the splash controller. */
export async function openLoginScreen(replacesGateScreen = false): Promise<void> {
  const [LoginScreen, { LoginController }] = await Promise.all([
    screen('LoginScreen'),
    import('./LoginController'),
  ]);
  if (replacesGateScreen) {
    // The gate's sign-in screen leaves only after the new one is built. The
    // controller it created goes with it, so the new screen must build its own
    // instead of holding one that is about to close (and that the code-entry
    // screen would no longer find).
    if (registry.isCreated(LoginController)) registry.delete(LoginController);
  }
  void nav.off(() => createElement(LoginScreen, null), { name: 'LoginScreen' });
}

/** The splash pick-up of a call accepted while the app was not running. */
export async function callAccept(extra: AcceptedCallRecord): Promise<void> {
  const method = extra.call_method;
  if ((method === null || method === undefined ? '' : String(method)) === 'exotel') {
    void showToast(tr('You will get a call'));
    return;
  }
  const { _acceptCall } = await import('../utils/callKitEvents');
  await _acceptCall(extra);
}
