import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { createApp } from './app';

const port = Number(process.env.DEMO_BACKEND_PORT ?? 8787);
const { app } = createApp();

// Pictures stored by the backend (profile images, banners) under /media/.
app.use('/media/*', serveStatic({ root: './demo-backend/', rewriteRequestPath: (path) => path }));

const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Demo backend listening on http://127.0.0.1:${info.port}`);
});
// The app's dev and preview servers proxy to this one over kept-alive sockets. Node closes an idle
// socket after 5 s by default, and a request the proxy sends on it just then is lost as a 502:
// idle sockets stay open longer here than the proxy keeps them.
if ('keepAliveTimeout' in server) {
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = 66_000;
}
