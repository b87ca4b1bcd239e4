import { config } from '../../config';
import { log } from '../../platform/log';
import { openExternal } from '../../platform/html/openExternal';
import { getApiHeaders } from '../../utils/global';
import { fetchReply } from '../../platform/http';

/** The origin of the operator's API, the one host the session token may go to. */
function apiOrigin(): string {
  return new URL(config.apiBaseUrl, window.location.href).origin;
}

/**
 * Opens a shop order's invoice. The session token never goes into an
 * address, and it goes only to the API's own origin: an invoice there is
 * fetched with the authorisation header and shown from memory. An invoice
 * kept anywhere else (a storage or billing service) is opened as it is,
 * without the token, since that host has no business holding it. Only
 * http(s) addresses (or paths on the operator's backend) are opened.
 */
export async function openInvoice(invoiceLink: string): Promise<boolean> {
  try {
    const address = new URL(invoiceLink, new URL(config.apiBaseUrl, window.location.href));
    if (address.protocol !== 'http:' && address.protocol !== 'https:') {
      log('error in laucnhing url');
      return false;
    }
    if (address.origin !== apiOrigin()) {
      openExternal(address.href);
      return true;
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
