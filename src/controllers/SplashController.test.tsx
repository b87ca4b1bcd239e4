import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { act, fireEvent, screen } from '@testing-library/react';
import { jsonResponse, mockFetch, type RecordedRequest } from '../testing/fetchMock';
import { renderApp } from '../testing/render';
import { flushPromises, testStorage } from '../testing/world';
import { nav } from '../platform/navigation';
import { toasts } from '../platform/ui/toast';
import { find, lazyPut, put, registry } from '../platform/state';
import { getPreferenceStore } from '../platform/storage';
import { initLocalization } from '../platform/i18n';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { FakeDeviceInfo, setDeviceInfo } from '../platform/device/deviceInfo';
import { FakePush, setPushPort } from '../platform/push';
import { CurrentUserModel } from '../model/CurrentUserModel';
import { SystemFlag } from '../model/SystemFlag';
import { setCurrentUserId, setLoginToken, setUser } from '../utils/global';
import { BottomNavigationController } from './BottomNavigationController';
import { DailyHoroscopeController } from './DailyHoroscopeController';
import { HomeController } from './HomeController';
import { LoginController } from './LoginController';
import { SearchControllerCustom } from './SearchControllerCustom';
import {
  SESSION_CHECK_DELAY_MS,
  SplashController,
  getSystemFlagValue,
  getSystemFlagValueForLogin,
} from './SplashController';
import { LoginScreen } from '../views/loginScreen/LoginScreen';
import '../views/verifyPhoneScreen/VerifyPhoneScreen';
// Loaded up front: the check opens it by a dynamic import.
import '../views/bottomNavigationBarScreen/BottomNavigationBarScreen';

type Reply = Response | Promise<Response>;
let routes: Record<string, (request: RecordedRequest) => Reply>;
let requests: RecordedRequest[];
let monitor: FakeConnectivityMonitor;

const user = { id: 7, name: 'Asha', contactNo: '9876543210', totalWalletAmount: 120 };

function pathOf(url: string): string {
  return url.replace(/^.*\/api/, '');
}

const calls = (path: string) => requests.filter((request) => pathOf(request.url) === path);

beforeEach(() => {
  monitor = new FakeConnectivityMonitor(['wifi']);
  setConnectivityMonitor(monitor);
  setDeviceInfo(new FakeDeviceInfo());
  const push = new FakePush();
  push.token = 'push-1';
  setPushPort(push);
  setCurrentUserId(null);
  setLoginToken(null);
  setUser(new CurrentUserModel());
  routes = {
    '/getSystemFlag': () => jsonResponse({ status: 200, recordList: [{ name: 'AppName', value: 'Lunessa' }] }),
    '/validateSession': () => jsonResponse({ status: 200, recordList: user }),
    '/getProfile': () => jsonResponse({ status: 200, data: user }),
    '/deviceDetails': () => jsonResponse({ status: 200, recordList: null }),
    '/callRequest/end': () => jsonResponse({ status: 200, recordList: null }),
  };
  ({ requests } = mockFetch((request) => {
    if (request.url.includes('/outside/ip/')) return new Response('203.0.113.9', { status: 200 });
    if (request.url.includes('/assets/translations/')) {
      const file = request.url.replace(/^.*\/assets\/translations\//, '');
      return new Response(readFileSync(`public/assets/translations/${file}`), { status: 200 });
    }
    const route = routes[pathOf(request.url)];
    return route ? route(request) : jsonResponse({ status: 400, recordList: null, message: 'not scripted' });
  }));
  put(new DailyHoroscopeController());
  lazyPut(HomeController, () => new HomeController());
  lazyPut(LoginController, () => new LoginController());
  lazyPut(SearchControllerCustom, () => new SearchControllerCustom());
});

afterEach(() => {
  vi.useRealTimers();
  setConnectivityMonitor(null);
});

async function storeSession(): Promise<void> {
  const prefs = await getPreferenceStore();
  await prefs.setString('token', 'tok-1');
  await prefs.setString('tokenType', 'Bearer');
  await prefs.setInt('currentUserId', 7);
  await prefs.setBool('isDarkTheme', true);
}

/** Starts the controller as the root does and waits for its start-up steps. */
async function start(): Promise<SplashController> {
  const splash = put(new SplashController());
  put(new BottomNavigationController());
  await splash.startup;
  await splash.endCallStep;
  return splash;
}

async function runSessionCheck(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(SESSION_CHECK_DELAY_MS);
    await vi.advanceTimersByTimeAsync(100);
  });
}

