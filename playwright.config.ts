import { defineConfig } from '@playwright/test';
import type { WorkerOptions } from './e2e/fixtures/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cpus } from 'node:os';

/** Debian's Chromium from PATH, or the browser named by CHROME_PATH. */
function chromiumPath(): string {
  const fromSetting = process.env.CHROME_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROME_PATH.');
}

export default defineConfig<object, WorkerOptions>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  // Each worker starts its own demo backend and preview (e2e/fixtures/test.ts),
  // so files run side by side; tests within a file share their worker's backend.
  workers: Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(6, Math.floor(cpus().length / 2)))),
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  // The suite runs against the production build; the tour of every screen runs
  // against the dev server too, as `npm start` serves it (modules unbundled, the
  // libraries' development builds). Preact's StrictMode mounts nothing twice, so
  // this run doubles no effect: the unit harness does (src/testing/strictEffects.ts).
  projects: [
    { name: 'build', use: { appServer: 'preview' } },
    { name: 'dev server', testMatch: ['**/tour.e2e.ts', '**/day.e2e.ts', '**/money-faults.e2e.ts', '**/payment-record.e2e.ts'], use: { appServer: 'dev' } },
  ],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
