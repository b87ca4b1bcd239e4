// Long frames (> 32 ms) while scrolling the chat list at 4x CPU slowdown,
// beside a bare virtua list of the same rows (the floor app's ?list page).
import { setTimeout as sleep } from 'node:timers/promises';
import { freshPage, launch, signIn } from '../lib.mjs';

const STEPS = 60;

async function longFrames(page) {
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
  });
  await page.mouse.move(195, 420);
  for (let i = 0; i < STEPS; i++) {
    await page.mouse.wheel(0, 240);
    await sleep(50);
  }
  await sleep(500);
  return page.evaluate(() => {
    const frames = window.__benchFrames;
    window.__benchFrames = null;
    // The first interval starts before the scroll; it is not a frame of it.
    return { long: frames.slice(1).filter((ms) => ms > 32).length, frames: frames.length - 1 };
  });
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
    return await longFrames(app.page);
  } finally {
    await app.context.close();
  }
}

async function bareRun(browser, floorUrl) {
  const bare = await freshPage(browser);
  try {
    await bare.page.goto(`${floorUrl}/?list`);
    await bare.page.locator('[data-testid="astrologer-row"]').first().waitFor({ timeout: 30_000 });
    await sleep(1000);
    await bare.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await longFrames(bare.page);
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
    for (let run = 0; run < runs; run++) {
      ours.push(await ourRun(browser, appUrl, backendUrl));
      floor.push(await bareRun(browser, floorUrl));
    }
    const show = (results) =>
      `${median(results.map((result) => result.long))} of ${median(results.map((result) => result.frames))}` +
      (results.length > 1 ? ` (runs: ${results.map((result) => result.long).join(', ')})` : '');
    line(
      'long frames (> 32 ms) scrolling the chat list at 4x CPU',
      `${show(ours)}, bare virtua list ${show(floor)}`,
      "no more than the bare list's",
    );
  } finally {
    await browser.close();
  }
}
