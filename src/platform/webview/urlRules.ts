/**
 * The rules of the embedded payment page, as pure functions: which loaded
 * address is a result, which navigation leaves for an outside app, and which
 * origins may speak for the payment provider.
 */

export type PageResult = 'success' | 'failure' | 'progress' | 'page';

/**
 * Success is tested first; only the two tests on the lower-case form ignore
 * letter case ("Success=True" is no result, ".../PaymentSuccess" is success).
 */
export function classifyResultUrl(url: string): PageResult {
  const lower = url.toLowerCase();
  if (
    url.includes('payment-success') ||
    url.includes('payment_success') ||
    url.includes('success=true') ||
    lower.includes('paymentsuccess')
  ) {
    return 'success';
  }
  if (
    url.includes('payment-failed') ||
    url.includes('payment_failed') ||
    url.includes('payment-failure') ||
    url.includes('success=false') ||
    lower.includes('paymentfailed')
  ) {
    return 'failure';
  }
  if (url.includes('payment-process')) return 'progress';
  return 'page';
}

export type NavigationDecision =
  /** The web view follows the link. */
  | { kind: 'allow' }
  /** The web view stays; the address goes to the app on the phone that handles it. */
  | { kind: 'outside'; url: string }
  /** The web view stays and nothing opens. */
  | { kind: 'drop' };

const PAYMENT_APP_PREFIXES = ['upi:', 'gpay:', 'phonepe:', 'paytmmp:'];
const UPI_INSIDE_INTENT = /upi:\/\/.*?(?=#|$)/;

/**
 * What a navigation the page starts does. Prefix tests are case-sensitive.
 * An "intent:" address hands over only the "upi://" link inside it (up to the
 * first "#"); one without such a link could start any app on the phone, so it
 * is dropped.
 */
export function classifyNavigation(url: string): NavigationDecision {
  if (url.startsWith('truecallersdk://')) return { kind: 'outside', url };
  if (url.startsWith('intent:')) {
    const upi = UPI_INSIDE_INTENT.exec(url);
    return upi ? { kind: 'outside', url: upi[0] } : { kind: 'drop' };
  }
  if (PAYMENT_APP_PREFIXES.some((prefix) => url.startsWith(prefix))) return { kind: 'outside', url };
  return { kind: 'allow' };
}

/** The origin of an address, or null when it has none (about:blank, a bad address). */
export function originOf(url: string, base?: string): string | null {
  try {
    const origin = new URL(url, base).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** True when the address belongs to one of the trusted origins. */
export function isTrustedUrl(url: string, trustedOrigins: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== null && trustedOrigins.includes(origin);
}
