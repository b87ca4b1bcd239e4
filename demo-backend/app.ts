import { Hono } from 'hono';
import { DemoState } from './state';
import { registerSystemRoutes } from './routes/system';
import { registerAccountRoutes } from './routes/account';
import { registerDemoControls } from './routes/demoControls';
import { registerDirectoryRoutes } from './routes/directory';
import { registerFollowupRoutes } from './routes/followup';
import { registerConsultationRoutes } from './routes/consultation';
import { registerLiveRoutes } from './routes/live';
import { registerHomeRoutes } from './routes/home';
import { registerKundliRoutes } from './routes/kundli';
import { registerShopRoutes } from './routes/shop';
import { registerSupportRoutes } from './routes/support';
import { registerOutsideRoutes } from './routes/outside';

/** Route modules, in order; each registers its endpoints and its reset step. */
const modules: Array<(app: Hono, state: DemoState) => void> = [
  registerSystemRoutes,
  registerAccountRoutes,
  registerDirectoryRoutes,
  registerFollowupRoutes,
  registerConsultationRoutes,
  registerLiveRoutes,
  registerHomeRoutes,
  registerKundliRoutes,
  registerShopRoutes,
  registerSupportRoutes,
  registerOutsideRoutes,
];

export function createApp(state = new DemoState()): { app: Hono; state: DemoState } {
  const app = new Hono();
  app.use('*', async (c, next) => {
    // Method and path only: never a header, a token or a body.
    console.log(`${c.req.method} ${c.req.path}`);
    if (state.faults.has('offline-api') && c.req.path.startsWith('/api/')) {
      return c.text('Service Unavailable', 503);
    }
    if (state.faults.has('bad-gateway-api') && c.req.path.startsWith('/api/')) {
      return c.html('<html><body><h1>502 Bad Gateway</h1></body></html>', 502);
    }
    if (state.faults.has('hang-api') && c.req.path.startsWith('/api/')) {
      // Accepts the request and says nothing until the fault is switched off (or two minutes pass).
      const until = Date.now() + 120_000;
      while (state.faults.has('hang-api') && Date.now() < until)
        await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await next();
  });
  registerDemoControls(app, state);
  for (const register of modules) register(app, state);
  app.notFound((c) => c.json({ status: 404, recordList: null, message: 'Not Found' }, 404));
  return { app, state };
}
