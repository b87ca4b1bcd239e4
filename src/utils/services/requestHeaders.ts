/**
 * Where the client takes a request's headers from. The session
 * (utils/global.ts), which holds the token, provides them as it loads: it
 * calls the client itself, so the client does not import it back.
 */
type HeaderSource = (withAuthorization: boolean) => Promise<Record<string, string>>;

let source: HeaderSource | null = null;

export function provideRequestHeaders(next: HeaderSource | null): void {
  source = next;
}

/** The headers of a request; with none provided the request fails as any other would. */
export function requestHeaders(withAuthorization: boolean): Promise<Record<string, string>> {
  if (!source) return Promise.reject(new Error('No request headers are provided'));
  return source(withAuthorization);
}
