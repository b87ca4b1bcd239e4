/**
 * The page's Content Security Policy, built from the same settings the app
 * reads (LUNESSA_*), so it allows exactly the hosts this build talks to and
 * nothing else. Used by the build (vite.config.ts), which writes it into
 * index.html as a meta tag; the dev server runs without it, as Vite's own
 * hot-reload code is inline.
 */
import { mediaServicesOf, paymentPageOriginsOf, type BuildSettings, type MediaService } from './buildSettings.ts';

export type { BuildSettings } from './buildSettings.ts';

type Directive =
  | 'default-src'
  | 'script-src'
  | 'style-src'
  | 'img-src'
  | 'font-src'
  | 'connect-src'
  | 'media-src'
  | 'frame-src'
  | 'worker-src'
  | 'manifest-src'
  | 'object-src'
  | 'base-uri'
  | 'form-action';

/** The origin of a setting's URL ("https://api.example"); null for a path on this site or no URL. */
export function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:' && parsed.protocol !== 'wss:') return null;
    return parsed.origin;
  } catch {
    return null;
  }
}

// Each real-time media service and its signalling run on the vendor's own
// hosts; a build may reach only the services it can use.
const MEDIA_SERVICE_HOSTS: Record<MediaService, readonly string[]> = {
  agora: ['https://*.agora.io', 'wss://*.agora.io', 'https://*.sd-rtn.com', 'wss://*.sd-rtn.com'],
  hms: ['https://*.100ms.live', 'wss://*.100ms.live'],
  zego: ['https://*.zego.im', 'wss://*.zego.im', 'https://*.zegocloud.com', 'wss://*.zegocloud.com'],
};

const FIREBASE_CONNECT = [
  'https://*.googleapis.com',
  'https://*.firebaseio.com',
  'wss://*.firebaseio.com',
  'https://*.firebaseapp.com',
];

const GOOGLE_MAPS = {
  script: ['https://maps.googleapis.com'],
  connect: ['https://maps.googleapis.com', 'https://places.googleapis.com'],
  img: ['https://maps.gstatic.com', 'https://maps.googleapis.com'],
};

function setting(settings: BuildSettings, name: string): string | undefined {
  const value = settings[`LUNESSA_${name}`];
  return value === '' ? undefined : value;
}

/** The policy text for a build with these settings. */
export function contentSecurityPolicy(settings: BuildSettings): string {
  const directives = new Map<Directive, Set<string>>();
  const add = (directive: Directive, ...sources: Array<string | null | undefined>) => {
    const set = directives.get(directive) ?? new Set<string>();
    for (const source of sources) if (source) set.add(source);
    directives.set(directive, set);
  };

  add('default-src', "'self'");
  add('script-src', "'self'");
  add('style-src', "'self'");
  add('img-src', "'self'", 'data:', 'blob:');
  add('font-src', "'self'", 'data:');
  add('connect-src', "'self'");
  add('media-src', "'self'", 'blob:');
  // No page of the app's own origin is ever framed (see the payment pages below).
  add('frame-src');
  add('worker-src', "'self'");
  add('manifest-src', "'self'");
  add('object-src', "'none'");
  add('base-uri', "'none'");
  add('form-action', "'self'");

  // The operator's backend: REST, pictures and recordings.
  const api = originOf(setting(settings, 'API_BASE_URL'));
  add('connect-src', api);
  add('form-action', api);
  // The payment gateways' pages, the only pages the app frames besides the video player.
  for (const origin of paymentPageOriginsOf(settings)) {
    add('frame-src', origin);
    add('form-action', origin);
  }
  // Call recordings stream from the cloud storage (playlist and segments by fetch).
  const recordings = originOf(setting(settings, 'RECORDING_STORAGE_BASE_URL'));
  add('connect-src', recordings);
  add('media-src', recordings);
  const images = originOf(setting(settings, 'IMAGE_BASE_URL'));
  add('img-src', images);
  add('media-src', images);
  for (const name of ['DEFAULT_AVATAR_URL']) add('img-src', originOf(setting(settings, name)));

  // Outside services the settings point at.
  for (const name of ['GEONAMES_TIMEZONE_URL', 'PUSH_RELAY_URL', 'TRANSLATION_HOST'])
    add('connect-src', originOf(setting(settings, name)));
  for (const url of (setting(settings, 'PUBLIC_IP_LOOKUP_URLS') ?? '').split(',')) {
    add('connect-src', originOf(url.trim()));
  }

  // Real-time media services, in builds that use them rather than their demo stand-ins.
  for (const service of mediaServicesOf(settings)) {
    const hosts = MEDIA_SERVICE_HOSTS[service];
    add('connect-src', ...hosts);
    add('media-src', ...hosts.filter((host) => host.startsWith('https:')));
  }

  // Firebase only when this build is given a project.
  if (setting(settings, 'FIREBASE_API_KEY') && setting(settings, 'FIREBASE_PROJECT_ID')) {
    add('connect-src', ...FIREBASE_CONNECT, originOf(setting(settings, 'FIREBASE_DATABASE_URL')));
    const database = originOf(setting(settings, 'FIREBASE_DATABASE_URL'));
    if (database) add('connect-src', database.replace(/^https:/, 'wss:'));
    add('img-src', 'https://firebasestorage.googleapis.com');
    add('script-src', 'https://apis.google.com');
    const authDomain = setting(settings, 'FIREBASE_AUTH_DOMAIN');
    if (authDomain) add('frame-src', originOf(`https://${authDomain.replace(/^https?:\/\//, '')}`));
  }

  // Place search, only when a maps key is set.
  if (setting(settings, 'GOOGLE_MAPS_API_KEY')) {
    add('script-src', ...GOOGLE_MAPS.script);
    add('connect-src', ...GOOGLE_MAPS.connect);
    add('img-src', ...GOOGLE_MAPS.img);
  }

  // Astrology videos play in the video site's own embedded player.
  add('frame-src', 'https://www.youtube-nocookie.com');

  return [...directives].map(([directive, sources]) => `${directive} ${[...sources].join(' ')}`).join('; ');
}
