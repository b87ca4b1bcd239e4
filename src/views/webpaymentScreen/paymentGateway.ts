import { createElement } from 'react';
import { config } from '../../config';
import { log } from '../../platform/log';
import { nav, type RouteOptions } from '../../platform/navigation';
import { originOf } from '../../platform/webview';

/** The origins whose pages may be opened as a payment page and may report its result. */
export function paymentGatewayOrigins(): readonly string[] {
  return config.paymentPageOrigins;
}

/**
 * The absolute address of a payment page the backend handed over, or null
 * when it does not lie on one of the named gateways. Relative addresses are
 * read against the API, as the backend writes them; an address on the app's
 * own origin counts only when the operator named that origin.
 */
export function gatewayPageUrl(url: string, origins: readonly string[] = paymentGatewayOrigins()): string | null {
  try {
    const page = new URL(url, new URL(config.apiBaseUrl, window.location.href));
    if (page.protocol !== 'https:' && page.protocol !== 'http:') return null;
    return origins.includes(page.origin) ? page.href : null;
  } catch {
    return null;
  }
}

export interface PaymentPageOptions {
  /**
   * What the payment adds to the wallet, in the wallet's own unit (money, or
   * coins), before any cashback. Given for a recharge: its success is then
   * taken only once the backend's balance shows the credit.
   */
  credit?: number;
  /** The id of the payment's record at the backend, whose state decides its success. */
  paymentId?: number | null;
  route?: RouteOptions;
}

/**
 * Opens the payment page for an address from the backend. Answers false,
 * opening nothing, when the address is not on a named gateway; the caller
 * then tells the customer the payment could not start.
 */
export async function openPaymentPage(url: string, options: PaymentPageOptions = {}): Promise<boolean> {
  const page = gatewayPageUrl(url);
  if (page === null) {
    log('Refused a payment page outside the payment gateways: ', originOf(url) ?? 'no origin');
    return false;
  }
  const { PaymentScreen } = await import('./PaymentScreen');
  void nav.to(() => createElement(PaymentScreen, { paymentUrl: page, credit: options.credit, paymentId: options.paymentId }), {
    name: 'PaymentScreen',
    ...options.route,
  });
  return true;
}
