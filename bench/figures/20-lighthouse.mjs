// Lighthouse 12 (mobile preset, the npm package pinned in package.json) on
// Debian's Chromium: performance score and LCP of the signed-out launch and
// of the launch of a customer with a stored session, medians of
// BENCH_LH_RUNS runs. Every run starts cold: Lighthouse's own reset empties
// the HTTP cache, the Cache Storage and the service workers before it loads
// the page (its default storage types keep local storage, so the stored
// session stays; the figure says how much came over the network and on how
// many runs the stored session was checked before Lighthouse ended its trace:
// the splash's fixed wait gives it the quiet it ends on). Lighthouse's simulated throttling
// credits every request that finished before the unthrottled LCP, so the
// start is also measured under applied (devtools) throttling, printed beside.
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
    const audit = async (url, throttlingMethod = 'simulate') => {
      const scores = [];
      const lcps = [];
      const kbs = [];
      let signedIn = 0;
      for (let i = 0; i < runs; i++) {
        const result = await lighthouse(
          url,
          { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
          { extends: 'lighthouse:default', settings: { disableStorageReset: false, throttlingMethod } },
        );
        const lhr = result?.lhr;
        if (!lhr) continue;
        scores.push(Math.round((lhr.categories.performance.score ?? 0) * 100));
        lcps.push(lhr.audits['largest-contentful-paint'].numericValue / 1000);
        const requests = lhr.audits['network-requests']?.details?.items ?? [];
        kbs.push(requests.reduce((sum, item) => sum + (item.transferSize ?? 0), 0) / 1024);
        if (requests.some((item) => /\/api\/validateSession\b/.test(item.url))) signedIn++;
      }
      return { score: median(scores), lcp: median(lcps), kb: median(kbs), signedIn, runs: scores.length };
    };
    const show = ({ score, lcp, kb }) => `${score}, LCP ${lcp.toFixed(2)} s, ${kb.toFixed(0)} KB transferred`;
    const floor = await audit(`${floorUrl}/`);
    const out = await audit(`${appUrl}/`);
    line(
      'Lighthouse mobile, signed-out launch, cold (score, LCP)',
      `${show(out)}; floor app ${show(floor)} (LCP ${(out.lcp / floor.lcp).toFixed(2)}x)`,
      "≥ 99, LCP ≤ 1.2x the floor app's",
    );
    const floorApplied = await audit(`${floorUrl}/`, 'devtools');
    const outApplied = await audit(`${appUrl}/`, 'devtools');
    line(
      '  the same under applied (devtools) throttling (score, LCP)',
      `${show(outApplied)}; floor app ${show(floorApplied)} (LCP ${(outApplied.lcp / floorApplied.lcp).toFixed(2)}x)`,
      "LCP ≤ 1.2x the floor app's",
    );

    // A stored session in the same profile; each run's reset then empties the caches but keeps it.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await signIn(page, appUrl, backendUrl);
    await page.close();
    await browser.close().catch(() => {});
    const signedIn = await audit(`${appUrl}/`);
    line(
      'Lighthouse mobile, signed-in launch, cold (score, LCP)',
      `${show(signedIn)}; the stored session checked within the trace on ${signedIn.signedIn} of ${signedIn.runs} runs`,
      '≥ 99',
    );
  } finally {
    await chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}
