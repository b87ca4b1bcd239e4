/**
 * Readings of the build settings (LUNESSA_*) that both the app (config.ts)
 * and the page policy (contentSecurityPolicy.ts) depend on, stated once so
 * the two can never disagree about what a build may reach.
 */
export type BuildSettings = Readonly<Record<string, string | undefined>>;

function setting(settings: BuildSettings, name: string): string | undefined {
  const value = settings[`LUNESSA_${name}`];
  return value === undefined || value === '' ? undefined : value;
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

/** The origin of an http(s) address; null for a path, another scheme or no address. */
export function webOrigin(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** Demo mode: on unless set otherwise, for as long as no Firebase project is configured. */
export function demoModeOf(settings: BuildSettings): boolean {
  const value = setting(settings, 'DEMO_MODE');
  if (value === undefined) return setting(settings, 'FIREBASE_API_KEY') === undefined;
  return value === 'true' || value === '1';
}

/** Where the dev and preview servers find the demo backend. */
export const DEFAULT_DEMO_BACKEND = 'http://127.0.0.1:8787';

/**
 * The origins a payment page may be served from: the payment gateways the
 * operator names. Never the app's own origin unless it is named: pages there
 * (whatever the backend stores and serves beside the app) would run with the
 * app's own rights. A demo build without a named gateway uses the demo
 * backend's own address, where its stand-in gateway lives.
 */
export function paymentPageOriginsOf(settings: BuildSettings): string[] {
  const named = list(setting(settings, 'PAYMENT_PAGE_ORIGINS'))
    .map((url) => webOrigin(url))
    .filter((origin): origin is string => origin !== null);
  if (named.length || !demoModeOf(settings)) return [...new Set(named)];
  const demo = webOrigin(setting(settings, 'DEMO_BACKEND') ?? DEFAULT_DEMO_BACKEND);
  return demo ? [demo] : [];
}

export type MediaService = 'agora' | 'hms' | 'zego';
const MEDIA_SERVICES: readonly MediaService[] = ['agora', 'hms', 'zego'];

/**
 * The real-time media services this build may connect to. A demo build uses
 * their in-app stand-ins and none of them; otherwise every service the
 * backend can name for a session, unless the operator lists fewer.
 */
export function mediaServicesOf(settings: BuildSettings): MediaService[] {
  if (demoModeOf(settings)) return [];
  const named = setting(settings, 'MEDIA_SERVICES');
  if (named === undefined) return [...MEDIA_SERVICES];
  const wanted = new Set(list(named).map((name) => name.toLowerCase()));
  return MEDIA_SERVICES.filter((service) => wanted.has(service));
}
