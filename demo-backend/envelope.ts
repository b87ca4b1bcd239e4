import type { Context } from 'hono';

/** The backend's reply envelope: "status", "recordList", "message" (and per-endpoint extras). */
export function envelope(
  c: Context,
  recordList: unknown,
  options: { status?: number; message?: string; http?: number; extra?: Record<string, unknown> } = {},
) {
  const status = options.status ?? 200;
  const body = {
    status,
    recordList,
    message: options.message ?? (status === 200 ? 'Success' : 'Failed'),
    ...options.extra,
  };
  return c.json(body, (options.http ?? 200) as 200);
}

/** A refusal in the backend's usual form (HTTP status and envelope status agree). */
export function failure(c: Context, http: number, message: string) {
  return c.json({ status: http, recordList: null, message }, http as 400);
}
