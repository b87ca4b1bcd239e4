import type { Hono } from 'hono';
import type { DemoState } from '../state';
import { num, readBody, str } from '../body';
import { wallets } from '../customer';

/** Test controls: reset, faults. Feature modules add their own under /__demo/. */
export function registerDemoControls(app: Hono, state: DemoState): void {
  // Balances go back to the starting balance with everything else.
  state.onReset(() => wallets(state).clear());
  app.post('/__demo/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  app.post('/__demo/fault', async (c) => {
    const body = await readBody(c);
    const name = str(body.name);
    if (body.on === false) state.faults.delete(name);
    else if (name) state.faults.add(name);
    return c.json({ ok: true, faults: [...state.faults] });
  });
  // Sets a customer's wallet balance, for tests of what a short wallet leads to.
  app.post('/__demo/wallet', async (c) => {
    const body = await readBody(c);
    const userId = num(body.userId, -1);
    const balance = num(body.balance, Number.NaN);
    if (userId < 0 || !Number.isFinite(balance)) return c.json({ ok: false }, 400);
    wallets(state).set(userId, balance);
    return c.json({ ok: true, balance });
  });
  app.get('/__demo/health', (c) => c.json({ ok: true }));
}
