// Scrolling the chat list at 4x CPU slowdown, beside a bare virtua list of
// the same directory rows made as tall as the app's cards (the floor app's
// ?list page): main-thread time per 1,000 px scrolled and long frames
// (> 32 ms), by wheel and by touch, each the first scroll of a fresh session
// (every row built for the first time) and a repeat of it after going back to
// the top. Medians of BENCH_SCROLL_RUNS sessions per way of scrolling.
import { setTimeout as sleep } from 'node:timers/promises';
import { freshPage, launch, median, scrollCost, showScroll, signIn } from '../lib.mjs';

const DISTANCE = 14_400;

/** Back to the top of the box the scroll moved, then a second for the list to settle. */
async function backToTop(page) {
  await page.evaluate(() => {
    for (const box of document.querySelectorAll('*')) if (box.scrollTop > 0) box.scrollTop = 0;
  });
  await sleep(1000);
}

async function session(page, cdp, by) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const first = await scrollCost(page, cdp, { by, distance: DISTANCE });
  await backToTop(page);
  const repeat = await scrollCost(page, cdp, { by, distance: DISTANCE });
  return { first, repeat };
}

async function ourRun(browser, appUrl, backendUrl, by) {
  const app = await freshPage(browser);
  try {
    // Signed in: the chat tab sends a visitor to sign-in.
    await signIn(app.page, appUrl, backendUrl);
    await app.page.locator('[data-testid="tab-1"]').click();
    await app.page.locator('[data-testid="astrologer-row"]').first().waitFor({ timeout: 30_000 });
    await sleep(1000);
    const rowHeight = await app.page.evaluate(
      () =>
        document.querySelector('[data-testid="astrologer-row"]')?.parentElement?.getBoundingClientRect().height ?? 0,
    );
    return { ...(await session(app.page, app.cdp, by)), rowHeight };
  } finally {
    await app.context.close();
  }
}

async function bareRun(browser, floorUrl, rowHeight, by) {
  const bare = await freshPage(browser);
  try {
    await bare.page.goto(`${floorUrl}/?list&rowHeight=${Math.round(rowHeight)}`);
    await bare.page.locator('[data-testid="astrologer-row"]').first().waitFor({ timeout: 30_000 });
    await sleep(1000);
    return await session(bare.page, bare.cdp, by);
  } finally {
    await bare.context.close();
  }
}

/** The run whose time per 1,000 px is the median. */
function middle(results) {
  const sorted = [...results].sort((a, b) => a.perKpx - b.perKpx);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function measure({ chromePath, appUrl, floorUrl, backendUrl, line }) {
  const runs = Math.max(1, Number(process.env.BENCH_SCROLL_RUNS ?? 3));
  const browser = await launch(chromePath);
  try {
    for (const by of ['wheel', 'touch']) {
      const ours = [];
      const floor = [];
      for (let run = 0; run < runs; run++) {
        const our = await ourRun(browser, appUrl, backendUrl, by);
        ours.push(our);
        floor.push(await bareRun(browser, floorUrl, our.rowHeight, by));
      }
      const cardHeight = Math.round(median(ours.map((result) => result.rowHeight)));
      for (const which of ['first', 'repeat']) {
        const app = middle(ours.map((result) => result[which]));
        const bare = middle(floor.map((result) => result[which]));
        line(
          `scrolling the chat list by ${by}, ${which} scroll, 4x CPU`,
          `${showScroll(app)}; bare list of ${cardHeight} px rows ${showScroll(bare)} ` +
            `(${(app.perKpx / bare.perKpx).toFixed(1)}x)` +
            (runs > 1 ? ` (runs: ${ours.map((result) => result[which].perKpx.toFixed(1)).join(', ')})` : ''),
          "≤ 2x the bare list's time, long frames ≤ 5 %",
        );
      }
    }
  } finally {
    await browser.close();
  }
}
