// Time from the end of the splash wait to the Home tab painted, for a
// customer with a stored session: the wait ends with the session check, so
// the figure runs from that request to the frame's "home-tab-painted" mark.
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

const BACKEND_PORT = 8897;
const APP_PORT = 4397;
const PHONE = '9876543210';

async function waitFor(url, tries = 60) {
  for (let i = 0; i < tries; i++) {
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not up yet
    }
    await sleep(250);
  }
  throw new Error(`${url} did not come up`);
}

function start(root, args, env) {
  return spawn('node', args, { cwd: root, env: { ...process.env, ...env }, stdio: 'ignore', detached: false });
}

export async function measure({ dist, root, log }) {
  const { chromium } = await import('@playwright/test');
  const backend = start(root, ['node_modules/.bin/tsx', 'demo-backend/server.ts'], { DEMO_BACKEND_PORT: String(BACKEND_PORT) });
  const preview = start(
    root,
    ['node_modules/.bin/vite', 'preview', '--outDir', dist, '--port', String(APP_PORT), '--strictPort', '--bypass-lock'],
    { LUNESSA_DEMO_BACKEND: `http://127.0.0.1:${BACKEND_PORT}` },
  );
  const base = `http://127.0.0.1:${APP_PORT}`;
  let browser;
  try {
    await waitFor(`http://127.0.0.1:${BACKEND_PORT}/__demo/health`);
    await waitFor(`${base}/`);
    browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium' });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    // Sign in once through the app, so the next start finds a stored session.
    await page.goto(`${base}/`);
    await page.getByRole('textbox', { name: 'Phone number' }).fill(PHONE, { timeout: 20_000 });
    await page.getByRole('button', { name: 'SEND OTP' }).click();
    let code = null;
    for (let i = 0; i < 40 && !code; i++) {
      const reply = await fetch(`http://127.0.0.1:${BACKEND_PORT}/__demo/last-code?contactNo=${PHONE}`);
      if (reply.ok) code = (await reply.json()).code;
      else await sleep(250);
    }
    await page.getByRole('textbox', { name: 'Verify Phone' }).fill(String(code));
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.locator('[data-testid="tab-0"]').waitFor({ timeout: 30_000 });

    const runs = [];
    for (let i = 0; i < 3; i++) {
      await page.reload();
      await page.waitForFunction(() => performance.getEntriesByName('home-tab-painted').length > 0, null, { timeout: 30_000 });
      const ms = await page.evaluate(() => {
        const check = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/api/validateSession'));
        const painted = performance.getEntriesByName('home-tab-painted')[0];
        return check && painted ? painted.startTime - check.startTime : null;
      });
      if (ms !== null) runs.push(ms);
    }
    runs.sort((a, b) => a - b);
    const median = runs[Math.floor(runs.length / 2)];
    log('splash wait end to Home tab painted (ms, median of 3)', median === undefined ? 'n/a' : median.toFixed(0));
  } finally {
    await browser?.close();
    preview.kill();
    backend.kill();
  }
}
