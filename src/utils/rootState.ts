import { find, isRegistered, put, type ControllerType } from '../platform/state';
import type { Controller } from '../platform/state';
import type { Unsubscribe } from '../platform/push';
import { controllerClass, type ControllerOf } from './controllerPort';

/** Seconds between two looks at the pending consultations (the root's watcher). */
export const ACCEPTANCE_WATCH_SECONDS = 5;

/**
 * What the app root keeps for the whole process: the acceptance watcher's
 * timer, the push subscriptions, and the bookkeeping the watcher and the push
 * router share. The root creates it empty; the watcher and the router fill it.
 */
export interface RootState {
  watcherTimer: ReturnType<typeof setInterval> | null;
  foregroundMessageSubscription: Unsubscribe | null;
  tokenRefreshSubscription: Unsubscribe | null;
  openedMessageSubscription: Unsubscribe | null;
  isCheckingPendingCall: boolean;
  isCheckingSharedChat: boolean;
  /** "userId:callId" → time (ms) until which the call is not offered again. */
  offeredCalls: Map<string, number>;
  /** "userId:chatId" of chats that were dismissed or opened. */
  handledChats: Set<string>;
  pendingCallId: number | null;
  lastPushBody: Record<string, unknown> | null;
  /** The root is on screen (between its initState and dispose). */
  isMounted: boolean;
  /** The app is in the foreground. */
  isResumed: boolean;
  lifecycleSubscription: Unsubscribe | null;
  noticeTapSubscription: Unsubscribe | null;
}

export function createRootState(): RootState {
  return {
    watcherTimer: null,
    foregroundMessageSubscription: null,
    tokenRefreshSubscription: null,
    openedMessageSubscription: null,
    isCheckingPendingCall: false,
    isCheckingSharedChat: false,
    offeredCalls: new Map(),
    handledChats: new Set(),
    pendingCallId: null,
    lastPushBody: null,
    isMounted: false,
    isResumed: typeof document === 'undefined' || document.visibilityState !== 'hidden',
    lifecycleSubscription: null,
    noticeTapSubscription: null,
  };
}

/** The one root state of the running app. */
export const rootState: RootState = createRootState();

/** Registers a fresh instance on first use, or answers the one already registered. */
function registered<T extends Controller>(type: ControllerType<T>, create: () => T): T {
  return isRegistered(type) ? find(type) : put(create());
}

// The push router, the watcher and the incoming-call handlers reach these controllers through here.
// Their code loads on first use (through the controller port), so the root carries none of it.
export const liveController = async (): Promise<ControllerOf<'LiveController'>> => {
  const LiveController = await controllerClass('LiveController');
  return registered(LiveController, () => new LiveController());
};
export const callController = async (): Promise<ControllerOf<'CallController'>> => {
  const CallController = await controllerClass('CallController');
  return registered(CallController, () => new CallController());
};
export const chatController = async (): Promise<ControllerOf<'ChatController'>> => {
  const ChatController = await controllerClass('ChatController');
  return registered(ChatController, () => new ChatController());
};
export const bottomController = async (): Promise<ControllerOf<'BottomNavigationController'>> => {
  const BottomNavigationController = await controllerClass('BottomNavigationController');
  return registered(BottomNavigationController, () => new BottomNavigationController());
};
export const customerSupportController = async (): Promise<ControllerOf<'CustomerSupportController'>> => {
  const CustomerSupportController = await controllerClass('CustomerSupportController');
  return registered(CustomerSupportController, () => new CustomerSupportController());
};
