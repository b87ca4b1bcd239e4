/*
 * Builds a policy from a plain settings object, splits the text back into a map of directive to
 * sources, and compares single directives. The cases run from empty settings through named hosts
 * and payment pages to a table of media services. The settings go in as an argument, so the cases
 * share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * Undoes the builder's joins: "; " parts the directives and a space parts a name from its sources.
 * Source order survives, so a toEqual on a list also pins the order in which the builder added
 * them.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split('; ').map((part) => {
      const [name = '', ...sources] = part.split(' ');
      return [name, sources];
    }),
  );
}

describe('content security policy', () => {
  it('is strict for the default build, which speaks only to its own origin', () => {
    const policy = directives(contentSecurityPolicy({}));
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('style-src')).toEqual(["'self'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    // Matched against the whole text, so an optional host that slips into a directive not listed
    // above still fails.
    expect(contentSecurityPolicy({})).not.toMatch(/unsafe-inline|unsafe-eval|firebase|googleapis/);
    // The demo build frames only the demo backend's stand-in gateway and the video player.
    expect(policy.get('frame-src')).toEqual(['http://127.0.0.1:8787', 'https://www.youtube-nocookie.com']);
  });

  it('widens only for the hosts the settings name', () => {
    const policy = directives(
      contentSecurityPolicy({
        LUNESSA_API_BASE_URL: 'https://api.operator.example/api/',
        LUNESSA_IMAGE_BASE_URL: 'https://cdn.operator.example/media/',
        LUNESSA_FIREBASE_API_KEY: 'k',
        LUNESSA_FIREBASE_PROJECT_ID: 'p',
        LUNESSA_FIREBASE_AUTH_DOMAIN: 'p.firebaseapp.com',
        LUNESSA_FIREBASE_DATABASE_URL: 'https://p-default-rtdb.firebaseio.com',
        LUNESSA_PUBLIC_IP_LOOKUP_URLS: 'https://api.ipify.org?format=json, /outside/ip/seeip',
        LUNESSA_GEONAMES_TIMEZONE_URL: 'javascript:alert(1)',
      }),
    );
    // The ipify entry loses its query because only the origin is kept, and the wss database entry
    // is the https setting with its scheme swapped. arrayContaining allows the further Firebase
    // and media hosts that these settings also bring in.
    expect(policy.get('connect-src')).toEqual(
      expect.arrayContaining([
        'https://api.operator.example',
        'https://api.ipify.org',
        'https://*.firebaseio.com',
        'wss://p-default-rtdb.firebaseio.com',
        'wss://*.agora.io',
      ]),
    );
    expect(policy.get('img-src')).toContain('https://cdn.operator.example');
    // Neither the app's own pages nor the API's are framed: only named payment gateways may be.
    expect(policy.get('frame-src')).toEqual(['https://p.firebaseapp.com', 'https://www.youtube-nocookie.com']);
    // Needs both the Firebase key and the project id; with no maps key set, the maps script host
    // stays out.
    expect(policy.get('script-src')).toEqual(["'self'", 'https://apis.google.com']);
    // "javascript:alert(1)" parses as a URL, but its scheme is not https, http or wss, so originOf
    // answers null and add skips it.
    expect([...policy.values()].flat().join(' ')).not.toContain('javascript');
  });

  it('frames the hosts of the payment pages the settings name', () => {
    const policy = directives(
      contentSecurityPolicy({
        LUNESSA_PAYMENT_PAGE_ORIGINS: 'https://pay.provider.example, https://checkout.operator.example/x',
      }),
    );
    // The second setting loses its path "/x", and the video player comes last because the builder
    // adds it after everything else.
    expect(policy.get('frame-src')).toEqual([
      'https://pay.provider.example',
      'https://checkout.operator.example',
      'https://www.youtube-nocookie.com',
    ]);
    expect(policy.get('form-action')).toContain('https://pay.provider.example');
  });

  it.each([
    ['a demo build', {}, []],
    [
      'a build with Firebase, every service the backend may name',
      { LUNESSA_FIREBASE_API_KEY: 'k' },
      ['agora', 'hms', 'zego'],
    ],
    [
      'only the services the operator lists',
      { LUNESSA_DEMO_MODE: 'false', LUNESSA_MEDIA_SERVICES: 'zego, Agora' },
      ['agora', 'zego'],
    ],
    ['none listed', { LUNESSA_DEMO_MODE: '0', LUNESSA_MEDIA_SERVICES: 'none' }, []],
  ])("reaches the media vendors' hosts only for the services it can use: %s", (_name, settings, services) => {
    const policy = directives(contentSecurityPolicy(settings));
    const hosts = { agora: '*.agora.io', hms: '*.100ms.live', zego: '*.zegocloud.com' } as const;
    for (const [service, host] of Object.entries(hosts)) {
      // Compared as a boolean, so a service outside the row must be absent just as a listed one
      // must be present.
      const expected = (services as string[]).includes(service);
      expect(policy.get('connect-src')?.includes(`wss://${host}`)).toBe(expected);
      expect(policy.get('media-src')?.includes(`https://${host}`)).toBe(expected);
    }
    // Agora has a second host family that the loop above does not cover.
    expect(policy.get('connect-src')?.includes('https://*.sd-rtn.com')).toBe((services as string[]).includes('agora'));
  });
});
