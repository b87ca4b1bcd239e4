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

export async function measure({ chromePath, appUrl, floorUrl, backendUrl, line }) {
  const browser = await launch(chromePath);
  try {
    const app = await freshPage(browser);
    // Signed in: the chat tab sends a visitor to sign-in.
    await signIn(app.page, appUrl, backendUrl);
    await app.page.locator('[data-testid="tab-1"]').click();
    await app.page.locator('[data-testid="astrologer-row"]').first().waitFor({ timeout: 30_000 });
    await sleep(1000);
    await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const ours = await longFrames(app.page);

    const bare = await freshPage(browser);
    await bare.page.goto(`${floorUrl}/?list`);
    await bare.page.locator('[data-testid="astrologer-row"]').first().waitFor({ timeout: 30_000 });
    await sleep(1000);
    await bare.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const floor = await longFrames(bare.page);
    line(
      'long frames (> 32 ms) scrolling the chat list at 4x CPU',
      `${ours.long} of ${ours.frames}, bare virtua list ${floor.long} of ${floor.frames}`,
      "no more than the bare list's",
    );
  } finally {
    await browser.close();
  }
}
