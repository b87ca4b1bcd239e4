// Main-thread time of an idle app beside the floor app's, over BENCH_IDLE_S
// seconds: a guest on the Home tab, where nothing moves (the sign-in screen
// cycles its tagline, which is something happening on screen).
import { setTimeout as sleep } from 'node:timers/promises';
import { freshPage, launch } from '../lib.mjs';

async function idleTask(browser, url, ready) {
  const { page, cdp } = await freshPage(browser);
  await page.goto(url);
  await ready(page);
  await sleep(2000);
  await cdp.send('Performance.enable');
  const metric = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const before = await metric();
  await sleep(Number(process.env.BENCH_IDLE_S ?? 60) * 1000);
  return (await metric()) - before;
}

export async function measure({ chromePath, appUrl, floorUrl, line }) {
  const browser = await launch(chromePath);
  try {
    const [app, floor] = await Promise.all([
      idleTask(browser, `${appUrl}/`, async (page) => {
        await page.getByRole('button', { name: 'Skip' }).click({ timeout: 60_000 });
        await page.locator('[data-testid="tab-0"][aria-current="page"]').waitFor({ timeout: 30_000 });
      }),
      idleTask(browser, `${floorUrl}/`, (page) => page.getByRole('button', { name: 'Home' }).waitFor()),
    ]);
    const seconds = Number(process.env.BENCH_IDLE_S ?? 60);
    line(
      `main-thread time of ${seconds} idle seconds (ms)`,
      `${(app * 1000).toFixed(0)}, floor app ${(floor * 1000).toFixed(0)} (${(app / floor).toFixed(1)}x)`,
      '≤ 2x the floor app',
    );
  } finally {
    await browser.close();
  }
}
