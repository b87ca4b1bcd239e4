import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { UnreadableBody } from './body';
import { forLog } from './validate';
import { DemoState } from './state';
import { registerSystemRoutes } from './routes/system';
import { registerAccountRoutes } from './routes/account';
import { registerDemoControls } from './routes/demoControls';
import { registerDirectoryRoutes } from './routes/directory';
import { registerFollowupRoutes } from './routes/followup';
import { registerConsultationRoutes } from './routes/consultation';
import { registerSharedChatRoutes } from './routes/sharedChat';
import { registerLiveRoutes } from './routes/live';
import { registerHomeRoutes } from './routes/home';
import { registerKundliRoutes } from './routes/kundli';
import { registerShopRoutes } from './routes/shop';
import { registerSupportRoutes } from './routes/support';
import { registerOutsideRoutes } from './routes/outside';
import { registerPushRoutes } from './routes/push';
import { registerChatStatusRoutes } from './routes/chatStatus';
import { registerRecordingRoutes } from './routes/recording';

/** Route modules, in order; each registers its endpoints and its reset step. */
const modules: Array<(app: Hono, state: DemoState) => void> = [
  registerSystemRoutes,
  registerAccountRoutes,
  registerDirectoryRoutes,
  registerFollowupRoutes,
  registerConsultationRoutes,
  registerSharedChatRoutes,
  registerLiveRoutes,
  registerHomeRoutes,
  registerKundliRoutes,
  registerShopRoutes,
  registerSupportRoutes,
  registerOutsideRoutes,
  registerPushRoutes,
  registerChatStatusRoutes,
  registerRecordingRoutes,
];

/** About 1 MB for JSON and forms; the profile update carries a picture as base64 text. */
export const JSON_BODY_LIMIT = 1024 * 1024;
export const PICTURE_BODY_LIMIT = 8 * 1024 * 1024;

export function createApp(state = new DemoState()): { app: Hono; state: DemoState } {
  const app = new Hono();
  app.use('*', async (c, next) => {
    // Method and path only: never a header, a token or a body; the path escaped, so it can't forge a line.
    console.log(`${c.req.method} ${forLog(c.req.path).slice(1, -1)}`);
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
    // Faults on one path: "unavailable:/api/x" answers 503 without acting, "hang:/api/x" says
    // nothing, "lost-reply:/api/x" acts and then says nothing (a reply lost on its way back).
    if (state.faults.has(`unavailable:${c.req.path}`)) return c.text('Service Unavailable', 503);
    const silent = async (fault: string) => {
      const until = Date.now() + 120_000;
      while (state.faults.has(fault) && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 100));
    };
    if (state.faults.has(`hang:${c.req.path}`)) await silent(`hang:${c.req.path}`);
    await next();
    if (state.faults.has(`lost-reply:${c.req.path}`)) await silent(`lost-reply:${c.req.path}`);
  });
  // Bodies are read whole, so their size is capped: pictures travel only on the profile update.
  const tooLarge = (c: Context) =>
    c.json({ status: 413, recordList: null, message: 'The request body is too large' }, 413);
  app.use('/api/user/update/*', bodyLimit({ maxSize: PICTURE_BODY_LIMIT, onError: tooLarge }));
  app.use('*', async (c, next) => {
    if (c.req.path.startsWith('/api/user/update/')) return next();
    return bodyLimit({ maxSize: JSON_BODY_LIMIT, onError: tooLarge })(c, next);
  });
  app.onError((error, c) => {
    if (error instanceof UnreadableBody) {
      return c.json({ status: 400, recordList: null, message: error.reply }, 400);
    }
    console.error('Demo backend error:', error instanceof Error ? error.message : String(error));
    return c.json({ status: 500, recordList: null, message: 'Internal Server Error' }, 500);
  });
  registerDemoControls(app, state);
  for (const register of modules) register(app, state);
  app.notFound((c) => c.json({ status: 404, recordList: null, message: 'Not Found' }, 404));
  return { app, state };
}
