// A shared chat of 2,000 messages at 4x CPU slowdown: the time from the tap
// on the chat in History until its newest message is shown at the end of the
// feed (every page fetched and drawn), the long tasks (> 50 ms) meanwhile, the
// page's element count then, the time a new message takes from its reply's
// arrival to the screen, and scrolling up through the feed by wheel and by
// touch (main-thread time per 1,000 px, long frames). There is no floor app
// for it: the targets are absolute.
import { setTimeout as sleep } from 'node:timers/promises';
import { freshPage, launch, scrollCost, showScroll, signIn } from '../lib.mjs';

const MESSAGES = 2000;
const WORDS = 'the moon in your fourth house favours home and family while saturn asks for patience'.split(' ');

/** Message texts of varied length, as a real consultation has. */
const text = (i) =>
  `Message ${i}: ${Array.from({ length: 3 + ((i * 7) % 29) }, (_, k) => WORDS[(i + k) % WORDS.length]).join(' ')}`;

async function demo(backendUrl, path, body) {
  const reply = await fetch(`${backendUrl}/__demo/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json();
}

export async function measure({ chromePath, appUrl, backendUrl, line }) {
  const browser = await launch(chromePath);
  try {
    const { page, cdp } = await freshPage(browser);
    await signIn(page, appUrl, backendUrl);
    const { chatId } = await demo(backendUrl, 'shared-chat/create', { astrologerId: 2, duration: 7_200 });
    let lastId = 0;
    for (let i = 1; i <= MESSAGES; i++)
      ({ id: lastId } = await demo(backendUrl, 'shared-chat/astrologer-message', { chatId, message: text(i) }));

    await page.locator('[data-testid="tab-4"]').click();
    await page.getByRole('tab', { name: 'Chat', exact: true }).click();
    const card = page.locator('[data-testid="chat-history-card"]').first();
    await card.waitFor({ timeout: 30_000 });
    await sleep(1000);
    await page.evaluate((last) => {
      // Every request of the open is kept, not only the first 250.
      performance.setResourceTimingBufferSize(100_000);
      const watch = { shown: null, newShown: null, tasks: [] };
      window.__benchChat = watch;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) watch.tasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask' });
      const has = (prefix) =>
        [...document.querySelectorAll('[data-testid="their-message"] p')].some((p) =>
          p.textContent?.startsWith(prefix),
        );
      new MutationObserver(() => {
        if (watch.shown === null && has(last)) watch.shown = performance.now();
        if (watch.newShown === null && has('A new message')) watch.newShown = performance.now();
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    }, `Message ${MESSAGES}:`);
    // Playwright puts its helper script into the page the first time it waits on a function there;
    // done now, that work (about 70 ms at 4x) does not land among the open's tasks.
    await page.waitForFunction(() => true);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const tapped = await page.evaluate(() => performance.now());
    await card.click();
    await page.waitForFunction(() => window.__benchChat.shown !== null, null, { timeout: 120_000, polling: 200 });
    await sleep(1000);
    const open = await page.evaluate((from) => {
      const watch = window.__benchChat;
      const tasks = watch.tasks.filter(([start]) => start >= from && start <= watch.shown);
      return {
        ms: watch.shown - from,
        tasks: tasks.length,
        taskMs: tasks.reduce((sum, [, duration]) => sum + duration, 0),
        longest: Math.max(0, ...tasks.map(([, duration]) => duration)),
        nodes: document.getElementsByTagName('*').length,
      };
    }, tapped);
    line(
      `a chat of ${MESSAGES} messages opened at its end, 4x CPU`,
      `${(open.ms / 1000).toFixed(2)} s after the tap, ${open.tasks} long tasks (${(open.taskMs / 1000).toFixed(2)} s, ` +
        `longest ${open.longest.toFixed(0)} ms), ${open.nodes} elements on the page`,
      'under 1 s, no task over 100 ms',
    );

    // A new message: from the arrival of the reply that carries it to the screen.
    await demo(backendUrl, 'shared-chat/astrologer-message', { chatId, message: 'A new message from the astrologer' });
    await page.waitForFunction(() => window.__benchChat.newShown !== null, null, { timeout: 60_000, polling: 200 });
    const fresh = await page.evaluate((after) => {
      const shown = window.__benchChat.newShown;
      const replies = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(`afterId=${after}&`) && entry.responseEnd <= shown);
      const arrived = Math.max(...replies.map((entry) => entry.responseEnd));
      return { ms: shown - arrived };
    }, lastId);
    line(
      '  a new message shown after its reply arrived, 4x CPU (ms)',
      Number.isFinite(fresh.ms) ? fresh.ms.toFixed(0) : 'n/a',
      'within 100 ms',
    );

    for (const by of ['wheel', 'touch']) {
      const up = await scrollCost(page, cdp, { by, distance: -12_000, at: { x: 195, y: 420 } });
      line(`  scrolling up the chat by ${by}, 4x CPU`, showScroll(up));
    }
  } finally {
    await browser.close();
  }
}
