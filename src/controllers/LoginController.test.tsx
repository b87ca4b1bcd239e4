/*
 * Runs LoginController through sending the code, the countdown, code entry, the sign-in request,
 * the referral code and Google sign-in, with the network, device, push and Google account faked
 * but navigation, toasts and preferences real. Every request is answered from a table of routes
 * keyed by path, which beforeEach refills and a test overrides before it acts. The controller
 * under test is also registered, so the rendered code-entry screen and the direct calls work on
 * the same state. Tests about double taps hold a reply open through a promise and release it only
 * after the second tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { jsonResponse, mockFetch, type RecordedRequest } from '../testing/fetchMock';
import { renderApp } from '../testing/render';
import { flushPromises } from '../testing/world';
import { nav } from '../platform/navigation';
import { find, lazyPut, put } from '../platform/state';
import { getPreferenceStore } from '../platform/storage';
import { toasts } from '../platform/ui/toast';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { FakeDeviceInfo, setDeviceInfo } from '../platform/device/deviceInfo';
import { FakePush, setPushPort } from '../platform/push';
import { FakeGoogleAuth, setGoogleAuth } from '../platform/firebase';
import { FakePhoneNumberHint } from '../platform/phoneHint';
import { CurrentUserModel } from '../model/CurrentUserModel';
import { setCurrentUserId, setLoginToken, setUser } from '../utils/global';
import { BottomNavigationController } from './BottomNavigationController';
import { DailyHoroscopeController } from './DailyHoroscopeController';
import { HomeController } from './HomeController';
import { LoginController } from './LoginController';
import { SearchControllerCustom } from './SearchControllerCustom';
import { SplashController } from './SplashController';
import { VerifyPhoneScreen } from '../views/verifyPhoneScreen/VerifyPhoneScreen';

// Sign-in ends by opening the app frame; these tests follow the road, not the frame's own code.
vi.mock('../views/bottomNavigationBarScreen/BottomNavigationBarScreen', () => ({
  BottomNavigationBarScreen: () => null,
}));

/**
 * A route may answer with a promise, which lets a test hold a reply back or reject it like a
 * broken connection.
 */
type Reply = Response | Promise<Response>;
/**
 * Looked up when a request arrives, so replacing one entry inside a test takes effect without
 * installing the mock again.
 */
let routes: Record<string, (request: RecordedRequest) => Reply>;
let requests: RecordedRequest[];

/**
 * The extra fields are spread last and so win over the defaults: { token: '   ' } replaces the
 * good token, and { recordList: { id: '7' } } replaces the whole record.
 */
const signInReply = (extra: Record<string, unknown> = {}) =>
  jsonResponse({ status: 200, success: true, token: 'tok-1', token_type: 'Bearer', recordList: { id: 7 }, ...extra });

/**
 * Cuts everything up to and including the last '/api', so an address ending in '/api/loginAppUser'
 * gives '/loginAppUser'. A query string would stay on, and the route key would then have to
 * contain it.
 */
function pathOf(url: string): string {
  return url.replace(/^.*\/api/, '');
}

/**
 * Counting by path keeps the checks independent of other requests that the controllers registered
 * in beforeEach may send.
 */
function calls(path: string): RecordedRequest[] {
  return requests.filter((request) => pathOf(request.url) === path);
}

/**
 * A request that was never sent reads as an empty object, so the test fails on its own expectation
 * and not on a parse error.
 */
function bodyOf(request: RecordedRequest | undefined): Record<string, unknown> {
  return JSON.parse(request?.body ?? '{}') as Record<string, unknown>;
}

function currentToast(): string | undefined {
  return toasts.current()?.message;
}

let controller: LoginController;

