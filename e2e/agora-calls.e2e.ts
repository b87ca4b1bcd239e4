/*
 * Drives Agora calls in a real browser from acceptance to settlement, with three ways of ending
 * them: the End call button, the time running out, and the page being closed. The tests get an
 * accepted call from acceptedCall, collect the settlement posts through endRequests, and expect
 * exactly one post carrying the call's id and a plausible number of seconds in totalMin. The first
 * two move a fake clock forward; the last runs in real time because it depends on what a closing
 * page leaves in storage. In all three, endRequests has to listen before the call can be settled.
 */
import { test, expect, type Page, networkSettled } from './fixtures/test';
import { acceptedCall, endRequests } from './fixtures/calls';

test.beforeEach(async ({ demo, page }) => {
  await demo.reset();
  // Init scripts run before the page's own scripts on every load, so the value is there when the
  // app starts. The 2,000 ms clock runs below are longer than these 1500 ms.
  await page.addInitScript(() => sessionStorage.setItem('lunessa:e2e:agoraRemoteJoinMs', '1500'));
});

const homeTab = (page: Page) => page.locator('[data-testid="tab-0"][aria-current="page"]');

test('a voice call: "Joining.." until the astrologer joins, the first minute refused, back keeps it with the banner, the end posts the seconds once', async ({
  page,
  request,
  signIn,
  demo,
}) => {
  // Installed before signIn loads the app, so the app's timers are created on the fake clock. That
  // clock still ticks by itself between runFor calls, so the countdown checks accept a range.
  await page.clock.install();
  await signIn();
  const ends = endRequests(page);
  const callId = await acceptedCall(page, request, demo, { callType: 10, seconds: 300, callMethod: 'agora' });
  const screen = page.locator('[data-route="AcceptCallScreen"]').last();
  await expect(screen.getByText('Pandit Ravi')).toBeVisible();
  await expect(screen.getByTestId('call-countdown')).toHaveText('Joining..');
  await page.clock.runFor(2_000);
  await expect(screen.getByTestId('call-countdown')).toHaveText(/^0[45]:\d\d$/);

  // Only seconds into the call, so this click must be refused. A post sent here would make the
  // final count 2.
  await screen.getByRole('button', { name: 'End call' }).click();
  await expect(page.getByText('You can end chat after one minute')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  await page.evaluate(() => window.history.back());
  const banner = page.getByRole('button', { name: /Active Call with Pandit Ravi/ });
  await expect(banner).toBeVisible();
  // Without exact, the name 'Call' would also match the banner's "Active Call with Pandit Ravi".
  await page.getByRole('button', { name: 'Call', exact: true }).click();
  await expect(banner).toBeVisible();
  await page.clock.runFor(10_000);
  await banner.click();
  const reopened = page.locator('[data-route="AcceptCallScreen"]').last();
  // 2 + 10 seconds less the 1.5 s join leave about 04:49, and real time takes a little more. A
  // countdown restarted on reopening would show 05:00 or 04:5x and fail.
  await expect(reopened.getByTestId('call-countdown')).toHaveText(/^04:[34]\d$/);

  // Passes the one-minute limit: 2 + 10 + 61 - 1.5 gives at least 71.5 seconds, above the 70
  // expected below.
  await page.clock.runFor(61_000);
  // Waiting starts before the click, so a quick request cannot slip past.
  const profile = page.waitForRequest((r) => r.url().endsWith('/api/getProfile'));
  await reopened.getByRole('button', { name: 'End call' }).click();
  await profile;
  await expect(homeTab(page)).toBeVisible();
  await expect(banner).toBeHidden();
  expect(ends).toHaveLength(1);
  expect(ends[0].callId).toBe(callId);
  expect(Number(ends[0].totalMin)).toBeGreaterThanOrEqual(70);
});

test('a video call ends itself when its time is up and posts the seconds once', async ({
  page,
  request,
  signIn,
  demo,
}) => {
  await page.clock.install();
  await signIn();
  const ends = endRequests(page);
  const callId = await acceptedCall(page, request, demo, { callType: 11, seconds: 20, callMethod: 'agora' });
  const screen = page.locator('[data-route="OneToOneLiveScreen"]').last();
  await page.clock.runFor(2_000);
  await expect(screen.getByTestId('call-countdown')).toHaveText(/^\d\d$/);
  // 2 + 21 = 23 seconds exceed the 1.5 s join plus the 20 s call, so the time runs out without a
  // click.
  await page.clock.runFor(21_000);
  await expect(homeTab(page)).toBeVisible();
  await expect.poll(() => ends.length).toBe(1);
  expect(ends[0]).toMatchObject({ callId, sId: '', sId1: '' });
  expect(Number(ends[0].totalMin)).toBeGreaterThanOrEqual(19);
});

test('closing the page mid-call settles the call exactly once at the next start', async ({
  page,
  context,
  request,
  signedIn: _customer,
  demo,
}) => {
  const callId = await acceptedCall(page, request, demo, { callType: 10, seconds: 300, callMethod: 'agora' });
  await expect(page.locator('[data-route="AcceptCallScreen"]').getByTestId('call-countdown')).toHaveText(
    /^0[45]:\d\d$/,
    {
      timeout: 10_000,
    },
  );
  // Real seconds have to pass here, as totalMin must be at least 1 later.
  await page.waitForTimeout(2_000);
  // With runBeforeUnload, close() does not wait for the page to be gone, so the close event is
  // awaited separately.
  const closed = page.waitForEvent('close');
  await page.close({ runBeforeUnload: true });
  await closed;
  // A phone takes a moment to start the app again; the closed page's last write lands meanwhile.
  // Wait for that write itself (a busy machine can take longer than any fixed pause) before starting.
  const next = await context.newPage();
  // Same origin as the app, so its storage is readable. Opening '/' already would start the app
  // before endRequests listens to this page.
  await next.goto('/__demo/health');
  await expect
    .poll(
      () =>
        next.evaluate(
          () =>
            new Promise<boolean>((resolve) => {
              // Kept either in the database or in the journal a page leaves when it goes too quickly.
              if ((localStorage.getItem('lunessa:prefsJournal') ?? '').includes('isformKill')) {
                resolve(true);
                return;
              }
              const open = indexedDB.open('lunessa');
              open.onsuccess = () => {
                try {
                  // If the store does not exist, transaction() throws; the catch answers false and
                  // the poll tries again.
                  const read = open.result.transaction('prefs', 'readonly').objectStore('prefs').get('isformKill');
                  read.onsuccess = () => {
                    open.result.close();
                    resolve((read.result as { v?: unknown } | undefined)?.v === true);
                  };
                  read.onerror = () => resolve(false);
                } catch {
                  resolve(false);
                }
              };
              open.onerror = () => resolve(false);
            }),
        ),
      { timeout: 20_000 },
    )
    .toBe(true);
  const ends = endRequests(next);
  await next.goto('/');
  await expect(homeTab(next)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => ends.length, { timeout: 20_000 }).toBe(1);
  expect(ends[0].callId).toBe(callId);
  expect(Number(ends[0].totalMin)).toBeGreaterThanOrEqual(1);
  // A second start must find nothing left to settle. The network settles first, since the count
  // below is checked once, without polling.
  await next.reload();
  await expect(homeTab(next)).toBeVisible({ timeout: 15_000 });
  await networkSettled(next);
  expect(ends).toHaveLength(1);
});
