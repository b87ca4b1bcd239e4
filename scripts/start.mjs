#!/usr/bin/env node
// `npm start`: the demo backend and the app's dev server side by side.
// Ports: APP_PORT (5173) for the app, DEMO_BACKEND_PORT (8787) for the demo backend. The dev
// server's proxy is pointed at the same backend port, so moving one never breaks the pair.
import { spawn } from 'node:child_process';

function port(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`${name} must be a port number (1-65535), not "${text}".`);
    process.exit(1);
  }
  return value;
}

// A backend address given on its own names the port the backend is to listen on.
const givenBackend = process.env.LUNESSA_DEMO_BACKEND;
let backendFallback = 8787;
if (givenBackend && !process.env.DEMO_BACKEND_PORT) {
  try {
    const url = new URL(givenBackend);
    if (url.port) backendFallback = Number(url.port);
  } catch {
    console.error(`LUNESSA_DEMO_BACKEND must be an address like http://127.0.0.1:8787, not "${givenBackend}".`);
    process.exit(1);
  }
}
const appPort = port('APP_PORT', 5173);
const backendPort = port('DEMO_BACKEND_PORT', backendFallback);
const backendUrl = `http://127.0.0.1:${backendPort}`;
if (givenBackend && process.env.DEMO_BACKEND_PORT && new URL(givenBackend).port !== String(backendPort)) {
  console.error(
    `LUNESSA_DEMO_BACKEND (${givenBackend}) and DEMO_BACKEND_PORT (${backendPort}) disagree: set one of them.`,
  );
  process.exit(1);
}

const children = [];
const start = (name, args, env = {}) => {
  const child = spawn('node', args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    shutdown(code ?? 0);
  });
  children.push(child);
  return child;
};

let stopping = false;
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

start('demo backend', ['node_modules/.bin/tsx', 'demo-backend/server.ts'], { DEMO_BACKEND_PORT: String(backendPort) });
start(
  'app',
  ['node_modules/.bin/vite', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort', '--clearScreen', 'false'],
  { LUNESSA_DEMO_BACKEND: givenBackend ?? backendUrl },
);
setTimeout(() => {
  console.log(`\nLunessa is running at http://127.0.0.1:${appPort}/ (demo backend on ${backendUrl}/)`);
  console.log('Sign in with any ten-digit number; the demo backend prints the one-time code here.\n');
}, 1500);
