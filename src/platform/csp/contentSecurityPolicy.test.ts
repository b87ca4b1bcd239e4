import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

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
    expect(contentSecurityPolicy({})).not.toMatch(/unsafe-inline|unsafe-eval|firebase|googleapis/);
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
    expect(policy.get('frame-src')).toEqual([
      "'self'",
      'https://api.operator.example',
      'https://p.firebaseapp.com',
      'https://www.youtube-nocookie.com',
    ]);
    expect(policy.get('script-src')).toEqual(["'self'", 'https://apis.google.com']);
    expect([...policy.values()].flat().join(' ')).not.toContain('javascript');
  });

  it('frames the hosts of the payment pages the settings name', () => {
    const policy = directives(
      contentSecurityPolicy({
        LUNESSA_PAYMENT_PAGE_ORIGINS: 'https://pay.provider.example, https://checkout.operator.example/x',
      }),
    );
    expect(policy.get('frame-src')).toEqual([
      "'self'",
      'https://pay.provider.example',
      'https://checkout.operator.example',
      'https://www.youtube-nocookie.com',
    ]);
    expect(policy.get('form-action')).toContain('https://pay.provider.example');
  });
});
