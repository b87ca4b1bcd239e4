/** True for an absolute http(s) address, the only kind of link the app opens. */
export function isWebLink(href: string | null | undefined): href is string {
  if (!href) return false;
  try {
    const url = new URL(href.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
