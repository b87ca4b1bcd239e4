import { describe, expect, it, onTestFinished, vi } from 'vitest';
import i18next from 'i18next';
import { jsonResponse, mockFetch, type RecordedRequest } from '../../testing/fetchMock';
import { logState } from '../../platform/log';
import { decimal } from '../../platform/json';
import { DeviceInfoLoginModel } from '../../model/DeviceInfoLoginModel';
import { LoginModel } from '../../model/LoginModel';
import { saveCurrentUser } from '../global';
import { APIHelper, languageParameter } from './APIHelper';
import type { APIResult } from './APIResult';

const api = new APIHelper();
const flag = { id: 1, name: 'AppName', value: 'Lunessa', valueType: 'Text' };

describe('reply envelope and status rule', () => {
  // Each case gives a name, the reply, the expected status text and the expected payload. A number
  // as payload means a list of that length. A 200 without "status" reads as the text "null" but
  // still delivers its one flag, while the 404 carries the same flag and yields a null payload,
  // because the HTTP code alone decides whether the payload is read.
  it('takes "status" from the body, never from the HTTP code, and parses the payload only on 200', async () => {
    const cases: Array<[string, Response, string, unknown]> = [
      ['200 with status 400', jsonResponse({ status: 400, recordList: [] }), '400', []],
      ['200 without status', jsonResponse({ recordList: [flag] }), 'null', 1],
      ['200 with status true', jsonResponse({ status: true, recordList: [] }), 'true', []],
      ['404 JSON', jsonResponse({ status: 404, message: 'Not Found', recordList: [flag] }, 404), '404', null],
      ['401 JSON', jsonResponse({ status: 401, message: 'Unauthenticated.' }, 401), '401', null],
    ];
    for (const [name, response, status, payload] of cases) {
      mockFetch(() => response);
      const result = await api.getSystemFlag();
      expect(result?.status, name).toBe(status);
      if (typeof payload === 'number') expect(result?.recordList, name).toHaveLength(payload);
      else expect(result?.recordList, name).toEqual(payload);
    }
  });

  // The 500 skips the payload step, so the parse that fails is the envelope's own. That is why the
  // line expected here names getAPIResult() and not logout().
  it('yields null for a body that is not a JSON object, with the envelope failure line', async () => {
    mockFetch(
      () =>
        new Response('<html><body>Server Error</body></html>', {
          status: 500,
          headers: { 'content-type': 'text/html' },
        }),
    );
    expect(await api.logout()).toBeNull();
    expect(logState.lines.some((line) => line.startsWith('Exception - getAPIResult(): SyntaxError'))).toBe(true);
  });

  // The three replies fail at different points: no array under the key, a record whose name is a
  // number, and an element that is no object. The valid flag in front of the bad element is not
  // handed out on its own, so callers never mistake a partial list for a full one.
  it('fails the whole list for a missing array or one bad element, naming the method', async () => {
    const replies = [
      { status: 200 },
      { status: 200, recordList: [flag, { ...flag, name: 42 }] },
      { status: 200, recordList: [flag, 'AppName'] },
    ];
    for (const reply of replies) {
      // Emptied for each reply; otherwise the line from the first one would satisfy the check for
      // the other two.
      logState.lines = [];
      mockFetch(() => jsonResponse(reply));
      expect(await api.getSystemFlag()).toBeNull();
      expect(logState.lines.some((line) => line.startsWith('Exception in getSystemFlag():'))).toBe(true);
    }
  });

  it('a required key missing in one notification fails the list', async () => {
    // The first record is complete and the second lacks created_at; one missing key costs the
    // caller both.
    mockFetch(() =>
      jsonResponse({ status: 200, recordList: [{ id: 1, created_at: '2024-05-01 10:00:00' }, { id: 2 }] }),
    );
    expect(await api.getNotifications()).toBeNull();
  });

  it('without a network every method yields null after one try, but the two sign-in requests raise', async () => {
    const { requests } = mockFetch(() => {
      throw new TypeError('Failed to fetch');
    });
    expect(await api.validateSession()).toBeNull();
    expect(await api.getNotifications()).toBeNull();
    // Two calls, two requests: a failed call is not repeated. The count is taken before the
    // sign-in calls below, which would add to it.
    expect(requests).toHaveLength(2);
    expect(logState.lines).toContain('Exception in validateSession(): TypeError: Failed to fetch');
    // checkContact and loginSignUp call send() without a catch around it, so the error from fetch
    // reaches the caller, who can tell a lost connection from a refusal (false or null).
    await expect(api.checkContact('9876543210', '+91')).rejects.toThrow('Failed to fetch');
    await expect(api.loginSignUp(new LoginModel({ contactNo: '9876543210', otp: '1' }))).rejects.toThrow(
      'Failed to fetch',
    );
  });

  // A logout is no read, so the second one is not answered from the first and both reach fetch.
  // Saving the user between them changes the Authorization value from "Bearer null" to the new
  // token on the same client object, which shows that the client keeps no headers of its own.
  it('fetches the headers afresh for every request', async () => {
    const { requests } = mockFetch(() => jsonResponse({ status: 200 }));
    await api.logout();
    await saveCurrentUser(7, 'fresh-token', 'Bearer');
    await api.logout();
    expect(requests.map((r) => lowerCased(r.headers).authorization)).toEqual(['Bearer null', 'Bearer fresh-token']);
  });
});

