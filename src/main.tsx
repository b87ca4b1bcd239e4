import { StrictMode, useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { initLocalization, i18next } from './platform/i18n';
import { NavigatorHost, nav } from './platform/navigation';
import { put, putNamed, registry } from './platform/state';
import { getDocumentStore } from './platform/storage';
import { initFirebaseApp } from './platform/firebase/app';
import { getPushPort } from './platform/push';
import { systemBars } from './platform/device/systemBars';
import { ToastLayer } from './platform/ui/ToastLayer';
import { afterFirstScreen, armFirstScreenGate } from './platform/ui/firstScreen';
import { log } from './platform/log';
import { ThemeScope, registerThemeController } from './widget/ThemeScope';
import { SplashController } from './controllers/SplashController';
import { NetworkBinding } from './utils/binding/NetworkBinding';
import { preloadRequestModules } from './utils/services/APIHelper';
import { ACCEPTANCE_WATCH_SECONDS, rootState, type RootState } from './utils/rootState';
import { currentUserId, onCurrentUserIdChange } from './utils/global';
import type { PushMessage } from './platform/push';
import { observeAppLifecycle } from './platform/device/appLifecycle';
import { registerServiceWorker } from './platform/push/serviceWorkerRegistration';
import { SplashScreen } from './views/splashScreen/SplashScreen';
import './theme/global.css';
import './platform/i18n/scriptFonts.css';
import './theme/staticSplash.css';
import { registerAppScreens } from './appScreens';
import { registerAppControllers } from './appControllers';

// The lower layers open screens and reach controllers through ports the top fills in before anything runs.
registerAppScreens();
registerAppControllers();

export const APP_TITLE = 'Lunessa';

interface RootServices {
  pushRouting: typeof import('./utils/pushRouting');
  watcher: typeof import('./utils/consultationWatcher');
  callKit: typeof import('./utils/callKitEvents');
}
let rootServices: Promise<RootServices> | null = null;

/**
 * The push routing, the acceptance watcher and the incoming-call handling.
 * The root starts them with the app; their code, which grows with every
 * screen a message can open, arrives once the first screen is up instead of
 * inside the main chunk or beside the first screen's.
 */
function loadRootServices(): Promise<RootServices> {
  // Their code waits for the first screen after the splash; until then nothing they do can show.
  rootServices ??= afterFirstScreen()
    .then(() => import('./rootServices'))
    .then((module) => module.loadServices());
  // A chunk that failed to arrive is asked for again by the next caller.
  rootServices.catch(() => {
    rootServices = null;
  });
  return rootServices;
}

function backgroundMessage(message: PushMessage): Promise<void> {
  return loadRootServices().then(({ pushRouting }) => pushRouting._firebaseMessagingBackgroundHandler(message));
}

/**
 * The root's state: it registers the first controllers when created, starts
 * the push listeners, the acceptance watcher and the incoming-call handling
 * in `initState`, and releases its timer and subscriptions in `dispose`.
 */
export class _MyAppState {
  private started = false;
  private starts = 0;
  /** Ends the keeping of foreground pushes that came before the routing. */
  private stopEarlyPushes: () => void = () => undefined;
  /** Ends the following of sign-in and sign-out that starts and stops the acceptance watcher. */
  private stopWatchingUser: () => void = () => undefined;
  /** Settles when the push, watcher and call handling of the current start are in place; tests wait on it. */
  servicesReady: Promise<void> = Promise.resolve();

  constructor(readonly state: RootState = rootState) {
    state.watcherTimer = null;
    state.foregroundMessageSubscription = null;
    state.tokenRefreshSubscription = null;
    state.openedMessageSubscription = null;
    state.isCheckingPendingCall = false;
    state.isCheckingSharedChat = false;
    state.offeredCalls = new Map();
    state.handledChats = new Set();
    state.pendingCallId = null;
    state.lastPushBody = null;
    registerThemeController();
    putNamed('DailyHoroscopeController', () =>
      import('./controllers/DailyHoroscopeController').then((module) => module.DailyHoroscopeController),
    );
    // Its start-up work begins here, before the first frame.
    put(new SplashController());
    putNamed('PoojaController');
  }

  initState(): void {
    if (this.started) return;
    this.started = true;
    const state = this.state;
    state.isMounted = true;
    state.isResumed = typeof document === 'undefined' || document.visibilityState !== 'hidden';
    state.lifecycleSubscription = observeAppLifecycle((lifecycle) => {
      state.isResumed = lifecycle === 'resumed';
    });
    const start = ++this.starts;
    // Every check of a tick is about the signed-in customer's consultations, so the watcher runs
    // while a customer is signed in: a guest's app is not woken every few seconds for nothing.
    const watch = () => {
      if (currentUserId === null) {
        if (state.watcherTimer !== null) clearInterval(state.watcherTimer);
        state.watcherTimer = null;
      } else if (state.watcherTimer === null) {
        state.watcherTimer = setInterval(() => {
          void loadRootServices()
            .then(({ watcher }) => watcher._checkConsultationAcceptance(state))
            .catch((error: unknown) => log('Exception in _checkConsultationAcceptance():', error));
        }, ACCEPTANCE_WATCH_SECONDS * 1000);
      }
    };
    this.stopWatchingUser();
    this.stopWatchingUser = onCurrentUserIdChange(watch);
    watch();
    const push = getPushPort();
    const opened = (message: PushMessage | null) =>
      loadRootServices().then(({ pushRouting }) => pushRouting._handleOpenedMessage(state, message));
    state.openedMessageSubscription = push.onMessageOpenedApp(
      (message) => void opened(message).catch((error: unknown) => log('Exception in _handleOpenedMessage():', error)),
    );
    // Foreground pushes that arrive before the routing's code is in are kept, and routed once it is.
    const early: PushMessage[] = [];
    this.stopEarlyPushes();
    const stopEarly = push.onMessage((message) => early.push(message));
    this.stopEarlyPushes = () => {
      stopEarly();
      this.stopEarlyPushes = () => undefined;
    };
    this.servicesReady = loadRootServices()
      .then(({ pushRouting, callKit }) => {
        // A start that was disposed meanwhile (or followed by another) subscribes nothing.
        if (!this.started || this.starts !== start) return;
        pushRouting.initonesignal();
        pushRouting.firebaseforegroundCall(state);
        this.stopEarlyPushes();
        for (const message of early.splice(0)) {
          void pushRouting
            .routeForegroundMessage(state, message)
            .catch((error: unknown) => log('Foreground push failed:', error));
        }
        void pushRouting
          ._initializeConsultationNotifications(state)
          .catch((error: unknown) => log('Exception in _initializeConsultationNotifications():', error));
        void push
          .getInitialMessage()
          .then(opened)
          .catch((error: unknown) => log('Exception in getInitialMessage():', error));
        callKit.initializeCallKitEventHandlers();
      })
      .catch((error: unknown) => log('Exception in the start-up services:', error));
  }

  dispose(): void {
    const state = this.state;
    this.stopEarlyPushes();
    this.stopWatchingUser();
    this.stopWatchingUser = () => undefined;
    if (state.watcherTimer !== null) clearInterval(state.watcherTimer);
    state.watcherTimer = null;
    void rootServices?.then(({ watcher }) => watcher.stopFollowingPushMarkers()).catch(() => undefined);
    state.foregroundMessageSubscription?.();
    state.foregroundMessageSubscription = null;
    state.tokenRefreshSubscription?.();
    state.tokenRefreshSubscription = null;
    state.openedMessageSubscription?.();
    state.openedMessageSubscription = null;
    state.lifecycleSubscription?.();
    state.lifecycleSubscription = null;
    state.noticeTapSubscription?.();
    state.noticeTapSubscription = null;
    state.isMounted = false;
    this.started = false;
  }
}

let appState: _MyAppState | null = null;
let bindingDone = false;

/** The route-managed app's start: the binding's registrations, then the first screen. */
function startApplication(): void {
  if (bindingDone) return;
  bindingDone = true;
  // Before the first route exists, so what the binding creates lives for the whole process.
  new NetworkBinding().dependencies();
  void nav.offAll(() => <SplashScreen />, { name: 'SplashScreen', transition: 'none' });
  // The start-up controllers' code follows the first screen instead of delaying it, and the
  // backend client's request modules follow them, so that later first taps find them.
  void afterFirstScreen()
    .then(() => registry.loadDeclared())
    .then(() => preloadRequestModules());
}

/** The app root. */
export function MyApp() {
  const [state] = useState(() => (appState ??= new _MyAppState()));
  useLayoutEffect(() => {
    state.initState();
    startApplication();
    return () => state.dispose();
  }, [state]);
  return (
    <I18nextProvider i18n={i18next}>
      <ThemeScope>
        <NavigatorHost>
          <ToastLayer />
        </NavigatorHost>
      </ThemeScope>
    </I18nextProvider>
  );
}

/** A start-up step that fails is logged; the app still starts with what it has. */
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    log(`Exception in ${name}:`, error);
  }
}

/** Entry point: the platform services in order, then the root. */
export async function main(): Promise<void> {
  armFirstScreenGate();
  await step('initLocalization()', () => initLocalization());
  await step('initFirebaseApp()', () => initFirebaseApp());
  const push = getPushPort();
  push.setBackgroundMessageHandler(backgroundMessage);
  // A refusal does not stop the start; nothing looks at the answer.
  await step('requestPermission()', () => push.requestPermission());
  systemBars().apply({
    statusBarColor: 'rgba(0, 0, 0, 0.54)',
    statusBarIconBrightness: 'light',
    statusBarBrightness: 'dark',
    navigationBarColor: '#FFFFFF',
    navigationBarIconBrightness: 'dark',
  });
  await step('getDocumentStore()', () => getDocumentStore());
  // Background pushes and notice taps need the worker; the app starts without waiting for it.
  void registerServiceWorker();
  if (import.meta.env.LUNESSA_TEST_HOOKS === '1') {
    await step('installTestHooks()', async () => (await import('./testing/e2eHooks')).installTestHooks());
  }
  document.title = APP_TITLE;
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

if (import.meta.env.MODE !== 'test') void main();
