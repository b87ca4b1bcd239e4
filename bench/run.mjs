#!/usr/bin/env node
// `npm run bench`: builds the app and prints one line per figure.
// Figures that need a running app are added by bench/figures/*.mjs modules,
// each exporting `async function measure({ dist, log })`.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist-bench');

const build = spawnSync('node', ['node_modules/.bin/vite', 'build', '--logLevel', 'error', '--outDir', 'dist-bench', '--emptyOutDir'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const kb = (bytes) => (bytes / 1024).toFixed(1);
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;

// JavaScript the first screen loads: the entry script and everything it preloads statically.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = new Set();
for (const match of html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)) initial.add(match[1]);
for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g)) initial.add(match[1]);

const assets = readdirSync(join(dist, 'assets')).filter((name) => name.endsWith('.js'));
const sizes = assets.map((name) => ({ name: `assets/${name}`, size: gz(`assets/${name}`) }));
const initialBytes = [...initial].reduce((sum, file) => sum + gz(file), 0);
const totalBytes = sizes.reduce((sum, item) => sum + item.size, 0);
const lazy = sizes.filter((item) => !initial.has(item.name)).sort((a, b) => b.size - a.size);

const log = (label, value) => console.log(`${label}: ${value}`);
log('first-screen JavaScript (KB gzip)', kb(initialBytes));
log('total JavaScript (KB gzip)', kb(totalBytes));
log('largest lazy chunk (KB gzip)', lazy.length ? `${kb(lazy[0].size)} (${lazy[0].name})` : '0.0');

const figures = join(root, 'bench', 'figures');
if (existsSync(figures)) {
  for (const file of readdirSync(figures).filter((name) => name.endsWith('.mjs')).sort()) {
    const mod = await import(pathToFileURL(join(figures, file)).href);
    try {
      await mod.measure({ dist, root, log });
    } catch (error) {
      log(`${file} failed`, error instanceof Error ? error.message : String(error));
    }
  }
}
