import type { Context } from 'hono';

/** A request body the backend can't read: answered 400 in the envelope by the app's error handler. */
export class UnreadableBody extends Error {
  constructor(readonly reply: 'invalid JSON' | 'invalid form') {
    super(reply);
  }
}

/**
 * Reads a JSON or form body. No body at all reads as an empty object (many
 * endpoints take none); a body that is not a JSON object, or a form that can't
 * be parsed, is refused rather than read as empty.
 */
export async function readBody(c: Context): Promise<Record<string, unknown>> {
  const type = c.req.header('content-type') ?? '';
  if (type.includes('form')) {
    let form: Record<string, unknown>;
    try {
      form = (await c.req.parseBody()) as Record<string, unknown>;
    } catch {
      throw new UnreadableBody('invalid form');
    }
    return Object.fromEntries(Object.entries(form).map(([k, v]) => [k, typeof v === 'string' ? v : '']));
  }
  const textBody = await c.req.text();
  if (textBody.trim() === '') return {};
  let data: unknown;
  try {
    data = JSON.parse(textBody);
  } catch {
    throw new UnreadableBody('invalid JSON');
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new UnreadableBody('invalid JSON');
  return data as Record<string, unknown>;
}

export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return fallback;
}

export function str(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}
