import type { Hono } from 'hono';
import type { DemoState } from '../state';
import { envelope, failure } from '../envelope';
import { readBody } from '../body';
import systemFlags from '../fixtures/systemFlags.json' with { type: 'json' };

/** System flags, device registration and sign-out. */
export function registerSystemRoutes(app: Hono, state: DemoState): void {
  const devices = state.table('devices', () => new Map<string, Record<string, unknown>>());
  state.onReset(() => devices.clear());

  app.post('/api/getSystemFlag', (c) => envelope(c, systemFlags));

  app.post('/api/deviceDetails', async (c) => {
    const userId = state.userIdOf(c.req.header('authorization'));
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    devices.set(String(userId), body);
    return envelope(c, null, { message: 'Device details saved' });
  });

  app.post('/api/logout', (c) => {
    const token = state.tokenOf(c.req.header('authorization'));
    if (token) state.revoke(token);
    return envelope(c, null, { message: 'Logout successfully' });
  });
}