describe('sign-in acceptance', () => {
  // Three conditions must hold together. A missing "success" passes, since only an explicit false
  // refuses. A body status of 201 is refused even on HTTP 200, and a body status of 200 is refused
  // on HTTP 400. The array [200] is valid JSON but no object, so it is refused without an
  // exception.
  it('accepts only HTTP 200, a "status" reading "200" and a "success" that is not false', async () => {
    const cases: Array<[Response, boolean]> = [
      [jsonResponse({ status: 200, success: true }), true],
      [jsonResponse({ status: '200' }), true],
      [jsonResponse({ status: 201, success: true }), false],
      [jsonResponse({ status: 200, success: false }), false],
      [jsonResponse({ status: 200 }, 400), false],
      [jsonResponse([200]), false],
    ];
    for (const [response, accepted] of cases) {
      // A Response body can be read only once and every case is used for two calls, so each call
      // gets a clone.
      mockFetch(() => response.clone());
      expect(await api.checkContact('9876543210', '+91')).toBe(accepted);
      mockFetch(() => response.clone());
      const reply = await api.loginSignUp(new LoginModel({ contactNo: '9876543210', otp: '123456' }));
      expect(reply === null).toBe(!accepted);
    }
  });

  // The token stands beside recordList, not inside it, so a caller given only the record would
  // lose the session.
  it('hands back the whole sign-in reply', async () => {
    const body = {
      status: 200,
      token: 'tok',
      token_type: 'Bearer',
      recordList: { id: 5, is_freechat: true, defaultCallTime: 300 },
    };
    mockFetch(() => jsonResponse(body));
    expect(await api.loginSignUp(new LoginModel({ contactNo: '9876543210', otp: '1' }))).toEqual(body);
  });
});

describe('payload rules of single methods', () => {
  // The whole name is compared, ignoring case: "SANSKRIT" and "sanskrit" go, "Sanskrit Vedic"
  // stays. The remaining names keep their order.
  it('drops Sanskrit in any capitals from the app languages and keeps names that only contain it', async () => {
    const names = ['English', 'SANSKRIT', 'sanskrit', 'Sanskrit Vedic', 'मराठी'];
    mockFetch(() =>
      jsonResponse({
        status: 200,
        recordList: names.map((languageName, id) => ({ id, languageName, languageCode: 'x' })),
      }),
    );
    const result = await api.getLanguagesForMultiLanguage();
    expect(result?.recordList?.map((l) => l.languageName)).toEqual(['English', 'Sanskrit Vedic', 'मराठी']);
  });

  // The reply describes another customer, including that person's session and push tokens. Neither
  // may reach the record, and the session token may not reach the log either.
  it('keeps only the referral code of the referring customer', async () => {
    mockFetch(() =>
      jsonResponse({
        status: 200,
        user: {
          id: 3,
          referral_token: 'LUN42',
          token: 'their-session',
          fcm_token: 'their-push',
          contactNo: '98',
          email: 'a@b.c',
        },
      }),
    );
    const result = await api.checkReferalcodestatus('LUN42');
    expect(result?.recordList?.toJson()).toEqual({ referral_token: 'LUN42' });
    expect(logState.lines.join('\n')).not.toContain('their-session');
  });
});