// The fakes and the signed-out user are set before any controller is constructed, so a constructor
// or start-up load already meets them. The toast store outlives a test and is reset for the same
// reason: the checks read whichever toast is current.
beforeEach(() => {
  setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
  setDeviceInfo(new FakeDeviceInfo());
  setPushPort(new FakePush());
  setCurrentUserId(null);
  setLoginToken(null);
  setUser(new CurrentUserModel());
  toasts.reset();
  routes = {
    '/checkContactNoExistForUser': () => jsonResponse({ status: 200, success: true }),
    '/loginAppUser': () => signInReply(),
  };
  ({ requests } = mockFetch((request) => {
    const route = routes[pathOf(request.url)];
    // An endpoint the test did not script is refused in the body, so background loads end as
    // ordinary failures instead of reaching a network.
    return route ? route(request) : jsonResponse({ status: 400, recordList: null, message: 'not scripted' });
  }));
  put(new DailyHoroscopeController());
  put(new SplashController());
  put(new BottomNavigationController());
  // Registered lazily: no HomeController exists until something looks it up, which the test on
  // loading Home once depends on.
  lazyPut(HomeController, () => new HomeController());
  lazyPut(SearchControllerCustom, () => new SearchControllerCustom());
  lazyPut(LoginController, () => new LoginController());
  // Kept in a variable as well as registered, because tests call it directly while the rendered
  // screen finds it by its class.
  controller = new LoginController();
  put(controller);
});

afterEach(() => {
  vi.useRealTimers();
  setConnectivityMonitor(null);
  setGoogleAuth(undefined);
});

