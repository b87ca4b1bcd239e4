import { config } from '../../config';
import { log } from '../../platform/log';
import { getApiHeaders } from '../../utils/global';
import { fetchReply } from '../../utils/services/timedFetch';

/**
 * Opens a shop order's invoice. The session token never goes into an
 * address: the invoice is fetched with the authorisation header, then shown
 * from memory. Only http(s) invoice addresses (or paths on the operator's
 * backend) are fetched.
 */
export async function openInvoice(invoiceLink: string): Promise<boolean> {
  try {
    const address = new URL(invoiceLink, new URL(config.apiBaseUrl, window.location.href));
    if (address.protocol !== 'http:' && address.protocol !== 'https:') {
      log('error in laucnhing url');
      return false;
    }
    const headers = await getApiHeaders(true);
    const reply = await fetchReply(address.href, {
      headers: { Authorization: headers.Authorization ?? '' },
      credentials: 'omit',
    });
    if (reply.statusCode !== 200) {
      log('error in laucnhing url', reply.statusCode);
      return false;
    }
    const blob = new Blob([reply.bytes.slice()], { type: reply.contentType ?? 'application/pdf' });
    const url = URL.createObjectURL(blob);
    const opened = window.open(url, '_blank', 'noopener');
    // The copy in memory is released once the new page has had time to read it.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    if (opened === null) log('error in laucnhing url');
    return true;
  } catch (error) {
    log('error in laucnhing url', error);
    return false;
  }
}