describe('language parameter', () => {
  // The region is cut off first, so "mr-IN" becomes "mr", and the code is then looked up in the
  // list of the one method asked about. Marathi is listed for getDashaApi but not for
  // getPanchangVedic, Kannada for both, Tamil for neither. The same language can therefore give
  // "en" for one request and its own code for another.
  it('sends the interface language, or "en" where the request cannot serve it', async () => {
    await i18next.changeLanguage('mr-IN');
    expect(languageParameter('getDashaApi')).toBe('en');
    expect(languageParameter('getDoshaApi')).toBe('mr');
    expect(languageParameter('getPanchangVedic')).toBe('mr');
    await i18next.changeLanguage('kn-IN');
    expect(languageParameter('getPanchangVedic')).toBe('en');
    expect(languageParameter('getHoroscope')).toBe('kn');
    expect(languageParameter('getDashaApi')).toBe('en');
    await i18next.changeLanguage('ta-IN');
    expect(languageParameter('getDashaApi')).toBe('ta');
  });
});

type Kind = 'auth' | 'open' | 'bare' | 'form';

/**
 * Header names are case-insensitive in HTTP, so they are lowered before comparing and the client
 * may spell them either way.
 */
function lowerCased(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}

/**
 * The comparison is exact, so an extra header fails as well as a missing one. The "auth" value
 * holds only while no session is stored; a token left behind by another test would break those
 * rows.
 */
function headersOf(kind: Kind): Record<string, string> {
  switch (kind) {
    case 'auth':
      return { authorization: 'Bearer null', 'content-type': 'application/json', accept: 'application/json' };
    case 'open':
      return { 'content-type': 'application/json', accept: 'application/json' };
    case 'bare':
      return {};
    case 'form':
      return { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };
  }
}

