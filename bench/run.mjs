#!/usr/bin/env node
// `npm run bench`: builds the app and the floor app (a bare tab bar and a bare
// virtua list on Preact, bench/floor/), serves both against the demo backend and
// prints one line per figure beside its target. Not part of `npm test`: it
// reports, it asserts nothing.
//
// Settings: BENCH_BACKEND_PORT (8897), BENCH_APP_PORT (4397), BENCH_FLOOR_PORT
// (4398), BENCH_LH_RUNS (Lighthouse runs per page, median; 3), BENCH_IDLE_S
// (seconds of the idle measure; 60), BENCH_SCROLL_RUNS (fresh sessions per
// scroll figure, median; 3), BENCH_ONLY (figure files to run, e.g.
// "load,scroll"), CHROME_PATH (/usr/bin/chromium).
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist-bench');
const floorDist = join(root, 'dist-bench-floor');
const ports = {
  backend: Number(process.env.BENCH_BACKEND_PORT ?? 8897),
  app: Number(process.env.BENCH_APP_PORT ?? 4397),
  floor: Number(process.env.BENCH_FLOOR_PORT ?? 4398),
};
const chromePath = process.env.CHROME_PATH || '/usr/bin/chromium';

const vite = (args) => spawnSync('node', ['node_modules/.bin/vite', ...args], { cwd: root, stdio: 'inherit' }).status;
if (vite(['build', '--logLevel', 'error', '--outDir', 'dist-bench', '--emptyOutDir']) !== 0) process.exit(1);
const floorBuild = spawnSync(
  'node',
  [
    '--input-type=module',
    '-e',
    // The floor renders with Preact through the same aliases as the app, so the two differ by the app alone.
    `import { build } from 'vite';
     await build({ root: 'bench/floor', configFile: false, logLevel: 'error',
       resolve: { alias: { react: 'preact/compat', 'react-dom': 'preact/compat' }, dedupe: ['preact'] },
       oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
       build: { outDir: ${JSON.stringify(floorDist)}, emptyOutDir: true, target: 'es2022' } });`,
  ],
  { cwd: root, stdio: 'inherit' },
);
if (floorBuild.status !== 0) process.exit(1);

const kb = (bytes) => (bytes / 1024).toFixed(1);
/** Gzip size of a built file, by its URL path ("/assets/index-x.js"). */
function gzipOf(dir, path) {
  const file = join(dir, path.replace(/^\//, '').split('?')[0]);
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
}

const line = (label, value, target) => console.log(`${label}: ${value}${target ? `   (target ${target})` : ''}`);

// Static figures of the build.
const scripts = readdirSync(join(dist, 'assets')).filter((name) => name.endsWith('.js'));
const total = scripts.reduce((sum, name) => sum + gzipOf(dist, `/assets/${name}`), 0);
const entryOf = (dir) =>
  /<script[^>]+src="\/(assets\/[^"]+\.js)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1];
/**
 * The scripts a start runs before any screen's own chunk: the page's entry, what the page preloads
 * for it, and the chunk the entry imports at once with that chunk's dependencies (the app's entry
 * is a small first script that asks for the root's chunk one step later).
 */
function startScripts(dir) {
  const entry = entryOf(dir);
  if (!entry) return [];
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]+href="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const code = readFileSync(join(dir, entry), 'utf8');
  const deps = /m\.f=\[([^\]]*)\]/.exec(code)?.[1] ?? '';
  const imported = [...deps.matchAll(/"(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set([entry, ...preloaded, ...imported])];
}
const sizeOf = (dir, paths) => paths.reduce((sum, path) => sum + gzipOf(dir, `/${path}`), 0);
const startApp = startScripts(dist);
const startFloor = startScripts(floorDist);
line('total JavaScript (KB gzip)', kb(total));
// Grows with every feature whose code lands in the root instead of in its screen's chunk.
line(
  'main chunk and the start-up scripts with it (KB gzip)',
  `${startApp.length ? `${kb(sizeOf(dist, startApp))} in ${startApp.length} files` : 'n/a'}, floor app ${startFloor.length ? kb(sizeOf(floorDist, startFloor)) : 'n/a'}`,
  '≤ 60 KB: only what the first screen runs',
);

function start(args, env) {
  return spawn('node', args, { cwd: root, env: { ...process.env, ...env }, stdio: 'ignore' });
}
async function waitFor(url) {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await sleep(250);
  }
  throw new Error(`${url} did not come up`);
}

const backendUrl = `http://127.0.0.1:${ports.backend}`;
const children = [
  start(['node_modules/.bin/tsx', 'demo-backend/server.ts'], { DEMO_BACKEND_PORT: String(ports.backend) }),
  start(
    [
      'node_modules/.bin/vite',
      'preview',
      '--outDir',
      dist,
      '--port',
      String(ports.app),
      '--strictPort',
      '--bypass-lock',
    ],
    {
      LUNESSA_DEMO_BACKEND: backendUrl,
    },
  ),
  start(
    [
      'node_modules/.bin/vite',
      'preview',
      '--outDir',
      floorDist,
      '--port',
      String(ports.floor),
      '--strictPort',
      '--bypass-lock',
    ],
    { LUNESSA_DEMO_BACKEND: backendUrl },
  ),
];
const stop = () => children.forEach((child) => child.kill());
process.on('exit', stop);
try {
  await waitFor(`${backendUrl}/__demo/health`);
  await waitFor(`http://127.0.0.1:${ports.app}/`);
  await waitFor(`http://127.0.0.1:${ports.floor}/`);
  const context = {
    root,
    dist,
    floorDist,
    chromePath,
    appUrl: `http://127.0.0.1:${ports.app}`,
    floorUrl: `http://127.0.0.1:${ports.floor}`,
    backendUrl,
    gzipOf,
    kb,
    line,
  };
  const figures = join(root, 'bench', 'figures');
  // BENCH_ONLY=load,scroll runs the figures whose file names hold one of the words.
  const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
  for (const file of readdirSync(figures)
    .filter((name) => name.endsWith('.mjs') && (!only.length || only.some((part) => name.includes(part))))
    .sort()) {
    const mod = await import(pathToFileURL(join(figures, file)).href);
    try {
      await mod.measure(context);
    } catch (error) {
      line(`${file} failed`, error instanceof Error ? error.message : String(error));
    }
  }
} finally {
  stop();
}
