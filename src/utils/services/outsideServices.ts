import { user } from '../global';

/** Keys under which the public IP lookup services give the caller's address, in the order they are tried. */
export const IP_KEYS = ['ip', 'ip_address', 'request-ip', 'client_ip'] as const;

/** A short toast, for the messages the backend words itself. */
export const SHORT_TOAST_MS = 2000;

/**
 * The value of one of the operator's flags from the signed-in customer's
 * flag list, as text; a missing flag is an error. Secrets read this way are
 * used for the one request that needs them and never kept.
 */
export function requiredFlag(name: string): string {
  const flag = (user.systemFlag ?? []).find((candidate) => candidate.name === name);
  if (!flag || flag.value === null || flag.value === undefined) throw new Error(`System flag ${name} is missing`);
  return typeof flag.value === 'string' ? flag.value : JSON.stringify(flag.value);
}

/** Base64 of the UTF-8 bytes of a text. */
export function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** A service root (with or without a trailing slash) joined with a path beginning with "/". */
export function outsideUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}${path}`;
}