describe('every session and account request', () => {
  const device = new DeviceInfoLoginModel({
    appId: '1',
    deviceId: 'dev',
    fcmToken: 'push',
    deviceManufacturer: 'Acme',
  });
  // Bodies are compared as text, so key order counts. Fields the device above leaves out are still
  // written: as null, except deviceLocation, which becomes an empty string.
  const deviceJson =
    '{"userId":null,"appId":"1","deviceId":"dev","fcmToken":"push","deviceLocation":"","deviceManufacturer":"Acme","deviceModel":null,"appVersion":null,"subscription_id":null}';
  // A row holds the test name, the call, the path below the API root, the header kind and the
  // exact body text, with null for no body. The bodies also fix the number and text forms:
  // decimal(100) is written 100.0, the notification id 42 goes out as the text "42", and the form
  // field "LUN 42&x" becomes LUN+42%26x. In the sign-in rows otp appears only by phone and idToken
  // only by Google, while other unset fields are sent as null.
  const rows: Array<[string, (api: APIHelper) => Promise<unknown>, string, Kind, string | null]> = [
    [
      'loginSignUp by phone',
      (a) =>
        a.loginSignUp(
          new LoginModel({
            contactNo: '9876543210',
            otp: '123456',
            countryCode: '+91',
            country: 'India',
            userDeviceDetails: device,
          }),
        ),
      '/loginAppUser',
      'open',
      `{"contactNo":"9876543210","userDeviceDetails":${deviceJson},"countryCode":"+91","email":null,"otp":"123456","name":null,"country":"India","referral_token":null}`,
    ],
    [
      'loginSignUp by Google',
      (a) =>
        a.loginSignUp(
          new LoginModel({
            email: 'asha@example.com',
            name: 'Asha',
            countryCode: '+91',
            referral_token: 'LUN1',
            idToken: 'firebase-id',
          }),
        ),
      '/loginAppUser',
      'open',
      '{"contactNo":null,"userDeviceDetails":null,"countryCode":"+91","email":"asha@example.com","name":"Asha","country":null,"referral_token":"LUN1","idToken":"firebase-id"}',
    ],
    [
      'checkContact',
      (a) => a.checkContact('9876543210', '+91'),
      '/checkContactNoExistForUser',
      'open',
      '{"contactNo":"9876543210","fromApp":"user","type":"login","countryCode":"+91"}',
    ],
    ['validateSession', (a) => a.validateSession(), '/validateSession', 'auth', null],
    ['getCurrentUser', (a) => a.getCurrentUser(), '/getProfile', 'auth', null],
    ['refreshUserFCM', (a) => a.refreshUserFCM(device.toJson()), '/deviceDetails', 'auth', deviceJson],
    ['logout', (a) => a.logout(), '/logout', 'auth', null],
    ['getSystemFlag', (a) => a.getSystemFlag(), '/getSystemFlag', 'auth', null],
    [
      'updateUserProfile',
      (a) => a.updateUserProfile(7, { name: 'Asha', pincode: 400001, totalWalletAmount: decimal(100) }),
      '/user/update/7',
      'auth',
      '{"name":"Asha","pincode":400001,"totalWalletAmount":100.0}',
    ],
    [
      'checkReferalcodestatus',
      (a) => a.checkReferalcodestatus('LUN 42&x'),
      '/checkReferral',
      'form',
      'referral_token=LUN+42%26x',
    ],
    ['getZodiacProfileImg', (a) => a.getZodiacProfileImg(), '/getUserProfile', 'bare', null],
    ['getLanguagesForMultiLanguage', (a) => a.getLanguagesForMultiLanguage(), '/getAppLanguage', 'bare', null],
    ['getLanguage', (a) => a.getLanguage(), '/getLanguage', 'bare', null],
    ['getNotifications', (a) => a.getNotifications(), '/getUserNotification', 'auth', null],
    [
      'deleteNotifications',
      (a) => a.deleteNotifications(42),
      '/userNotification/deleteUserNotification',
      'auth',
      '{"id":"42"}',
    ],
    [
      'deleteAllNotifications',
      (a) => a.deleteAllNotifications(),
      '/userNotification/deleteAllNotification',
      'auth',
      null,
    ],
    ['getBlockAstrologer', (a) => a.getBlockAstrologer(), '/getBlockAstrologer', 'auth', null],
    ['unblockAstrologer', (a) => a.unblockAstrologer(7), '/unBlockAstrologer', 'auth', '{"astrologerId":"7"}'],
  ];

  it.each(rows)('%s', async (_name, call, path, kind, body) => {
    // One reply serves all rows because only the outgoing request is examined. It does not suit
    // every method: getCurrentUser looks for "data", finds none and yields null, which does not
    // matter here.
    const { requests } = mockFetch(() => jsonResponse({ status: 200, recordList: [] }));
    await call(api);
    expect(requests).toHaveLength(1);
    const request = requests[0] as RecordedRequest;
    expect(request.url).toBe(`/api${path}`);
    expect(request.method).toBe('POST');
    expect(lowerCased(request.headers)).toEqual(headersOf(kind));
    expect(request.body).toBe(body);
  });
});

// Keeps the generic envelope type honest: a list method's payload is a typed list.
export type _ListResult = Awaited<ReturnType<APIHelper['getSystemFlag']>> extends APIResult<infer T> | null ? T : never;

