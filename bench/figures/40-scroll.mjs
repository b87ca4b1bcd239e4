// Scrolling the chat list at 4x CPU slowdown, beside a bare virtua list of the
// same rows (the floor app's ?list page), run after run: main-thread time per
// row the scroll built (the main thread's task time over the scroll, divided
// by the rows added to the page meanwhile), and long frames (> 32 ms).
//
// The scroll covers the same distance on both lists, so rows 72 px high are
// built more than twice as often as the app's cards, and the frames of the
// scroll are shared among more rows: the same bare row, made as tall as a
// card, costs about twice as much per row built. The bare list is therefore
// scrolled twice: with its 72 px rows, and with rows as tall as the app's
// cards (the same number of rows built over the same distance), the figure
// the card is held against.
import { setTimeout as sleep } from 'node:timers/promises';
import { freshPage, launch, signIn } from '../lib.mjs';

const STEPS = 60;

async function longFrames(page, cdp) {
  await page.evaluate(() => {
    const frames = [];
    let last = performance.now();
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (window.__benchFrames) requestAnimationFrame(tick);
    };
    window.__benchFrames = frames;
    requestAnimationFrame(tick);
    // Rows the scroll builds: each one added to the page.
    window.__benchRows = 0;
    window.__benchRowWatch = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          if (node.matches('[data-testid="astrologer-row"]')) window.__benchRows += 1;
          window.__benchRows += node.querySelectorAll('[data-testid="astrologer-row"]').length;
        }
    });
    window.__benchRowWatch.observe(document.body, { childList: true, subtree: true });
  });
  await cdp.send('Performance.enable');
  const taskTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const before = await taskTime();
  await page.mouse.move(195, 420);
  for (let i = 0; i < STEPS; i++) {
    await page.mouse.wheel(0, 240);
    await sleep(50);
  }
  await sleep(500);
  const busy = (await taskTime()) - before;
  const result = await page.evaluate(() => {
    const frames = window.__benchFrames;
    window.__benchFrames = null;
    window.__benchRowWatch.disconnect();
    // The height a row takes in the list: its own box in the virtual list, spacing included.
    const slots = [...document.querySelectorAll('[data-testid="astrologer-row"]')].map(
      (row) => row.parentElement?.getBoundingClientRect().height ?? 0,
    );
    // The first interval starts before the scroll; it is not a frame of it.
    return {
      long: frames.slice(1).filter((ms) => ms > 32).length,
      frames: frames.length - 1,
      rows: window.__benchRows,
      rowHeight: slots.length ? slots.reduce((sum, height) => sum + height, 0) / slots.length : 0,
    };
  });
  return { ...result, perRow: result.rows ? (busy * 1000) / result.rows : NaN };
}

/** Median of a list of counts. */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** One first scroll of the chat list, in a session of its own (signed in, nothing cached yet). */
async function ourRun(browser, appUrl, backendUrl) {
  const app = await freshPage(browser);
  try {
    // Signed in: the chat tab sends a visitor to sign-in.
    await signIn(app.page, appUrl, backendUrl);
    await app.page.locator('[data-testid="tab-1"]').click();
    await app.page.locator('[data-testid="astrologer-row"]').first().waitFor({ timeout: 30_000 });
    await sleep(1000);
    await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await longFrames(app.page, app.cdp);
  } finally {
    await app.context.close();
  }
}

async function bareRun(browser, floorUrl, rowHeight) {
  const bare = await freshPage(browser);
  try {
    await bare.page.goto(`${floorUrl}/?list${rowHeight ? `&rowHeight=${Math.round(rowHeight)}` : ''}`);
    await bare.page.locator('[data-testid="astrologer-row"]').first().waitFor({ timeout: 30_000 });
    await sleep(1000);
    await bare.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await longFrames(bare.page, bare.cdp);
  } finally {
    await bare.context.close();
  }
}

export async function measure({ chromePath, appUrl, floorUrl, backendUrl, line }) {
  // The count swings with the machine's load from one run to the next: the figure is the
  // median of BENCH_SCROLL_RUNS runs, each list scrolled in turn, and every run is printed.
  const runs = Math.max(1, Number(process.env.BENCH_SCROLL_RUNS ?? 3));
  const browser = await launch(chromePath);
  try {
    const ours = [];
    const floor = [];
    const tall = [];
    for (let run = 0; run < runs; run++) {
      const our = await ourRun(browser, appUrl, backendUrl);
      ours.push(our);
      floor.push(await bareRun(browser, floorUrl));
      tall.push(await bareRun(browser, floorUrl, our.rowHeight));
    }
    const share = (result) => (result.frames ? (100 * result.long) / result.frames : 0);
    const show = (results) =>
      `${median(results.map((result) => result.long))} of ${median(results.map((result) => result.frames))}` +
      ` (${median(results.map(share)).toFixed(1)} %)` +
      (results.length > 1 ? ` (runs: ${results.map((result) => result.long).join(', ')})` : '');
    const cardHeight = Math.round(median(ours.map((result) => result.rowHeight)));
    line(
      'long frames (> 32 ms) scrolling the chat list at 4x CPU',
      `${show(ours)}, bare virtua list ${show(floor)}, bare list of ${cardHeight} px rows ${show(tall)}`,
      '≤ 5 % of frames',
    );
    const perRow = (results) => median(results.map((result) => result.perRow));
    const rowsBuilt = (results) => median(results.map((result) => result.rows));
    const beside = (label, results) =>
      `${label} ${perRow(results).toFixed(1)} over ${rowsBuilt(results)} rows (${(perRow(ours) / perRow(results)).toFixed(1)}x)`;
    line(
      'main-thread time per row built scrolling the chat list at 4x CPU (ms)',
      `${perRow(ours).toFixed(1)} over ${rowsBuilt(ours)} rows of ${cardHeight} px; ` +
        `${beside(`bare list of ${cardHeight} px rows`, tall)}; ${beside('bare virtua list of 72 px rows', floor)}` +
        (ours.length > 1 ? ` (runs: ${ours.map((result) => result.perRow.toFixed(1)).join(', ')})` : ''),
      "≤ 2x the bare row's, as many rows over the same distance",
    );
  } finally {
    await browser.close();
  }
}
