/** Keys under which the public IP lookup services give the caller's address, in the order they are tried. */
export const IP_KEYS = ['ip', 'ip_address', 'request-ip', 'client_ip'] as const;

/** A short toast, for the messages the backend words itself. */
export const SHORT_TOAST_MS = 2000;