describe('reads on their way', () => {
  it('an identical read asked for meanwhile shares the one reply; a later one, a different one and a write go out', async () => {
    // Holds the resolver of the latest home request that reached the mock, so the test decides
    // when that reply arrives. Requests to other paths are answered at once.
    let answer: (() => void) | null = null;
    const { requests } = mockFetch(async (request) => {
      if (request.url.endsWith('/getCustomerHome')) await new Promise<void>((resolve) => (answer = resolve));
      // Each home method reads an array under a key of its own from the same reply. A key left out
      // would turn that method's result into null and fail the status check below.
      return jsonResponse({
        status: 200,
        banner: [],
        blog: [],
        kelumbraInNews: [],
        astrologyVideo: [],
        recordList: [],
      });
    });
    // Three different methods on two client objects make the same request. They can share it
    // because the reads on their way are kept per module, not per instance, and are matched by
    // verb, address, headers and body.
    const home = Promise.all([api.getHomeBanner(), new APIHelper().getHomeBlog(), api.getAstroNews()]);
    await Promise.resolve();
    // Before a request reaches fetch, its module has to load and its headers have to be fetched. A
    // turn of the timer queue lets that happen, so that the count is meaningful and answer is set.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests.filter((r) => r.url.endsWith('/getCustomerHome'))).toHaveLength(1);
    answer!();
    const replies = await home;
    expect(replies.map((reply) => reply?.status)).toEqual(['200', '200', '200']);

    // The reply is in: the next read goes out afresh.
    const later = api.getHomeBanner();
    // The new request has to reach the mock first. Until then answer is still the resolver of the
    // finished request, and calling it would leave this read waiting forever.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer!();
    await later;
    expect(requests.filter((r) => r.url.endsWith('/getCustomerHome'))).toHaveLength(2);

    // A write is sent each time it is asked for, even while the same one is on its way.
    await Promise.all([api.viewerCount(7), api.viewerCount(7)]);
    expect(requests.filter((r) => r.url.endsWith('/addBlogReader'))).toHaveLength(2);
  });

  it('the readers of one shared categories reply hold the same records, read once', async () => {
    mockFetch(() =>
      jsonResponse({
        status: 200,
        recordList: [{ id: 3, name: 'Love', image: '', astrologers: [{ id: 8, name: 'A' }] }],
      }),
    );
    const [first, second] = await Promise.all([api.getAstrologerCategory(), new APIHelper().getAstrologerCategory()]);
    expect(first?.recordList?.[0]?.name).toBe('Love');
    // Identity is checked, not equality: the list is decoded once per reply and method. A caller
    // that changed a record would change it for the others too.
    expect(second?.recordList?.[0]).toBe(first?.recordList?.[0]);
  });

  it('the astrologer categories, which nothing the app sends changes, serve the next read for a moment after they came', async () => {
    // Date and the timers are faked together because the kept reply depends on both: the clock
    // decides whether it may still serve, and a timer removes it. Promises stay real, so awaits go
    // on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Registered before the first assertion, so real timers come back even when the test fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { requests } = mockFetch(() => jsonResponse({ status: 200, recordList: [] }));
    await api.getAstrologerCategory();
    // A write drops the ordinary shared reads, but a read with a keeping time is marked as lasting
    // and stays. The next call, from another client object, is therefore still served by the first
    // reply.
    await api.viewerCount(7);
    await new APIHelper().getAstrologerCategory();
    expect(requests.filter((r) => r.url.endsWith('/activeAstrologerCategory'))).toHaveLength(1);
    // Once the moment is over the reply is let go and the next read goes out.
    vi.advanceTimersByTime(5_001);
    await api.getAstrologerCategory();
    expect(requests.filter((r) => r.url.endsWith('/activeAstrologerCategory'))).toHaveLength(2);
    // A read without that leave goes out again once its reply is in.
    await api.getHomeBanner();
    // The first call has been awaited, so its entry is already gone. Started together, the two
    // would have shared one request.
    await api.getHomeBanner();
    expect(requests.filter((r) => r.url.endsWith('/getCustomerHome'))).toHaveLength(2);
  });
});
