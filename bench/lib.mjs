// Shared steps of the bench figures: a fresh Chromium page as a new phone
// user gets it (390 x 844, touch, a cold cache, optional CPU slowdown), and a
// sign-in through the app.
import { chromium } from '@playwright/test';
import { setTimeout as sleep } from 'node:timers/promises';

export const PHONE = '9876543210';

export async function launch(chromePath) {
  return chromium.launch({ executablePath: chromePath });
}

/**
 * A page in a context of its own (empty cache and storage unless `context` is
 * given). The HTTP cache starts empty and then works as a phone's does: a
 * picture shown again within the session comes from it, as it would for a
 * customer scrolling back.
 */
export async function freshPage(browser, { cpu = 1, context } = {}) {
  const owned =
    context ?? (await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true }));
  const page = await owned.newPage();
  const cdp = await owned.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { page, cdp, context: owned };
}

/** The phone field, once it is shown on the top page and takes input. */
export function phoneFieldReady() {
  const field = [...document.querySelectorAll('input')].find(
    (input) => input.getAttribute('aria-label') === 'Phone number' || input.placeholder === 'Phone number',
  );
  if (!field || field.disabled || field.closest('[inert]') || field.closest('[aria-hidden="true"]')) return false;
  const box = field.getBoundingClientRect();
  return box.width > 0 && box.height > 0 ? performance.now() : false;
}

/** Scripts that finished loading by `time` (ms since navigation), prefetched ones included. */
export async function scriptsBefore(page, time) {
  return page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= limit && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    time,
  );
}

/** Signs in with the demo's one-time code, through the app. */
export async function signIn(page, appUrl, backendUrl) {
  await page.goto(`${appUrl}/`);
  await page.getByRole('textbox', { name: 'Phone number' }).fill(PHONE, { timeout: 30_000 });
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  let code = null;
  for (let i = 0; i < 80 && !code; i++) {
    const reply = await fetch(`${backendUrl}/__demo/last-code?contactNo=${PHONE}`);
    if (reply.ok) code = (await reply.json()).code;
    else await sleep(250);
  }
  await page.getByRole('textbox', { name: 'Verify Phone' }).fill(String(code));
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.locator('[data-testid="tab-0"]').waitFor({ timeout: 30_000 });
  await dismissProfileInvitation(page);
}

/**
 * Home invites a customer who never saved the profile on this device to
 * complete it; the customer answers "Later", as a returning user would, until
 * no invitation has shown for two seconds.
 */
export async function dismissProfileInvitation(page) {
  const later = page.getByRole('button', { name: 'Later' });
  for (let round = 0; round < 3; round++) {
    try {
      await later.first().click({ timeout: round === 0 ? 5_000 : 2_000 });
      await later.first().waitFor({ state: 'detached', timeout: 5_000 });
    } catch {
      return;
    }
  }
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
};

/**
 * Scrolls the page's largest scrolling box by wheel or by touch at the page's
 * current CPU rate and returns main-thread ms per 1,000 px actually scrolled
 * and the long frames (> 32 ms) among the frames of the scroll. `distance`
 * is positive downwards. The box is found as the one the scroll moved most.
 */
export async function scrollCost(page, cdp, { by, distance, at = { x: 195, y: 450 } }) {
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
    // The distance each scrolling box moved, read from the scroll events' targets (no layout read in between).
    const moved = new Map();
    window.__benchMoved = moved;
    window.__benchOnScroll = (event) => {
      const box = event.target === document ? document.scrollingElement : event.target;
      if (!(box instanceof Element)) return;
      const entry = moved.get(box) ?? { from: box.scrollTop, to: box.scrollTop };
      entry.to = box.scrollTop;
      moved.set(box, entry);
    };
    document.addEventListener('scroll', window.__benchOnScroll, { capture: true, passive: true });
  });
  await cdp.send('Performance.enable');
  const taskTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const before = await taskTime();
  if (by === 'wheel') {
    await page.mouse.move(at.x, at.y);
    const steps = Math.max(1, Math.round(Math.abs(distance) / 240));
    for (let i = 0; i < steps; i++) {
      await page.mouse.wheel(0, Math.sign(distance) * 240);
      await sleep(50);
    }
  } else {
    // One finger dragging, in strokes of 400 px as a thumb does, 20 px a frame, lifted without a fling.
    const strokes = Math.max(1, Math.round(Math.abs(distance) / 400));
    const down = Math.sign(distance);
    for (let i = 0; i < strokes; i++) {
      const from = down > 0 ? at.y + 200 : at.y - 200;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: from }] });
      for (let step = 1; step <= 20; step++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: at.x, y: from - down * step * 20 }],
        });
        await sleep(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await sleep(100);
    }
  }
  await sleep(500);
  const busy = (await taskTime()) - before;
  const result = await page.evaluate(() => {
    document.removeEventListener('scroll', window.__benchOnScroll, { capture: true });
    const frames = window.__benchFrames;
    window.__benchFrames = null;
    const px = Math.max(0, ...[...window.__benchMoved.values()].map((entry) => Math.abs(entry.to - entry.from)));
    return { long: frames.slice(1).filter((ms) => ms > 32).length, frames: frames.length - 1, px };
  });
  return { ...result, busyMs: busy * 1000, perKpx: result.px ? (busy * 1000 * 1000) / result.px : NaN };
}

/** "12.3 ms/1,000 px, 4 of 80 frames long (5.0 %)" */
export function showScroll(result) {
  const share = result.frames ? (100 * result.long) / result.frames : 0;
  return `${result.perKpx.toFixed(1)} ms/1,000 px, ${result.long} of ${result.frames} frames long (${share.toFixed(1)} %)`;
}