describe('the session check', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });

  it('waits 5 seconds after the flags and the IP lookup, then opens sign-in without a check', async () => {
    let releaseFlags: (response: Response) => void = () => undefined;
    routes['/getSystemFlag'] = () =>
      new Promise<Response>((resolve) => {
        releaseFlags = resolve;
      });
    const splash = put(new SplashController());
    put(new BottomNavigationController());
    // The flags take 8 seconds: the wait has not begun.
    await act(() => vi.advanceTimersByTimeAsync(8_000));
    expect(nav.topPage()).toBeUndefined();
    releaseFlags(jsonResponse({ status: 200, recordList: [{ name: 'AppName', value: 'Lunessa' }] }));
    await act(() => splash.startup);
    expect(splash.appName).toBe('Lunessa');
    await act(() => vi.advanceTimersByTimeAsync(SESSION_CHECK_DELAY_MS - 10));
    expect(nav.topPage()).toBeUndefined();
    await runSessionCheck();
    // The sign-in screen's code (its loader's table first) loads on the way.
    await vi.waitFor(() => expect(nav.topPage()?.name).toBe('LoginScreen'), { timeout: 5_000 });
    expect(calls('/validateSession')).toHaveLength(0);
  });

  it('opens sign-in once for a signed-out start, so what is typed there stays', async () => {
    const opened: string[] = [];
    for (const method of ['to', 'off', 'offAll'] as const) {
      const original = nav[method].bind(nav);
      vi.spyOn(nav, method).mockImplementation((build, options) => {
        if (options?.name) opened.push(options.name);
        return original(build, options);
      });
    }
    renderApp(() => null, 'SplashScreen');
    await start();
    await runSessionCheck();
    fireEvent.input(screen.getByLabelText('Phone number'), { target: { value: '98765' } });
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(opened.filter((name) => name === 'LoginScreen')).toHaveLength(1);
    expect((screen.getByLabelText('Phone number') as HTMLInputElement).value).toBe('98765');
  });

  it('gives the sign-in screen it opens the live sign-in controller, which the code screen shares', async () => {
    routes['/checkContactNoExistForUser'] = () => jsonResponse({ status: 200, success: true });
    // As on a phone: a replaced screen leaves with its transition, after the new one is built.
    nav.exitDelayMs = 300;
    renderApp(() => null, 'SplashScreen');
    await start();
    await runSessionCheck();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(nav.topPage()?.name).toBe('LoginScreen');
    fireEvent.input(screen.getByLabelText('Phone number'), { target: { value: '9876543210' } });
    fireEvent.input(screen.getByLabelText('Your Name(Optional)'), { target: { value: 'Asha' } });
    const login = find(LoginController);
    expect(login.isClosed).toBe(false);
    expect(login.phoneController.value).toBe('9876543210');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'SEND OTP' }));
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(nav.topPage()?.name).toBe('VerifyPhoneScreen');
    expect(find(LoginController)).toBe(login);
    expect(login.nameController.value).toBe('Asha');
    expect(screen.getByTestId('resend-seconds').textContent).toBe('60');
    login.stopResendTimer();
  });

  it('lands on Home after /validateSession, /getProfile and /deviceDetails', async () => {
    await storeSession();
    await start();
    await runSessionCheck();
    expect(nav.topPage()?.name).toBe('BottomNavigationBarScreen');
    // The device's registration follows the first screen, its code loaded on the way.
    await vi.waitFor(() => expect(requests.some((request) => pathOf(request.url) === '/deviceDetails')).toBe(true), {
      timeout: 5_000,
    });
    const order = ['/validateSession', '/getProfile', '/deviceDetails'].map((path) =>
      requests.findIndex((request) => pathOf(request.url) === path),
    );
    expect(order.every((index) => index >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(find(SplashController).currentUser?.name).toBe('Asha');
  });

  it.each([
    ['401', () => jsonResponse({ status: 401, recordList: null, message: 'Unauthenticated.' }, 401)],
    ['403', () => jsonResponse({ status: 403, recordList: null, message: 'Forbidden' }, 403)],
    ['a bare 401 without a status', () => jsonResponse({ message: 'Unauthenticated.' }, 401)],
    ['a 403 page that is not JSON', () => new Response('<html>Forbidden</html>', { status: 403 })],
    ['a 200 whose body says 401', () => jsonResponse({ status: 401, recordList: null, message: 'Unauthenticated.' })],
  ])('wipes the whole store when the backend rejects the session with %s', async (_case, reply) => {
    await storeSession();
    routes['/validateSession'] = reply;
    await start();
    await runSessionCheck();
    expect(nav.topPage()?.name).toBe('LoginScreen');
    const prefs = await getPreferenceStore();
    expect([...prefs.getKeys()]).toEqual([]);
    await prefs.flush();
    expect(await testStorage().prefs.loadAll()).toEqual(new Map());
  });

  it.each([
    ['a server error', () => jsonResponse({ status: 500, message: 'Server Error' }, 500)],
    ['a page that is not JSON', () => new Response('<html>Bad gateway</html>', { status: 502 })],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a 500 whose body says 401', () => jsonResponse({ status: 401, message: 'Unauthenticated.' }, 500)],
    ['a 502 whose body says 403', () => jsonResponse({ status: 403, message: 'Forbidden' }, 502)],
  ])('keeps the session after %s and offers a retry that checks again', async (_case, reply) => {
    await storeSession();
    routes['/validateSession'] = reply;
    const splash = await start();
    void nav.offAll(() => null, { name: 'SplashScreen', transition: 'none' });
    await runSessionCheck();
    expect(splash.sessionCheckState).toBe('failed');
    const prefs = await getPreferenceStore();
    expect(prefs.getString('token')).toBe('tok-1');
    expect(prefs.getBool('isDarkTheme')).toBe(true);
    routes['/validateSession'] = () => jsonResponse({ status: 200, recordList: user });
    await act(async () => {
      splash.retrySessionCheck();
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(nav.topPage()?.name).toBe('BottomNavigationBarScreen');
  });

  it('offline at the check stays on the splash and sends nothing', async () => {
    await storeSession();
    await start();
    void nav.offAll(() => null, { name: 'SplashScreen', transition: 'none' });
    monitor.set(['none'], false);
    await runSessionCheck();
    expect(nav.topPage()?.name).toBe('SplashScreen');
    expect(calls('/validateSession')).toHaveLength(0);
    expect(nav.currentSnackbar()).toBeTruthy();
  });
});

describe('the unfinished call', () => {
  async function storeCall(): Promise<void> {
    const prefs = await getPreferenceStore();
    await prefs.setBool('isformKill', true);
    await prefs.setInt('callId', 42);
    await prefs.setInt('calltime', 95);
    await prefs.setString('agorasid1', 'sid-1');
  }

  it('is settled once at start-up and its keys go', async () => {
    await storeCall();
    await start();
    expect(calls('/callRequest/end')).toHaveLength(1);
    expect(JSON.parse(calls('/callRequest/end')[0]?.body ?? '{}')).toMatchObject({
      callId: 42,
      totalMin: '95',
      sId: 'sid-1',
      sId1: 'null',
    });
    const prefs = await getPreferenceStore();
    for (const key of ['isformKill', 'callId', 'calltime', 'agorasid1', 'agorasid2'])
      expect(prefs.containsKey(key)).toBe(false);
  });

  it.each([
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['answers 502 with a page', () => new Response('<html>Bad gateway</html>', { status: 502 })],
    ['answers 500 in the envelope', () => jsonResponse({ status: 500, message: 'Server Error' }, 500)],
  ])('keeps its keys for the next start when the backend %s, and tells the failure once', async (_case, reply) => {
    routes['/callRequest/end'] = reply;
    const shown = vi.spyOn(toasts, 'show');
    await storeCall();
    await start();
    const prefs = await getPreferenceStore();
    expect(prefs.getBool('isformKill')).toBe(true);
    expect(prefs.getInt('callId')).toBe(42);
    const failures = () => shown.mock.calls.filter(([message]) => message === 'Call Ended fail').length;
    expect(failures()).toBe(1);
    // The next start tries again without repeating the message.
    registry.delete(SplashController);
    await start();
    expect(calls('/callRequest/end')).toHaveLength(2);
    expect(failures()).toBe(1);
  });

  it.each([
    ['refuses a call it already settled', () => jsonResponse({ status: 400, message: 'Call already ended' }, 400)],
    ['refuses in a 200 envelope', () => jsonResponse({ status: 400, message: 'Failed' })],
  ])('forgets the call when the backend %s', async (_case, reply) => {
    routes['/callRequest/end'] = reply;
    await storeCall();
    await start();
    const prefs = await getPreferenceStore();
    for (const key of ['isformKill', 'callId', 'calltime', 'agorasid1']) expect(prefs.containsKey(key)).toBe(false);
  });

  it('does nothing without a call time', async () => {
    const prefs = await getPreferenceStore();
    await prefs.setBool('isformKill', true);
    await prefs.setInt('callId', 42);
    await start();
    expect(calls('/callRequest/end')).toHaveLength(0);
  });
});

describe('flag lookups', () => {
  it('answer the first flag of the name, as text, and "" for none', async () => {
    const splash = await start();
    splash.systemFlagList = [
      new SystemFlag({ name: 'currencySymbol', value: '₹' }),
      new SystemFlag({ name: 'currencySymbol', value: '$' }),
      new SystemFlag({ name: 'Gst', value: 18 }),
      new SystemFlag({ name: 'Broken', value: null }),
    ];
    expect(getSystemFlagValueForLogin('currencySymbol')).toBe('₹');
    expect(getSystemFlagValueForLogin('Gst')).toBe('18');
    expect(getSystemFlagValueForLogin('Broken')).toBe('');
    expect(getSystemFlagValueForLogin('currencysymbol')).toBe('');
    expect(getSystemFlagValue('Gst')).toBe('');
    splash.currentUser = new CurrentUserModel({ systemFlag: [new SystemFlag({ name: 'Gst', value: '5' })] });
    expect(getSystemFlagValue('Gst')).toBe('5');
  });
});

describe('the stored locale', () => {
  it('shows the sign-in screen in Hindi when hi-IN is stored', async () => {
    const prefs = await getPreferenceStore();
    await prefs.setString('locale', 'hi-IN');
    await initLocalization();
    await start();
    renderApp(() => <LoginScreen />, 'LoginScreen');
    await act(() => flushPromises());
    expect(screen.getByRole('button', { name: 'OTP भेजें' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'छोड़ें' })).toBeTruthy();
    expect(screen.getByLabelText('फ़ोन नंबर')).toBeTruthy();
  });
});

describe('flags after an outage at launch', () => {
  it('the sign-in screen shows the app name at once and asks again for the flags', async () => {
    routes['/getSystemFlag'] = () => new Response('<html>Bad gateway</html>', { status: 502 });
    const splash = await start();
    expect(splash.systemFlagList).toEqual([]);
    routes['/getSystemFlag'] = () =>
      jsonResponse({ status: 200, recordList: [{ name: 'AppName', value: 'Tara Astro' }] });
    renderApp(() => <LoginScreen />, 'LoginScreen');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toMatch(/^Welcome to (Lunessa|Tara Astro)$/);
    await act(() => flushPromises());
    expect(calls('/getSystemFlag')).toHaveLength(2);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Welcome to Tara Astro');
  });
});

describe('the profile read for a page that opens', () => {
  it('is not asked again within two seconds of the last reply, and is after', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    setCurrentUserId(7);
    setLoginToken('tok-1');
    const splash = new SplashController();
    expect(await splash.refreshCurrentUser()).toBe(true);
    expect(await splash.refreshCurrentUserUnlessFresh()).toBe(true);
    expect(calls('/getProfile')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2_500);
    await splash.refreshCurrentUserUnlessFresh();
    expect(calls('/getProfile')).toHaveLength(2);
  });
});
