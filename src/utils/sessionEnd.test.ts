import { describe, expect, it, vi } from 'vitest';
import { jsonResponse } from '../testing/fetchMock';
import { startSignedIn } from '../testing/signedInApp';
import { flushPromises } from '../testing/world';
import { nav } from '../platform/navigation';
import { toasts, showToast } from '../platform/ui/toast';
import { getPreferenceStore } from '../platform/storage';
import { apiHelper } from './services/APIHelper';
import { chatComposer } from './chatComposers';
import { currentUserId, setCurrentUserId, setLoginToken, LOGIN_EXPIRED_MESSAGE } from './global';
import '../views/loginScreen/LoginScreen';

/** Every request of the session answers `status`; a different token is still accepted. */
async function signedIn(status: number) {
  setLoginToken('signed-in');
  let opened = 0;
  const offAll = nav.offAll.bind(nav);
  nav.offAll = (build, options) => {
    if (options?.name === 'LoginScreen') opened++;
    return offAll(build, options);
  };
  let refusing = false;
  const requests = await startSignedIn((request) => {
    if (!refusing || (request.headers.Authorization ?? request.headers.authorization) !== 'Bearer signed-in') {
      return jsonResponse({ status: 200, recordList: [] });
    }
    // An appointment the customer may not delete: the session itself is fine.
    if (request.url.endsWith('/appointment/delete')) return jsonResponse({ status: 403, message: 'Not yours.' }, 403);
    return jsonResponse({ status, message: 'Unauthenticated.' }, status);
  });
  setCurrentUserId(7);
  const prefs = await getPreferenceStore();
  await prefs.setInt('currentUserId', 7);
  await flushPromises();
  refusing = true;
  return { requests, opened: () => opened, prefs };
}

describe('a session the backend has ended', () => {
  it.each([401, 403])('ends once on %i from any request, with one message, and opens sign-in', async (status) => {
    const { opened, prefs } = await signedIn(status);
    chatComposer(7, 12).draft.value = 'half a question';
    chatComposer(7, 13).unconfirmed = { afterId: 1, attachment: null, message: 'sent?' };
    await Promise.all([apiHelper.getpaymentAmount(), apiHelper.getAllStory(), apiHelper.getFollowedAstrologer(0)]);
    await vi.waitFor(() => expect(nav.topPage()?.name).toBe('LoginScreen'), { timeout: 5_000 });
    await flushPromises();
    expect(opened()).toBe(1);
    expect(nav.topPage()?.name).toBe('LoginScreen');
    expect(prefs.getString('token')).toBeNull();
    expect(currentUserId).toBeNull();
    expect(toasts.current()?.message).toBe(LOGIN_EXPIRED_MESSAGE);
    // What the requests still on their way would say shows nothing.
    void showToast('Something went wrong');
    expect(toasts.current()?.message).toBe(LOGIN_EXPIRED_MESSAGE);
    // The same customer finds the chat draft again; nothing else stays.
    expect(chatComposer(7, 12).draft.value).toBe('half a question');
    expect(chatComposer(7, 13).unconfirmed).toBeNull();
  });

  it('a late refusal of an earlier session, the start-up check and a refused deletion leave the session alone', async () => {
    const { opened, prefs } = await signedIn(401);
    await prefs.setString('token', 'next-customer');
    await apiHelper.getpaymentAmount();
    await flushPromises();
    expect(opened()).toBe(0);
    await prefs.setString('token', 'signed-in');
    await apiHelper.validateSession(() => undefined);
    await apiHelper.deleteAppoinment('4');
    await flushPromises();
    expect(opened()).toBe(0);
    expect(prefs.getString('token')).toBe('signed-in');
  });
});
