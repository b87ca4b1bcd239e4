import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Hono } from 'hono';
import type { DemoState } from '../state';
import { customerOf } from '../customer';
import { readBody } from '../body';

/** A message the relay accepted, as the test controls show it. */
export interface RelayedPush {
  userId: number;
  token: string;
  title: string;
  body: string | null;
  data: Record<string, unknown>;
  at: number;
}

interface ServiceAccount {
  client_email: string;
  private_key: string;
  project_id: string;
  token_uri?: string;
}

const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

/**
 * The messaging credential lives on the server only: PUSH_SERVICE_ACCOUNT
 * (the key's JSON text) or PUSH_SERVICE_ACCOUNT_FILE (its path). Without
 * one the relay records messages instead of sending them.
 */
function loadServiceAccount(): ServiceAccount | null {
  const text =
    process.env.PUSH_SERVICE_ACCOUNT ||
    (process.env.PUSH_SERVICE_ACCOUNT_FILE ? readFileSync(process.env.PUSH_SERVICE_ACCOUNT_FILE, 'utf8') : '');
  if (!text) return null;
  const parsed = JSON.parse(text) as Partial<ServiceAccount>;
  if (!parsed.client_email || !parsed.private_key || !parsed.project_id) throw new Error('incomplete service account');
  return parsed as ServiceAccount;
}

function base64url(value: string | Buffer): string {
  return Buffer.from(value).toString('base64url');
}

/** OAuth 2.0 JWT-bearer grant of a service account (RFC 7523), one token per send. */
async function accessToken(account: ServiceAccount): Promise<string> {
  const tokenUri = account.token_uri ?? 'https://oauth2.googleapis.com/token';
  const now = Math.floor(Date.now() / 1000);
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({ iss: account.client_email, scope: FCM_SCOPE, aud: tokenUri, iat: now, exp: now + 3600 }),
  );
  const signer = createSign('RSA-SHA256');
  signer.update(`${header}.${claims}`);
  const assertion = `${header}.${claims}.${base64url(signer.sign(account.private_key))}`;
  const reply = await fetch(tokenUri, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }).toString(),
  });
  if (!reply.ok) throw new Error(`token grant refused (${reply.status})`);
  const json = (await reply.json()) as { access_token?: unknown };
  if (typeof json.access_token !== 'string') throw new Error('token grant without a token');
  return json.access_token;
}

function isTextMap(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The push relay: the app's only way to reach another device. */
export function registerPushRoutes(app: Hono, state: DemoState): void {
  const sent = state.table('relayedPushes', () => [] as RelayedPush[]);
  state.onReset(() => {
    sent.length = 0;
  });

  app.post('/push/send', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return c.json({ error: { code: 401, message: 'Unauthenticated.' } }, 401);
    const body = await readBody(c);
    const message = body.message;
    if (!isTextMap(message)) return c.json({ error: { code: 400, message: 'A message is required.' } }, 400);
    // A signal to a live channel's viewers: the relay looks them up, so no viewer's token reaches a phone.
    const channel = typeof message.viewersOfChannel === 'string' ? message.viewersOfChannel : null;
    const targets = channel
      ? state
          .table('liveViewers', () => [] as Array<{ userId: number; fcmToken: string; channelName: string }>)
          .filter((v) => v.channelName === channel && v.userId !== userId && v.fcmToken)
          .map((v) => v.fcmToken)
      : typeof message.token === 'string' && message.token.trim()
        ? [message.token]
        : [];
    if (!channel && targets.length === 0) {
      return c.json({ error: { code: 400, message: 'A message with a device token is required.' } }, 400);
    }
    const notification = isTextMap(message.notification) ? message.notification : {};
    if (typeof notification.title !== 'string') {
      return c.json({ error: { code: 400, message: 'A title is required.' } }, 400);
    }
    // Only the fields the astrologer's app reads travel on; nothing else a caller adds.
    const outgoing = {
      message: {
        token: targets[0] ?? '',
        notification: {
          body: typeof notification.body === 'string' ? notification.body : null,
          title: notification.title,
        },
        data: isTextMap(message.data) ? message.data : {},
        android: { notification: { click_action: 'android.intent.action.MAIN' } },
      },
    };
    let account: ServiceAccount | null;
    try {
      account = loadServiceAccount();
    } catch {
      return c.json({ error: { code: 500, message: 'Push credential unreadable.' } }, 500);
    }
    if (!account) {
      for (const token of targets) {
        sent.push({
          userId,
          token,
          title: outgoing.message.notification.title,
          body: outgoing.message.notification.body,
          data: outgoing.message.data,
          at: Date.now(),
        });
      }
      return c.json({ name: `projects/demo/messages/${sent.length}` });
    }
    try {
      const bearer = await accessToken(account);
      // FCM's data values are texts; absent ones are left out rather than sent as null.
      const data = Object.fromEntries(
        Object.entries(outgoing.message.data)
          .filter(([, v]) => v !== null && v !== undefined)
          .map(([k, v]) => [k, String(v)]),
      );
      const reply = await fetch(
        `https://fcm.googleapis.com/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json', Authorization: `Bearer ${bearer}` },
          body: JSON.stringify({ message: { ...outgoing.message, data } }),
        },
      );
      return c.body(await reply.text(), reply.status as 200, { 'content-type': 'application/json' });
    } catch {
      return c.json({ error: { code: 502, message: 'Could not reach the messaging service.' } }, 502);
    }
  });

  app.get('/__demo/push/sent', (c) => c.json(sent));
}
