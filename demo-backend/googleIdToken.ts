/**
 * The demo's stand-in for Firebase ID-token verification. The app's Google
 * stand-in issues "demo-google-id." followed by base64url JSON naming the
 * account's e-mail address; a session is issued only for a token that names
 * the e-mail address the request signs in with. A real backend verifies the
 * Firebase token's signature, audience and issuer instead.
 */
export const DEMO_ID_TOKEN_PREFIX = 'demo-google-id.';

export function idTokenNamesEmail(idToken: string, email: string): boolean {
  if (!idToken.startsWith(DEMO_ID_TOKEN_PREFIX)) return false;
  try {
    const json = Buffer.from(idToken.slice(DEMO_ID_TOKEN_PREFIX.length), 'base64url').toString('utf8');
    const claims = JSON.parse(json) as unknown;
    if (!claims || typeof claims !== 'object') return false;
    const named = (claims as Record<string, unknown>).email;
    return (
      typeof named === 'string' &&
      named.toLowerCase() === email.toLowerCase() &&
      (claims as Record<string, unknown>).iss === 'lunessa-demo'
    );
  } catch {
    return false;
  }
}
