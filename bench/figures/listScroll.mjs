// Long frames (over 32 ms) while the chat and the call list of 5,000
// astrologers scroll at 4x CPU slowdown, beside a bare virtua list of the
// same rows built on its own.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

// Ports from BENCH_LIST_PORT (three in a row) when several runs share a machine.
const BACKEND_PORT = Number(process.env.BENCH_LIST_PORT ?? 8899);
const APP_PORT = BACKEND_PORT + 1;
const BARE_PORT = BACKEND_PORT + 2;
const PHONE = '9876543219';
const ROWS = 5000;
const FRAMES = 240;

async function waitFor(url, tries = 80) {
  for (let i = 0; i < tries; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(250);
  }
  throw new Error(`${url} did not come up`);
}

const start = (root, args, env) => spawn('node', args, { cwd: root, env: { ...process.env, ...env }, stdio: 'ignore' });

/** Scrolls the element a step per frame and counts frames that took longer than 32 ms. */
async function longFrames(page, selector) {
  return page.evaluate(
    ({ selector, frames }) =>
      new Promise((resolve) => {
        const host = document.querySelector(selector);
        const scroller =
          host &&
          [host, ...host.querySelectorAll('*')].find(
            (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
          );
        if (!scroller) return resolve(-1);
        let last = performance.now();
        let count = 0;
        let left = frames;
        const step = (now) => {
          if (now - last > 32) count++;
          last = now;
          scroller.scrollTop += 120;
          if (--left > 0) requestAnimationFrame(step);
          else resolve(count);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(step);
        });
      }),
    { selector, frames: FRAMES },
  );
}

function rowsFrom(template) {
  return Array.from({ length: ROWS }, (_, i) => ({ ...template, id: 100000 + i, name: `${template.name} ${i}` }));
}

export async function measure({ dist, root, log }) {
  const { chromium } = await import('@playwright/test');
  const bareDist = join(root, 'dist-bench-bare');
  const built = spawnSync(
    'node',
    [
      'node_modules/.bin/vite',
      'build',
      join(root, 'bench', 'bareList'),
      '--logLevel',
      'error',
      '--outDir',
      bareDist,
      '--emptyOutDir',
    ],
    { cwd: root, stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error('the bare list did not build');
  const backend = start(root, ['node_modules/.bin/tsx', 'demo-backend/server.ts'], {
    DEMO_BACKEND_PORT: String(BACKEND_PORT),
  });
  const preview = start(
    root,
    [
      'node_modules/.bin/vite',
      'preview',
      '--outDir',
      dist,
      '--port',
      String(APP_PORT),
      '--strictPort',
      '--bypass-lock',
    ],
    {
      LUNESSA_DEMO_BACKEND: `http://127.0.0.1:${BACKEND_PORT}`,
    },
  );
  const bare = start(
    root,
    [
      'node_modules/.bin/vite',
      'preview',
      join(root, 'bench', 'bareList'),
      '--outDir',
      bareDist,
      '--port',
      String(BARE_PORT),
      '--strictPort',
      '--bypass-lock',
    ],
    {},
  );
  let browser;
  try {
    await waitFor(`http://127.0.0.1:${BACKEND_PORT}/__demo/health`);
    await waitFor(`http://127.0.0.1:${APP_PORT}/`);
    await waitFor(`http://127.0.0.1:${BARE_PORT}/`);
    const template = (
      await (
        await fetch(`http://127.0.0.1:${BACKEND_PORT}/api/getAstrologer`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ startIndex: 0, fetchRecord: 1 }),
        })
      ).json()
    ).recordList[0];
    const rows = rowsFrom(template);
    browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium' });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.route('**/api/getAstrologer', (route) => {
      const body = route.request().postDataJSON() ?? {};
      const startIndex = Number(body.startIndex ?? 0);
      route.fulfill({
        json: { status: 200, message: 'Success', totalCount: ROWS, recordList: startIndex === 0 ? rows : [] },
      });
    });
    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    await page.getByRole('textbox', { name: 'Phone number' }).fill(PHONE, { timeout: 30_000 });
    await page.getByRole('button', { name: 'SEND OTP' }).click();
    let code = null;
    for (let i = 0; i < 40 && !code; i++) {
      const reply = await fetch(`http://127.0.0.1:${BACKEND_PORT}/__demo/last-code?contactNo=${PHONE}`);
      if (reply.ok) code = (await reply.json()).code;
      else await sleep(250);
    }
    await page.getByRole('textbox', { name: 'Verify Phone' }).fill(String(code));
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.locator('[data-testid="tab-0"][aria-current="page"]').waitFor({ timeout: 30_000 });
    const cdp = await page.context().newCDPSession(page);

    const results = {};
    for (const [tab, list] of [
      ['tab-1', 'chat-list'],
      ['tab-3', 'call-list'],
    ]) {
      await page.getByTestId(tab).click();
      await page.locator(`[data-testid="${list}"][data-count="${ROWS}"]`).waitFor({ timeout: 30_000 });
      await sleep(500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      results[list] = await longFrames(page, `[data-testid="${list}"]`);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }

    const barePage = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await barePage.addInitScript(
      (data) => {
        window.benchRows = data;
      },
      rows.map(({ id, name, allSkill, languageKnown, charge }) => ({ id, name, allSkill, languageKnown, charge })),
    );
    await barePage.goto(`http://127.0.0.1:${BARE_PORT}/`);
    await barePage.locator('[data-testid="bare-list"]').waitFor();
    await sleep(500);
    const bareCdp = await barePage.context().newCDPSession(barePage);
    await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const bareLong = await longFrames(barePage, '[data-testid="bare-list"]');

    log(
      `long frames scrolling the chat list of ${ROWS} (4x CPU; bare virtua list ${bareLong})`,
      `${results['chat-list']} (budget: at most ${bareLong})`,
    );
    log(
      `long frames scrolling the call list of ${ROWS} (4x CPU; bare virtua list ${bareLong})`,
      `${results['call-list']} (budget: at most ${bareLong})`,
    );
  } finally {
    await browser?.close();
    preview.kill();
    bare.kill();
    backend.kill();
  }
}
