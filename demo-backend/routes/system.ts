import type { Hono } from 'hono';
import type { DemoState } from '../state';
import { envelope, failure } from '../envelope';
import { readBody } from '../body';
import systemFlags from '../fixtures/systemFlags.json' with { type: 'json' };

/** System flags, device registration and sign-out. */
export function registerSystemRoutes(app: Hono, state: DemoState): void {
  const devices = state.table('devices', () => new Map<string, Record<string, unknown>>());
  state.onReset(() => devices.clear());

  // Tests set a flag's value here (`/__demo/flag` {name, value}); a reset restores the fixture.
  const overrides = state.table('flagOverrides', () => new Map<string, string>());
  state.onReset(() => overrides.clear());
  app.post('/__demo/flag', async (c) => {
    const body = await readBody(c);
    if (typeof body.name !== 'string' || typeof body.value !== 'string')
      return failure(c, 400, 'name and value are texts');
    overrides.set(body.name, body.value);
    return c.json({ ok: true });
  });

  app.post('/api/getSystemFlag', (c) =>
    envelope(
      c,
      systemFlags.map((flag) =>
        overrides.has(flag.name) ? { ...flag, value: overrides.get(flag.name) ?? flag.value } : flag,
      ),
    ),
  );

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
