import { createElement } from 'react';
import { log } from '../platform/log';
import { nav } from '../platform/navigation';
import { find, isRegistered, registry } from '../platform/state';
import { getPreferenceStore } from '../platform/storage';
import {
  CURRENT_USER_ID_KEY,
  CURRENT_USER_KEY,
  TOKEN_KEY,
  TOKEN_TYPE_KEY,
  forgetSignedOutCustomer,
  setCallMinAmount,
  setChatMinAmount,
  setIsInAssistantChat,
  setIsMinAmountRequired,
  setPujaPaymentPending,
  setRejoinBannerKind,
  setSharedPreferences,
  setUserReferralCode,
} from './global';
import { forgetChatComposers } from './chatComposers';
import { screen } from './screenPort';
import { controllerClass, type ControllerTable } from './controllerPort';

/**
 * Wipes the session and this customer's state, then opens sign-in alone.
 * `keepDraftsOf` is the customer whose chat drafts wait for their next sign-in.
 * Its code arrives with the first session that ends, not with the start.
 */
export async function leaveSession(keepDraftsOf: number | null, stillOurs: () => boolean = () => true): Promise<void> {
  const prefs = await getPreferenceStore();
  setSharedPreferences(prefs);
  if (!stillOurs()) return;
  void prefs.remove(CURRENT_USER_KEY);
  void prefs.remove(CURRENT_USER_ID_KEY);
  void prefs.remove(TOKEN_KEY);
  void prefs.remove(TOKEN_TYPE_KEY);
  try {
    const BottomNavigationController = await controllerClass('BottomNavigationController');
    if (isRegistered(BottomNavigationController)) {
      const directory = find(BottomNavigationController);
      directory.astrologerList = [];
      directory.update();
    }
  } catch (error) {
    log('Exception in logoutUser():', error);
  }
  try {
    // The next customer must not see this one's bookings, appointments or calls.
    const HistoryController = await controllerClass('HistoryController');
    if (registry.isCreated(HistoryController)) find(HistoryController).reset();
  } catch (error) {
    log('Exception in logoutUser():', error);
  }
  let SplashController: ControllerTable['SplashController'] | null = null;
  try {
    SplashController = await controllerClass('SplashController');
  } catch (error) {
    log('Exception in logoutUser():', error);
  }
  void prefs.clear();
  forgetSignedOutCustomer();
  forgetCustomerState(keepDraftsOf);
  if (SplashController && isRegistered(SplashController)) find(SplashController).currentUser = null;
  // Nothing of this customer's screens stays beneath the sign-in screen.
  const LoginScreen = await screen('LoginScreen');
  if (!stillOurs()) return;
  void nav.offAll(() => createElement(LoginScreen, null), { name: 'LoginScreen' });
}

/**
 * The controllers that hold one customer's data (history, wallet, follows,
 * notifications, profile form, searches, consultations): sign-out drops them,
 * and the next lookup builds them empty.
 */
export const PER_CUSTOMER_CONTROLLERS = [
  'HistoryController',
  'WalletController',
  'FollowAstrologerController',
  'SettingsController',
  'UserProfileController',
  'SearchControllerCustom',
  'ChatController',
  'CallController',
  'ReviewController',
  'GiftController',
  'IntakeController',
  'KundliController',
  'KundliMatchingController',
  'ReportController',
  'CustomerSupportController',
  'AstrologerAssistantController',
  'HomeController',
  'TrackingChatController',
  'UpcomingController',
  'VideviridController',
  'PoojaController',
  'LiveController',
  'ChatTimerController',
  'TimerController',
] as const;

/** Forgets every per-customer controller and process-wide value of the customer who signed out. */
export function forgetCustomerState(keepDraftsOf: number | null = null): void {
  registry.renewNamed(PER_CUSTOMER_CONTROLLERS);
  setUserReferralCode(null);
  setRejoinBannerKind(0);
  setIsMinAmountRequired(false);
  setChatMinAmount(null);
  setCallMinAmount(null);
  setPujaPaymentPending(0);
  setIsInAssistantChat(false);
  forgetChatComposers(keepDraftsOf);
}
