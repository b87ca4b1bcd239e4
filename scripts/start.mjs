#!/usr/bin/env node
// `npm start`: the demo backend and the app's dev server side by side.
import { spawn } from 'node:child_process';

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

start('demo backend', ['node_modules/.bin/tsx', 'demo-backend/server.ts']);
start('app', ['node_modules/.bin/vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort', '--clearScreen', 'false']);
setTimeout(() => {
  console.log('\nLunessa is running at http://127.0.0.1:5173/ (demo backend on http://127.0.0.1:8787/)');
  console.log('Sign in with any ten-digit number; the demo backend prints the one-time code here.\n');
}, 1500);
