import { vi } from 'vitest';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

export type FetchHandler = (request: RecordedRequest) => Response | Promise<Response>;

/** Replaces fetch with a scripted one and records every request. */
export function mockFetch(handler: FetchHandler): { requests: RecordedRequest[] } {
  const requests: RecordedRequest[] = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, key) => {
      headers[key] = value;
    });
    const body = init?.body === undefined || init?.body === null ? null : String(init.body);
    const request = { url, method: (init?.method ?? 'GET').toUpperCase(), headers, body };
    requests.push(request);
    return handler(request);
  });
  return { requests };
}

/** A JSON reply like the backend's. */
export function jsonResponse(body: unknown, status = 200, contentType = 'application/json'): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': contentType } });
}
