// What a new user's phone downloads and waits for: JavaScript loaded until
// the sign-in field takes input, and until Home's first screenful (stories
// and suggested pujas included) is drawn for a customer with a stored session; cold cache, at 4x CPU slowdown, every script that finished
// loading by then counted (prefetches too). The times include the splash's
// fixed 5-second wait. The floor app's JavaScript until its tab bar takes taps
// is printed beside them.
import { freshPage, launch, phoneFieldReady, scriptsBefore, signIn } from '../lib.mjs';

/**
 * Home's first screenful drawn: the tab shown with its stories and suggested
 * pujas, and every picture inside the screen loaded. The time, or false.
 */
function homeFirstScreenful() {
  const home = document.querySelector('[data-testid="tab-0"][aria-current="page"]');
  if (!home || !document.querySelector('[data-testid="story-ring"]')) return false;
  if (!document.querySelector('[data-testid="suggested-pujas"]')) return false;
  const inView = [...document.images].filter((image) => {
    const box = image.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  });
  return inView.every((image) => image.complete) ? performance.now() : false;
}

export async function measure({ chromePath, appUrl, floorUrl, backendUrl, dist, floorDist, gzipOf, kb, line }) {
  const browser = await launch(chromePath);
  try {
    // BENCH_VERBOSE=1 lists the files behind each figure, largest first.
    const list = (paths) => {
      if (!process.env.BENCH_VERBOSE) return;
      for (const path of [...new Set(paths)].sort((a, b) => gzipOf(dist, b) - gzipOf(dist, a)))
        console.log(`    ${kb(gzipOf(dist, path)).padStart(6)}  ${path}`);
    };
    const sum = (paths) => [...new Set(paths)].reduce((total, path) => total + gzipOf(dist, path), 0);

    // The floor app's first screen, in the same conditions.
    const floor = await freshPage(browser, { cpu: 4 });
    await floor.page.goto(`${floorUrl}/`);
    await floor.page.getByRole('button', { name: 'Home' }).waitFor({ timeout: 60_000 });
    const floorReady = await floor.page.evaluate(() => performance.now());
    const floorScripts = [...new Set(await scriptsBefore(floor.page, floorReady))];
    const floorKb = kb(floorScripts.reduce((total, path) => total + gzipOf(floorDist, path), 0));
    await floor.context.close();

    // Signed out.
    const out = await freshPage(browser, { cpu: 4 });
    await out.page.goto(`${appUrl}/`);
    const ready = await (
      await out.page.waitForFunction(phoneFieldReady, null, { timeout: 60_000, polling: 'raf' })
    ).jsonValue();
    const signInScripts = await scriptsBefore(out.page, ready);
    line(
      'JavaScript until the sign-in field takes input (KB gzip, cold, 4x CPU)',
      `${kb(sum(signInScripts))} in ${new Set(signInScripts).size} files, at ${(ready / 1000).toFixed(2)} s; floor app ${floorKb}`,
      '≤ 90 KB',
    );
    list(signInScripts);
    await out.context.close();

    // Signed in: the session is stored by a first sign-in, then the app starts cold.
    const setup = await freshPage(browser);
    await signIn(setup.page, appUrl, backendUrl);
    await setup.page.close();
    const back = await freshPage(browser, { cpu: 4, context: setup.context });
    await back.page.goto(`${appUrl}/`);
    const painted = await (
      await back.page.waitForFunction(homeFirstScreenful, null, { timeout: 60_000, polling: 'raf' })
    ).jsonValue();
    const homeScripts = await scriptsBefore(back.page, painted);
    line(
      "JavaScript until Home's first screenful, signed in (KB gzip, cold, 4x CPU)",
      `${kb(sum(homeScripts))} in ${new Set(homeScripts).size} files, at ${(painted / 1000).toFixed(2)} s; floor app ${floorKb}`,
      '≤ 120 KB',
    );
    list(homeScripts);
    await setup.context.close();
  } finally {
    await browser.close();
  }
}
