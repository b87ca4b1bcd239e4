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
import { registerPushRoutes } from './routes/push';
import { registerChatStatusRoutes } from './routes/chatStatus';

/** Route modules, in order; each registers its endpoints and its reset step. */
const modules: Array<(app: Hono, state: DemoState) => void> = [registerSystemRoutes, registerAccountRoutes, registerDirectoryRoutes, registerFollowupRoutes, registerConsultationRoutes, registerLiveRoutes, registerHomeRoutes, registerKundliRoutes, registerShopRoutes, registerSupportRoutes, registerOutsideRoutes, registerPushRoutes, registerChatStatusRoutes];

export function createApp(state = new DemoState()): { app: Hono; state: DemoState } {
  const app = new Hono();
  app.use('*', async (c, next) => {
    // Method and path only: never a header, a token or a body.
    console.log(`${c.req.method} ${c.req.path}`);
    if (state.faults.has('offline-api') && c.req.path.startsWith('/api/')) {
      return c.text('Service Unavailable', 503);
    }
    await next();
  });
  registerDemoControls(app, state);
  for (const register of modules) register(app, state);
  app.notFound((c) => c.json({ status: 404, recordList: null, message: 'Not Found' }, 404));
  return { app, state };
}
