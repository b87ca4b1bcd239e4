#!/usr/bin/env node
// End-to-end run: a production build, then Playwright against `vite preview`
// and the demo backend, a pair per Playwright worker (e2e/fixtures/test.ts).
import { spawnSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // next
    }
  }
  return null;
}

if (!findChromium()) {
  console.error(
    'End-to-end tests need Chromium: install Debian\'s "chromium" package (apt-get install chromium) or set CHROME_PATH.',
  );
  process.exit(1);
}

const run = (command, args, env = {}) =>
  spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

// The e2e build may shorten the splash wait per test (see e2e/fixtures/test.ts).
const build = run('node', ['node_modules/.bin/vite', 'build', '--logLevel', 'warn'], { LUNESSA_TEST_HOOKS: '1' });
if (build !== 0) process.exit(build);
process.exit(run('node', ['node_modules/.bin/playwright', 'test', ...process.argv.slice(2)]));
