/**
 * Every setting of the app, read once from the build environment (variables
 * prefixed LUNESSA_). The defaults point at the bundled demo backend, reached
 * through the dev/preview server's proxy. No secret is ever part of the bundle:
 * keys the backend hands out arrive at run time through the system flags.
 */
import { demoModeOf, paymentPageOriginsOf } from './platform/csp/buildSettings';
import { testSwitches } from './platform/testSwitches';

const env = import.meta.env as Record<string, string | undefined>;

function text(name: string, fallback: string): string {
  const value = env[`LUNESSA_${name}`];
  return value === undefined || value === '' ? fallback : value;
}

function list(name: string, fallback: string[]): string[] {
  const value = env[`LUNESSA_${name}`];
  if (!value) return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

function milliseconds(name: string, fallback: number): number {
  const value = Number(env[`LUNESSA_${name}`]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export interface FirebaseOptions {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  databaseURL: string;
  vapidKey: string;
}

export const config = {
  /** The operator's REST API; every path is appended to it. */
  apiBaseUrl: text('API_BASE_URL', '/api/'),
  /** How long any backend or outside request may take before it counts as unanswered. */
  requestTimeLimitMs: milliseconds('REQUEST_TIME_LIMIT_MS', 20_000),
  /** Where stored image paths are found. */
  imageBaseUrl: text('IMAGE_BASE_URL', '/media/'),
  /** The operator's website (terms, privacy, shared links). */
  websiteBaseUrl: text('WEBSITE_BASE_URL', 'https://lunessa.example/'),
  /** The app's store page, for sharing and the update prompt. */
  storePageBaseUrl: text('STORE_PAGE_BASE_URL', 'https://play.google.com/store/apps/details?id='),
  /** The app store's web address; the app's details page lies under it. */
  storeWebUrl: text('STORE_WEB_URL', 'https://play.google.com'),
  /** The package id of the Android build. */
  appPackageId: text('APP_PACKAGE_ID', 'com.lunessa.customer'),
  /** The avatar service of live sessions over ZEGOCLOUD: a participant's picture is "{base}/{user id}.png". */
  liveAvatarBaseUrl: text('LIVE_AVATAR_BASE_URL', '/media/avatars'),
  /** The picture shown for a missing profile image. */
  defaultAvatarUrl: text('DEFAULT_AVATAR_URL', '/assets/images/no_customer.png'),
  /** Public IP lookup services, tried in turn. */
  publicIpLookupUrls: list('PUBLIC_IP_LOOKUP_URLS', [
    '/outside/ip/ipify',
    '/outside/ip/ipinfo',
    '/outside/ip/seeip',
    '/outside/ip/myip',
  ]),
  /**
   * Origins of the payment gateways' pages: the only pages the payment screen
   * opens and hears. None by default outside demo mode, so a build that names
   * no gateway opens no payment page.
   */
  paymentPageOrigins: paymentPageOriginsOf(env),
  /** Public address of the cloud storage that receives call recordings, ending in "/". */
  recordingStorageBaseUrl: text('RECORDING_STORAGE_BASE_URL', '/outside/recordings/'),
  /**
   * GeoNames' time-zone service: the IANA zone of a birth place, from which
   * every birth form works out the offset at the birth date and time.
   */
  geoNamesTimezoneUrl: text('GEONAMES_TIMEZONE_URL', '/outside/geonames/timezoneJSON'),
  geoNamesUsername: text('GEONAMES_USERNAME', 'demo'),
  /** The relay that sends push messages to astrologers' devices (holds the service account). */
  pushRelayUrl: text('PUSH_RELAY_URL', '/push/send'),
  /** Key of the incoming-call service, when one is configured. */
  incomingCallApiKey: text('INCOMING_CALL_API_KEY', ''),
  /** Host of the machine-translation service. */
  translationHost: text('TRANSLATION_HOST', '/outside/translate'),
  /** Firebase web options; empty values keep Firebase features on their in-memory stand-ins. */
  firebase: {
    apiKey: text('FIREBASE_API_KEY', ''),
    authDomain: text('FIREBASE_AUTH_DOMAIN', ''),
    projectId: text('FIREBASE_PROJECT_ID', ''),
    storageBucket: text('FIREBASE_STORAGE_BUCKET', ''),
    messagingSenderId: text('FIREBASE_MESSAGING_SENDER_ID', ''),
    appId: text('FIREBASE_APP_ID', ''),
    databaseURL: text('FIREBASE_DATABASE_URL', ''),
    vapidKey: text('FIREBASE_VAPID_KEY', ''),
  } satisfies FirebaseOptions,
  /**
   * Demo mode: services that cannot be reached from here (push, Google
   * sign-in, media) use their scriptable stand-ins. On whenever Firebase is
   * not configured.
   */
  demoMode: demoModeOf(env),
  /** What a test run may switch; every reader says "not set" outside the test builds. */
  testSwitches,
} as const;

export type Config = typeof config;

/** True when Firebase options were supplied at build time. */
export const firebaseConfigured = (): boolean => config.firebase.apiKey !== '' && config.firebase.projectId !== '';