describe('sending the code', () => {
  it('sends one request for two quick taps on "SEND OTP"', async () => {
    // The placeholder only satisfies the compiler; the real resolver is stored when the request
    // reaches the route.
    let answer: (response: Response) => void = () => undefined;
    routes['/checkContactNoExistForUser'] = () =>
      new Promise<Response>((resolve) => {
        answer = resolve;
      });
    controller.phoneController.value = '9876543210';
    const first = controller.sendOtp(null);
    const second = controller.sendOtp(null);
    // The request leaves some steps after the tap, so the test waits for it; answering earlier
    // would call the placeholder and leave both calls hanging.
    await vi.waitFor(() => expect(calls('/checkContactNoExistForUser')).toHaveLength(1));
    answer(jsonResponse({ status: 200, success: true }));
    await Promise.all([first, second]);
    await flushPromises();
    // Counted again after the reply, since a second tap that was merely queued would send its
    // request only now.
    expect(calls('/checkContactNoExistForUser')).toHaveLength(1);
    expect(nav.topPage()?.name).toBe('VerifyPhoneScreen');
    expect(controller.isLoading).toBe(false);
    // Overlays playing their exit still stand in the list, so only those not leaving count as
    // open.
    expect(nav.overlayEntries().filter((entry) => !entry.leaving)).toHaveLength(0);
  });

  // One row is a reply that says no, the other a fetch that rejects; both must end in the same
  // message with the loading flag down. maxSecond still being null shows that the countdown did
  // not start.
  it.each([
    ['a refusal', () => jsonResponse({ status: 400, success: false }, 400)],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('shows "Could not send OTP" after %s and keeps the countdown', async (_case, reply) => {
    routes['/checkContactNoExistForUser'] = reply;
    controller.phoneController.value = '9876543210';
    await controller.sendOtp(null);
    expect(currentToast()).toBe('Could not send OTP. Please try again.');
    expect(controller.maxSecond).toBeNull();
    expect(controller.isLoading).toBe(false);
  });

  // The rows are an empty number, two that are too short and one with ten characters that are not
  // digits, so length alone is not enough to pass.
  it.each(['', '98765', '12345678', 'abcdefghij'])('refuses the number %j without a request', async (phone) => {
    controller.phoneController.value = phone;
    await controller.sendOtp(null);
    expect(currentToast()).toBe('Invalid Mobile Number');
    expect(calls('/checkContactNoExistForUser')).toHaveLength(0);
  });

  it('sends the dial code of the chosen country', async () => {
    controller.updateCountryCode('+1', 'US');
    controller.phoneController.value = '2025550123';
    await controller.sendOtp(null);
    expect(bodyOf(calls('/checkContactNoExistForUser')[0])).toMatchObject({
      contactNo: '2025550123',
      countryCode: '+1',
    });
  });
});

describe('the number hint', () => {
  // The leading 91 goes whether or not a plus stands before it, leaving ten digits. A bare
  // ten-digit number and an answer of another shape, such as '+1 202', are filled in unchanged.
  it.each([
    ['+919876543210', '9876543210'],
    ['919876543210', '9876543210'],
    ['9876543210', '9876543210'],
    ['+1 202', '+1 202'],
  ])('fills %j as %j', async (answer, expected) => {
    const hint = new FakePhoneNumberHint();
    hint.answer = answer;
    controller.phoneNumberHint = hint;
    await controller.getNumberFromHintPlugin();
    expect(controller.phoneController.value).toBe(expected);
  });

  it('leaves the number alone when the phone gives nothing or fails', async () => {
    const hint = new FakePhoneNumberHint();
    controller.phoneNumberHint = hint;
    // A half-typed number makes the check meaningful: neither the picker's missing answer nor its
    // error may overwrite it.
    controller.phoneController.value = '98';
    await controller.getNumberFromHintPlugin();
    hint.error = new Error('no picker');
    await controller.getNumberFromHintPlugin();
    expect(controller.phoneController.value).toBe('98');
  });
});

describe('the resend countdown', () => {
  it('counts 60 seconds in green down to 20, red below, then offers "Resend"', async () => {
    // All timers are faked here, so the clock moves only by the steps below, each inside act() so
    // that React has rendered before the text is read.
    vi.useFakeTimers();
    renderApp(() => <VerifyPhoneScreen phoneNumber="9876543210" />, 'VerifyPhoneScreen');
    act(() => controller.timer());
    // A function, not a stored element, because the seconds are looked up afresh after every step
    // and finally disappear.
    const seconds = () => screen.getByTestId('resend-seconds');
    expect(seconds().textContent).toBe('60');
    expect(seconds().className).toMatch(/green/);
    // 60 - 40 = 20 is the last green second; one more gives 19, the first red one.
    act(() => vi.advanceTimersByTime(40_000));
    expect(seconds().textContent).toBe('20');
    expect(seconds().className).toMatch(/green/);
    act(() => vi.advanceTimersByTime(1_000));
    expect(seconds().textContent).toBe('19');
    expect(seconds().className).toMatch(/red/);
    // 40 + 1 + 18 = 59 seconds have passed, so 1 remains and "Resend" must not be offered yet; the
    // next tick brings 0 and swaps the number for the button.
    act(() => vi.advanceTimersByTime(18_000));
    expect(seconds().textContent).toBe('1');
    expect(screen.queryByRole('button', { name: 'Resend' })).toBeNull();
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.queryByTestId('resend-seconds')).toBeNull();
    expect(screen.getByRole('button', { name: 'Resend' })).toBeTruthy();
    // It stays at 0 and the timer ends.
    act(() => vi.advanceTimersByTime(5_000));
    expect(controller.maxSecond).toBe(0);
    expect(controller.resendTimer).toBeNull();
  });

  it('starts again at 60 on a successful resend, with a toast and an empty code field', async () => {
    // The countdown's second does not pass while the test runs, however slowly the machine does.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    renderApp(() => <VerifyPhoneScreen phoneNumber="9876543210" />, 'VerifyPhoneScreen');
    act(() => controller.timer());
    // Jumps to the end of the countdown without playing 60 seconds; the field is set directly, so
    // update() has to follow for the screen to show "Resend".
    controller.maxSecond = 0;
    act(() => controller.update());
    // Leaves something in the field, so that finding it empty afterwards proves the resend cleared
    // it.
    fireEvent.input(screen.getByLabelText('Verify Phone'), { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: 'Resend' }));
    await act(() => vi.waitFor(() => expect(currentToast()).toBe('OTP sent')));
    expect(controller.maxSecond).toBe(60);
    expect((screen.getByLabelText('Verify Phone') as HTMLInputElement).value).toBe('');
    // The successful resend started a new interval, which would otherwise still be set when the
    // test ends.
    controller.stopResendTimer();
  });
});

