// Lighthouse 12 (mobile preset, the npm package pinned in package.json) on
// Debian's Chromium: performance score and LCP of the signed-out launch and
// of the launch of a customer with a stored session (cold cache), medians of
// BENCH_LH_RUNS runs. Lighthouse ends its trace once the network and the CPU
// stay quiet for a second, which the splash's 5-second wait provides: the
// signed-in figure is the launch up to the splash, as Lighthouse sees it.
// The floor app is audited in the same browser, in turn with the app, so
// both share the machine's load; the signed-out LCP is set against it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { median, signIn } from '../lib.mjs';

export async function measure({ chromePath, appUrl, floorUrl, backendUrl, line }) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const runs = Number(process.env.BENCH_LH_RUNS ?? 3);
  const profile = mkdtempSync(join(tmpdir(), 'lunessa-lh-'));
  const chrome = await chromeLauncher.launch({
    chromePath,
    userDataDir: profile,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const audit = async (storageReset, url = `${appUrl}/`) => {
      const scores = [];
      const lcps = [];
      for (let i = 0; i < runs; i++) {
        const result = await lighthouse(
          url,
          { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
          { extends: 'lighthouse:default', settings: { disableStorageReset: !storageReset } },
        );
        const lhr = result?.lhr;
        if (!lhr) continue;
        scores.push(Math.round((lhr.categories.performance.score ?? 0) * 100));
        lcps.push(lhr.audits['largest-contentful-paint'].numericValue / 1000);
      }
      return { score: median(scores), lcp: median(lcps) };
    };
    const show = ({ score, lcp }) => `${score}, LCP ${lcp.toFixed(2)} s`;
    const floor = await audit(true, `${floorUrl}/`);
    const out = await audit(true);
    line(
      'Lighthouse mobile, signed-out launch (score, LCP)',
      `${show(out)}; floor app ${show(floor)} (LCP ${(out.lcp / floor.lcp).toFixed(2)}x)`,
      "≥ 99, LCP ≤ 1.2x the floor app's",
    );

    // A stored session in the same profile; Lighthouse then keeps storage but the cache is emptied first.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await signIn(page, appUrl, backendUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
    await browser.close().catch(() => {});
    line('Lighthouse mobile, signed-in launch (score, LCP)', show(await audit(false)), '≥ 99');
  } finally {
    await chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}
