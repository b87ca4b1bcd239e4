import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { createApp } from './app';

const port = Number(process.env.DEMO_BACKEND_PORT ?? 8787);
const { app } = createApp();

// Pictures stored by the backend (profile images, banners) under /media/.
app.use('/media/*', serveStatic({ root: './demo-backend/', rewriteRequestPath: (path) => path }));

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Demo backend listening on http://127.0.0.1:${info.port}`);
});