describe('the code-entry screen', () => {
  it('refuses a five-digit code on the device', async () => {
    renderApp(() => <VerifyPhoneScreen phoneNumber="9876543210" />, 'VerifyPhoneScreen');
    // One digit short of the six that the other tests submit.
    fireEvent.input(screen.getByLabelText('Verify Phone'), { target: { value: '12345' } });
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    await act(() => flushPromises());
    expect(toasts.current()).toMatchObject({
      message: 'Enter Verifiaction Code',
      bgColor: '#F44336',
      textColor: '#FFFFFF',
    });
    expect(calls('/loginAppUser')).toHaveLength(0);
  });

  it('sends one sign-in for two quick taps on "SUBMIT"', async () => {
    let answer: (response: Response) => void = () => undefined;
    // The sign-in stays unanswered while both clicks land, so the second meets a request still
    // under way.
    routes['/loginAppUser'] = () =>
      new Promise<Response>((resolve) => {
        answer = resolve;
      });
    renderApp(() => <VerifyPhoneScreen phoneNumber="9876543210" />, 'VerifyPhoneScreen');
    fireEvent.input(screen.getByLabelText('Verify Phone'), { target: { value: '123456' } });
    const submit = screen.getByRole('button', { name: 'SUBMIT' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    await act(() => flushPromises());
    expect(calls('/loginAppUser')).toHaveLength(1);
    expect(bodyOf(calls('/loginAppUser')[0])).toMatchObject({ contactNo: '9876543210', otp: '123456', email: null });
    // A refusal is used to finish, because success would leave this screen; the button must then
    // be usable again for another try.
    await act(async () => {
      answer(jsonResponse({ status: 400, success: false }, 400));
      await flushPromises();
    });
    expect((submit as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('the sign-in request', () => {
  // Given an otp, all three rows count as a refused code: an HTTP refusal, a success body lacking
  // the token, and a token that is only blanks. The missing 'token' key shows that nothing was
  // stored on the way.
  it.each([
    ['no reply', () => jsonResponse({ status: 400, success: false, message: 'Invalid OTP' }, 400)],
    [
      'a reply without token',
      () => jsonResponse({ status: 200, success: true, token_type: 'Bearer', recordList: { id: 7 } }),
    ],
    ['a token of blanks', () => signInReply({ token: '   ' })],
  ])('with a code, %s is a refused code and stores nothing', async (_case, reply) => {
    routes['/loginAppUser'] = reply;
    const signedIn = await controller.loginAndSignupUser('9876543210', '', '', { otp: '123456' });
    expect(signedIn).toBe(false);
    expect(currentToast()).toBe('Could not verify the code. Check it or request a new one.');
    const prefs = await getPreferenceStore();
    expect(prefs.containsKey('token')).toBe(false);
  });

  // The same kind of refusal as above, but with an idToken in place of an otp, so the message must
  // not speak of a code.
  it('without a code, a refusal reads "Sign-in failed"', async () => {
    routes['/loginAppUser'] = () => jsonResponse({ status: 401, success: false }, 401);
    await controller.loginAndSignupUser(null, 'asha@example.com', '', { idToken: 'x' });
    expect(currentToast()).toBe('Sign-in failed. Please try again.');
  });

  // Here the token is good and another field is malformed. The text '7' is not converted to a
  // number, and although an otp was given the message is the general one, not the one about the
  // code.
  it.each([
    ['a user id that is no integer', { recordList: { id: '7' } }],
    ['no token type', { token_type: 7 }],
  ])('ends with "Sign-in failed" on %s', async (_case, extra) => {
    routes['/loginAppUser'] = () => signInReply(extra);
    expect(await controller.loginAndSignupUser('9876543210', '', '', { otp: '123456' })).toBe(false);
    expect(currentToast()).toBe('Sign-in failed. Please try again.');
  });

  // Only the JSON value true counts; 1, '1' and 'true' are stored as false, not converted.
  it.each([
    [true, true],
    [1, false],
    ['1', false],
    ['true', false],
    [null, false],
  ])('stores "is_freechat" %j as %j', async (value, stored) => {
    routes['/loginAppUser'] = () => signInReply({ is_freechat: value });
    await controller.loginAndSignupUser('9876543210', '', '', { otp: '123456' });
    expect((await getPreferenceStore()).getBool('is_freechat')).toBe(stored);
  });

  // Only a whole number is kept: 30.5 is not rounded and '30' is not parsed. The undefined row
  // stands for a reply without the field, as JSON has no undefined.
  it.each([
    [30, 30],
    [30.5, null],
    ['30', null],
    [null, null],
    [undefined, null],
  ])('keeps "defaultTime" for %j as %j', async (value, stored) => {
    const prefs = await getPreferenceStore();
    // An older value is planted first, so the rows expecting null prove that a bad reply removes
    // it and does not just skip the write.
    await prefs.setInt('defaultTime', 99);
    routes['/loginAppUser'] = () => signInReply({ defaultCallTime: value });
    await controller.loginAndSignupUser('9876543210', '', '', { otp: '123456' });
    expect(prefs.getInt('defaultTime')).toBe(stored);
    expect(prefs.containsKey('defaultTime')).toBe(stored !== null);
  });

  it('stores the session, stops the countdown and opens Home', async () => {
    // Starts a countdown, so that the null resendTimer below means it was stopped and not that it
    // never ran.
    controller.timer();
    expect(await controller.loginAndSignupUser('9876543210', '', 'Asha', { otp: '123456' })).toBe(true);
    const prefs = await getPreferenceStore();
    expect(prefs.getString('token')).toBe('tok-1');
    expect(prefs.getInt('currentUserId')).toBe(7);
    expect(controller.resendTimer).toBeNull();
    await flushPromises();
    expect(nav.topPage()?.name).toBe('BottomNavigationBarScreen');
  });

  // The last column is the page stack once the exits have played: signing in replaces the code
  // entry and keeps the sign-in page beneath, while skipping leaves the frame alone.
  it.each([
    ['signing in, no home controller yet', 'code', false, ['LoginScreen', 'BottomNavigationBarScreen']],
    [
      "signing in, the visitor's held by the sign-in screen",
      'code',
      true,
      ['LoginScreen', 'BottomNavigationBarScreen'],
    ],
    ['skipping', 'skip', false, ['BottomNavigationBarScreen']],
  ] as const)('loads Home once, %s: the frame keeps the home controller', async (_case, way, held, after) => {
    // As in the app: sign-in beneath, the code entry above it.
    void nav.offAll(() => null, { name: 'LoginScreen', transition: 'none' });
    // The lookup creates the lazy controller while the sign-in page is on top, hence before the
    // code entry opens; the row's name relies on that page holding it.
    const earlier = held ? find(HomeController) : null;
    if (way === 'code') void nav.to(() => null, { name: 'VerifyPhoneScreen' });
    // Gives the replaced page a short exit, so it is removed after the frame has opened. That late
    // removal is the moment at which the new home controller could be closed with it.
    nav.exitDelayMs = 20;
    await flushPromises();
    // A controller made by the earlier lookup may have loaded already, so only the requests sent
    // after this point are counted.
    const loadsBefore = calls('/getCustomerHome').length;

    if (way === 'code') expect(await controller.loginAndSignupUser('9876543210', '', '', { otp: '123456' })).toBe(true);
    else await controller.skip();
    const home = find(HomeController);
    // The visitor's controller must not be carried over: the frame has to work with a newly made
    // one.
    expect(home).not.toBe(earlier);
    const loads = calls('/getCustomerHome').length - loadsBefore;
    expect(loads).toBeGreaterThan(0);
    // The replaced screen is gone once its exit has played; Home's lookups still find the same controller.
    await vi.waitFor(() => expect(nav.stack().map((page) => page.name)).toEqual(after));
    await flushPromises();
    expect(home.isClosed).toBe(false);
    expect(find(HomeController)).toBe(home);
    await flushPromises();
    // The count taken right after entering must not grow once the old page is gone; a rise would
    // mean that Home was built or loaded a second time.
    expect(calls('/getCustomerHome').length - loadsBefore).toBe(loads);
  });

  it('sends the chosen country, not always India', async () => {
    controller.updateCountryCode('+44', 'GB');
    await controller.loginAndSignupUser('7700900123', '', '', { otp: '123456' });
    // The country goes out as a name, 'United Kingdom' for the chosen 'GB', next to its dial code.
    expect(bodyOf(calls('/loginAppUser')[0])).toMatchObject({ countryCode: '+44', country: 'United Kingdom' });
  });
});

describe('the referral code', () => {
  // Runs after the outer beforeEach, which has just rebuilt the routes. Only the exact form body
  // for GOOD1 is accepted, so a code sent with its blanks would be refused.
  beforeEach(() => {
    routes['/checkReferral'] = (request) =>
      request.body === 'referral_token=GOOD1'
        ? jsonResponse({ status: 200, user: { referral_token: 'GOOD1' } })
        : jsonResponse({ status: 400, user: null }, 400);
  });

  // Checks that the code really was accepted before a test goes on to take it away; otherwise
  // forgetting it would prove nothing.
  async function accept(): Promise<void> {
    controller.toggleCheckbox(true);
    controller.couponChanged('GOOD1');
    await controller.applyCoupon();
    expect(controller.referralCode).toBe('GOOD1');
  }

  // Signs in and reads the last sign-in body, so the tests judge by what the backend is told and
  // not just by the controller's fields.
  async function sentToken(): Promise<unknown> {
    await controller.loginAndSignupUser('9876543210', '', '', { otp: '123456' });
    return bodyOf(calls('/loginAppUser').at(-1)).referral_token;
  }

  it('checks the code without its blanks and sends the accepted token', async () => {
    controller.couponChanged(' GOOD1 ');
    await controller.applyCoupon();
    expect(controller.isCouponApplied).toBe(true);
    expect(await sentToken()).toBe('GOOD1');
  });

  // Each row is one way to invalidate a code that was already accepted. Editing counts even though
  // 'GOOD12' still begins with the accepted text, and a refused check of another code must not
  // leave the earlier token behind.
  it.each([
    ['the clear icon', () => controller.clearCoupon()],
    ['unticking the box', () => controller.toggleCheckbox(false)],
    ['editing the code', () => controller.couponChanged('GOOD12')],
    [
      'a refused check',
      async () => {
        controller.couponChanged('BAD99');
        await controller.applyCoupon();
      },
    ],
  ])('forgets an accepted code after %s', async (_case, change) => {
    await accept();
    await change();
    // Nothing still shows the forgotten code as applied.
    expect(controller.isCouponApplied).not.toBe(true);
    expect(await sentToken()).toBe('');
  });

  // The third step goes back from four characters to three, so the button must also disappear
  // again and not just appear once.
  it('shows "Apply" only from four characters on', () => {
    for (const [text, shown] of [
      ['ABC', false],
      ['ABCD', true],
      ['ABC', false],
    ] as const) {
      controller.couponChanged(text);
      expect(controller.showApplyButton).toBe(shown);
    }
  });

  it('changes nothing offline', async () => {
    setConnectivityMonitor(new FakeConnectivityMonitor(['none']));
    controller.couponChanged('GOOD1');
    await controller.applyCoupon();
    // null means that no check has given a verdict; a refusal would be a different outcome from
    // not having asked.
    expect(controller.isCouponApplied).toBeNull();
    expect(calls('/checkReferral')).toHaveLength(0);
    expect(nav.overlayEntries().filter((entry) => !entry.leaving && entry.options.isLoader)).toHaveLength(0);
  });
});

describe('Google sign-in', () => {
  let google: FakeGoogleAuth;
  beforeEach(() => {
    google = new FakeGoogleAuth();
    setGoogleAuth(google);
  });

  it('signs in with the account e-mail, its ID token and the typed name', async () => {
    google.nextChoice = { email: 'asha@example.com', displayName: 'Asha' };
    // The typed name differs from the account's 'Asha', so the body shows which one wins.
    controller.nameController.value = 'Asha K';
    await controller.continueWithGoogle();
    const body = bodyOf(calls('/loginAppUser')[0]);
    expect(body).toMatchObject({ contactNo: null, email: 'asha@example.com', name: 'Asha K' });
    // The field must be absent, not null: a Google sign-in proves itself with the ID token and
    // carries no code.
    expect(body).not.toHaveProperty('otp');
    expect(typeof body.idToken).toBe('string');
    expect(google.signOutCount).toBe(1);
  });

  // A null choice stands for closing the chooser and an Error for a failure inside Google's part.
  // Both stop before the sign-in request, show no toast and leave no overlay open.
  it.each([
    ['dismissing the chooser', null],
    ['a Google failure', new Error('network')],
  ])('ends quietly on %s', async (_case, choice) => {
    google.nextChoice = choice;
    await controller.continueWithGoogle();
    expect(calls('/loginAppUser')).toHaveLength(0);
    expect(currentToast()).toBeUndefined();
    expect(nav.overlayEntries().filter((entry) => !entry.leaving)).toHaveLength(0);
  });
});
