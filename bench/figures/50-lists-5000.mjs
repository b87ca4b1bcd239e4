// Long frames (> 32 ms) while scrolling the chat and the call list of 5,000
// astrologers at 4x CPU slowdown, beside the floor app's bare virtua list of
// the same 5,000 rows. The directory's replies are replaced by the 5,000 rows.
import { setTimeout as sleep } from 'node:timers/promises';
import { freshPage, launch, signIn } from '../lib.mjs';

const ROWS = 5000;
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
  await page.mouse.move(195, 480);
  for (let i = 0; i < STEPS; i++) {
    await page.mouse.wheel(0, 400);
    await sleep(50);
  }
  await sleep(500);
  return page.evaluate(() => {
    const frames = window.__benchFrames;
    window.__benchFrames = null;
    return { long: frames.slice(1).filter((ms) => ms > 32).length, frames: frames.length - 1 };
  });
}

/** Every directory request of the page answers the 5,000 rows at once. */
async function serveRows(page, rows) {
  await page.route('**/api/getAstrologer', (route) => {
    const body = route.request().postDataJSON() ?? {};
    const first = Number(body.startIndex ?? 0) === 0;
    route.fulfill({ json: { status: 200, message: 'Success', totalCount: ROWS, recordList: first ? rows : [] } });
  });
}

export async function measure({ chromePath, appUrl, floorUrl, backendUrl, line }) {
  const template = (
    await (
      await fetch(`${backendUrl}/api/getAstrologer`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ startIndex: 0, fetchRecord: 1 }),
      })
    ).json()
  ).recordList[0];
  const rows = Array.from({ length: ROWS }, (_, i) => ({ ...template, id: 100000 + i, name: `${template.name} ${i}` }));
  const browser = await launch(chromePath);
  try {
    const app = await freshPage(browser);
    await serveRows(app.page, rows);
    await signIn(app.page, appUrl, backendUrl);
    const ours = {};
    for (const [tab, list] of [
      ['tab-1', 'chat-list'],
      ['tab-3', 'call-list'],
    ]) {
      await app.page.locator(`[data-testid="${tab}"]`).click();
      await app.page.locator(`[data-testid="${list}"][data-count="${ROWS}"]`).waitFor({ timeout: 30_000 });
      await sleep(1000);
      await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      ours[list] = await longFrames(app.page);
      await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }

    const bare = await freshPage(browser);
    await serveRows(bare.page, rows);
    await bare.page.goto(`${floorUrl}/?list`);
    await bare.page.locator(`[data-testid="bare-list"][data-count="${ROWS}"]`).waitFor({ timeout: 30_000 });
    await sleep(1000);
    await bare.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const floor = await longFrames(bare.page);
    for (const list of ['chat-list', 'call-list']) {
      line(
        `long frames (> 32 ms) scrolling the ${list === 'chat-list' ? 'chat' : 'call'} list of ${ROWS} at 4x CPU`,
        `${ours[list].long} of ${ours[list].frames}, bare virtua list ${floor.long} of ${floor.frames}`,
        "no more than the bare list's",
      );
    }
  } finally {
    await browser.close();
  }
}
