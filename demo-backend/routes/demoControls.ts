import type { Hono } from 'hono';
import type { DemoState } from '../state';
import { readBody, str } from '../body';

/** Test controls: reset, faults. Feature modules add their own under /__demo/. */
export function registerDemoControls(app: Hono, state: DemoState): void {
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
  app.get('/__demo/health', (c) => c.json({ ok: true }));
}
