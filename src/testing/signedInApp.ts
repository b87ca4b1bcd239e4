import { put } from '../platform/state';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { getPreferenceStore } from '../platform/storage';
import { ThemeController } from '../controllers/ThemeController';
import { SplashController } from '../controllers/SplashController';
import { DailyHoroscopeController } from '../controllers/DailyHoroscopeController';
import { CurrentUserModel } from '../model/CurrentUserModel';
import { NetworkBinding } from '../utils/binding/NetworkBinding';
import { mockFetch, type RecordedRequest } from './fetchMock';

type Backend = Parameters<typeof mockFetch>[0];

/**
 * The app as a signed-in customer finds it once the first frame is up: online,
 * a session, the controllers bound, and the customer's record (its wallet
 * balance above all) held by the session controller. `backend` answers every
 * request; the requests it was sent are answered back.
 */
export async function startSignedIn(
  backend: Backend,
  customer: Partial<CurrentUserModel> = {},
): Promise<RecordedRequest[]> {
  setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
  const { requests } = mockFetch(backend);
  const prefs = await getPreferenceStore();
  await prefs.setString('token', 'signed-in');
  put(new ThemeController());
  put(new DailyHoroscopeController());
  const splash = put(new SplashController());
  new NetworkBinding().dependencies();
  splash.currentUser = new CurrentUserModel(customer);
  return requests;
}
