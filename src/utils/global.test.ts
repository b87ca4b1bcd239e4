/*
 * Runs the session helpers against fakes for fetch, storage, push and device information, and
 * checks what ends up in memory, in the store, in the log and on the wire. The values under test
 * are module-level variables read as live bindings, so they outlast a test and are reset through
 * their setters before each one. The cases go from request headers and the sign-in check, through
 * saving and reading the session, to sign-out and push registration.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonResponse, mockFetch } from '../testing/fetchMock';
import { testStorage } from '../testing/world';
import { logState } from '../platform/log';
import { nav } from '../platform/navigation';
import { getPreferenceStore } from '../platform/storage';
import { FakePush, setPushPort } from '../platform/push';
import { FakeDeviceInfo, setDeviceInfo } from '../platform/device/deviceInfo';
import { CurrentUserModel } from '../model/CurrentUserModel';
import {
  currentUserId,
  getApiHeaders,
  getCurrentUser,
  isLogin,
  checkLogin,
  loginToken,
  logoutUser,
  refreshUserFCM,
  saveCurrentUser,
  saveUser,
  setCurrentUserId,
  setFcmToken,
  setLoginToken,
  setUser,
  user,
} from './global';

let push: FakePush;

beforeEach(() => {
  setCurrentUserId(null);
  setLoginToken(null);
  setFcmToken(null);
  setUser(new CurrentUserModel());
  // A new fake per test, kept in the outer variable so that a test can set its token or replace
  // its `getToken` without affecting the next one.
  push = new FakePush();
  setPushPort(push);
  setDeviceInfo(new FakeDeviceInfo({ id: 'android-id-1', manufacturer: 'Acme', model: 'A1' }, '1.2.3'));
});

describe('request headers', () => {
  it('gives exactly the JSON pair without authorisation, in order', async () => {
    const headers = await getApiHeaders(false);
    expect(Object.entries(headers)).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
    ]);
  });

  it('puts the token type, one blank and the token first; "Bearer null" with no token anywhere', async () => {
    // Nothing is stored and `loginToken` is null, so both fallbacks apply: type "Bearer", then the
    // word "null". Index 0 also pins Authorization as the first header.
    expect(Object.entries(await getApiHeaders(true))[0]).toEqual(['Authorization', 'Bearer null']);
    setLoginToken('in-memory');
    expect((await getApiHeaders(true)).Authorization).toBe('Bearer in-memory');
    // `saveCurrentUser` writes only to the store and leaves `loginToken` at "in-memory". The
    // stored token wins because `getApiHeaders` turns to memory only when the store has none,
    // giving "JWT stored".
    await saveCurrentUser(7, 'stored', 'JWT');
    const headers = await getApiHeaders(true);
    expect(Object.keys(headers)).toEqual(['Authorization', 'Content-Type', 'Accept']);
    expect(headers.Authorization).toBe('JWT stored');
  });
});

describe('session gate', () => {
  it('opens sign-in above the current screen only when nothing is stored', async () => {
    expect(await isLogin()).toBe(false);
    // `checkLogin` gives the same answer but opens nothing, so the stack below holds the one page
    // that `isLogin` opened.
    expect(await checkLogin()).toBe(false);
    // `isLogin` does not wait for the navigation it starts; one timer turn lets the page arrive on
    // the stack.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.current()?.name).toBe('LoginScreen');
    expect(nav.stack()).toHaveLength(1);

    const prefs = await getPreferenceStore();
    // An id without a token is enough: the stored token, the stored id and the id in memory each
    // count as a session on their own.
    await prefs.setInt('currentUserId', 4);
    expect(await isLogin()).toBe(true);
    expect(nav.stack()).toHaveLength(1);
    // Two blanks before the 4: the logged text already ends in one, and another separates the
    // arguments.
    expect(logState.lines).toContain('isLogin currentUserId -->  4');
  });

  it('counts an id held in memory as a session', async () => {
    setCurrentUserId(3);
    expect(await isLogin()).toBe(true);
    expect(nav.stack()).toHaveLength(0);
  });
});

describe('session store', () => {
  it('keeps the token in secure storage and reads the id back', async () => {
    await saveCurrentUser(21, 'secret-token', 'Bearer');
    const prefs = await getPreferenceStore();
    // The next assertions look into the backing stores instead of the preference handle, so
    // pending writes are flushed first.
    await prefs.flush();
    expect(testStorage().secure.data.has('token')).toBe(true);
    expect(testStorage().prefs.data.has('token')).toBe(false);
    await getCurrentUser();
    expect(currentUserId).toBe(21);
    expect(logState.lines.join('\n')).not.toContain('secret-token');
  });

  it('never writes the secret flags or the session token to the device; memory keeps them', async () => {
    const record = CurrentUserModel.fromJson({
      id: 5,
      sessionToken: 'echoed-token',
      systemFlag: [
        'AppName',
        'AgoraSecret',
        'AgoraKey',
        'AgoraAppCertificate',
        'AstrologyApiKey',
        'GoogleAccessKey',
        'GoogleSecretKey',
        'zegoAppSign',
        'zegoAppId',
      ].map((name, id) => ({ id, name, value: `${name}-value`, valueType: 'Text' })),
    });
    setUser(record);
    await saveUser(record);
    const stored = (await getPreferenceStore()).getString('currentUser')!;
    const flags = (JSON.parse(stored) as { systemFlag: Array<{ name: string }> }).systemFlag.map((f) => f.name);
    // Filtering goes by exact flag name and keeps the order, so `zegoAppId` stays while
    // `zegoAppSign` is dropped.
    expect(flags).toEqual(['AppName', 'zegoAppId']);
    expect(stored).not.toContain('echoed-token');
    expect(stored).not.toMatch(
      /Agora(Secret|Key|AppCertificate)-value|ApiKey-value|SecretKey-value|AccessKey-value|zegoAppSign-value/,
    );
    // The filter builds a new list for the stored text, so the record in memory still has all nine
    // flags.
    expect(user.systemFlag).toHaveLength(9);
    expect(CurrentUserModel.fromJson(JSON.parse(stored)).id).toBe(5);
  });
});

describe('logoutUser', () => {
  it('signs out whatever the backend answers, empties the store and opens sign-in', async () => {
    // `logoutUser` awaits the backend call before it leaves the session, so the offline round
    // passes only if a failed request does not reject there.
    for (const answer of ['ok', 'offline'] as const) {
      const { requests } = mockFetch(() => {
        if (answer === 'offline') throw new TypeError('Failed to fetch');
        return jsonResponse({ status: 200 });
      });
      await saveCurrentUser(8, 'tok', 'Bearer');
      const prefs = await getPreferenceStore();
      // A preference unrelated to the session, showing that sign-out empties the whole store and
      // not just the session keys.
      await prefs.setBool('isDarkTheme', true);
      await saveUser(CurrentUserModel.fromJson({ id: 8 }));
      setLoginToken('tok');
      setCurrentUserId(8);

      await logoutUser();
      await prefs.flush();

      expect(requests[0]?.url).toBe('/api/logout');
      expect(prefs.getKeys().size).toBe(0);
      expect((await testStorage().prefs.loadAll()).size).toBe(0);
      expect((await testStorage().secure.loadAll()).size).toBe(0);
      expect(currentUserId).toBeNull();
      expect(loginToken).toBeNull();
      expect(user.id).toBeNull();
      // With the stored and the in-memory token both gone, the header falls back to its signed-out
      // form.
      expect((await getApiHeaders(true)).Authorization).toBe('Bearer null');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(nav.current()?.name).toBe('LoginScreen');
    }
  });
});

describe('refreshUserFCM', () => {
  it('sends no device details without a push token', async () => {
    const { requests } = mockFetch(() => jsonResponse({ status: 200 }));
    await refreshUserFCM();
    // The second way to end up without a token: the lookup throws. The error is logged and the
    // call still resolves, hence two "Already Up to Date" lines, one per call.
    push.getToken = async () => {
      throw new Error('messaging unavailable');
    };
    await refreshUserFCM();
    expect(requests).toHaveLength(0);
    expect(logState.lines.filter((l) => l === 'FCM data Already Up to Date')).toHaveLength(2);
    expect(logState.lines).toContain('Exception:-  Error: messaging unavailable');
  });

  it('posts the device record with the token, the manufacturer twice and the id as text', async () => {
    const { requests } = mockFetch(() => jsonResponse({ status: 200 }));
    push.token = 'push-token-1';
    setCurrentUserId(7);
    await refreshUserFCM();
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe('/api/deviceDetails');
    // Compared as raw text, so key order counts too, as do the quotes that turn the numeric id 7
    // into "7".
    expect(requests[0].body).toBe(
      '{"userId":"7","appId":"1","deviceId":"android-id-1","fcmToken":"push-token-1","deviceLocation":"","deviceManufacturer":"Acme","deviceModel":"Acme","appVersion":"1.2.3","subscription_id":null}',
    );
    expect(logState.lines.join('\n')).not.toContain('push-token-1');
  });
});
