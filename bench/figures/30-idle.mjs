// Main-thread time of an idle app beside the floor app's, over BENCH_IDLE_S
// seconds: a signed-in customer on the Home tab, as the app is mostly used.
// Near its top the banner carousel turns its pages (something happens on
// screen); the figure is taken with the carousel brought into view (at a
// phone's height it starts just under the tab bar, where it stands still)
// and with the column scrolled to the top-rated list, where nothing moves.
// (The sign-in screen cycles its tagline, which is something happening on
// screen too.)
import { setTimeout as sleep } from 'node:timers/promises';
import { freshPage, launch, signIn } from '../lib.mjs';

async function taskTime(cdp, seconds) {
  const metric = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const before = await metric();
  await sleep(seconds * 1000);
  return (await metric()) - before;
}

export async function measure({ chromePath, appUrl, floorUrl, backendUrl, line }) {
  const seconds = Number(process.env.BENCH_IDLE_S ?? 60);
  const browser = await launch(chromePath);
  try {
    const app = await freshPage(browser);
    const floor = await freshPage(browser);
    await Promise.all([
      (async () => {
        await signIn(app.page, appUrl, backendUrl);
        await app.page.locator('[data-testid="tab-0"][aria-current="page"]').waitFor({ timeout: 30_000 });
        await app.page.locator('[data-testid="top-rated"]').waitFor({ timeout: 30_000 });
      })(),
      (async () => {
        await floor.page.goto(`${floorUrl}/`);
        await floor.page.getByRole('button', { name: 'Home' }).waitFor();
      })(),
    ]);
    await app.page.evaluate(() =>
      document.querySelector('[data-testid="banner-carousel"]')?.scrollIntoView({ block: 'nearest' }),
    );
    await sleep(2000);
    await Promise.all([app.cdp.send('Performance.enable'), floor.cdp.send('Performance.enable')]);
    const [atTop, floorTime] = await Promise.all([taskTime(app.cdp, seconds), taskTime(floor.cdp, seconds)]);
    // Whether the carousel was turning, from what it draws a few seconds apart, after the minute.
    const carousel = app.page.locator('[data-testid="banner-carousel"]');
    const shots = [];
    for (let shot = 0; shot < 3; shot++) {
      if (shot) await sleep(2_200);
      shots.push((await carousel.screenshot()).toString('base64'));
    }
    const turning = new Set(shots).size > 1;
    await app.page.evaluate(() =>
      document.querySelector('[data-testid="top-rated"]')?.scrollIntoView({ block: 'start' }),
    );
    await sleep(2000);
    // The floor app is measured again beside it, so both figures share the machine's load.
    const [still, floorStill] = await Promise.all([taskTime(app.cdp, seconds), taskTime(floor.cdp, seconds)]);
    const ms = (value) => (value * 1000).toFixed(0);
    line(
      `main-thread time of ${seconds} idle seconds, nothing moving on screen (ms)`,
      `${ms(still)}, floor app ${ms(floorStill)} (${(still / floorStill).toFixed(1)}x)`,
      '≤ 2x the floor app',
    );
    line(
      `  the same at Home's top, the banner carousel in view and turning (ms)`,
      `${ms(atTop)}, floor app ${ms(floorTime)} (${(atTop / floorTime).toFixed(1)}x)` +
        (turning ? '' : '; the carousel stood still'),
      '≤ 3x the floor app',
    );
  } finally {
    await browser.close();
  }
}
