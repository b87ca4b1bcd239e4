import { test, expect, type Page, networkSettled } from './fixtures/test';
import { acceptedCall, endRequests } from './fixtures/calls';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

const homeTab = (page: Page) => page.locator('[data-testid="tab-0"][aria-current="page"]');

/** Lets the clock run a second at a time until the call's end is posted. */
async function untilEnded(page: Page, ends: unknown[]): Promise<void> {
  for (let i = 0; i < 120 && ends.length === 0; i++) {
    await page.clock.runFor(1_000);
    // What the second's timers sent goes out and is answered before the next second.
    await networkSettled(page, { quietMs: 20 });
  }
}

const leaves = (page: Page) => page.evaluate(() => window.lunessaTest?.astrologerLeaves());

test('100ms video: connects, counts down, refuses a hang-up in the first minute, ends when the astrologer leaves', async ({
  page,
  request,
  signIn,
  demo,
}) => {
  await page.clock.install();
  await signIn();
  const ends = endRequests(page);
  const callId = await acceptedCall(page, request, demo, { callType: 11, seconds: 120, callMethod: 'hms' });
  const screen = page.locator('[data-route="HmsOneToOneVideoCallScreen"]');
  await expect(screen.getByTestId('call-status')).toHaveText('Connecting');
  await page.clock.runFor(2_000);
  await expect(screen.getByTestId('call-status')).toHaveText('Connected');
  await page.clock.runFor(5_000);
  await expect(screen.getByTestId('call-countdown')).toHaveText(/^01:5\d$/);
  await screen.getByRole('button', { name: 'End call' }).click();
  await expect(page.getByText('You can end chat after one minute')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await leaves(page);
  await expect(homeTab(page)).toBeVisible();
  await expect.poll(() => ends.length).toBe(1);
  expect(ends[0].callId).toBe(callId);
  expect(Number(ends[0].totalMin)).toBeGreaterThanOrEqual(1);
  expect(Number(ends[0].totalMin)).toBeLessThan(10);
});

test('100ms voice: the time starts when the astrologer arrives and the call ends when it is up', async ({
  page,
  request,
  signIn,
  demo,
}) => {
  await page.clock.install();
  await signIn();
  const ends = endRequests(page);
  const callId = await acceptedCall(page, request, demo, { callType: 10, seconds: 65, callMethod: 'hms' });
  const screen = page.locator('[data-route="HmsOneToOneAudioCallScreen"]');
  await expect(screen.getByTestId('call-status')).toHaveText('Connecting...');
  await page.clock.runFor(2_000);
  await expect(screen.getByTestId('call-status')).toHaveText('Connected');
  await expect(screen.getByTestId('call-countdown')).toContainText('00:01:0');
  await page.clock.runFor(10_000);
  await expect(screen.getByTestId('call-countdown')).toContainText('seconds remaining');
  await untilEnded(page, ends);
  // "Call time has ended" shows first; the end's own answer takes its place (it stays above a moment to be read).
  await expect(page.getByTestId('toast')).toHaveText('Call Ended');
  await expect.poll(() => ends.length).toBe(1);
  expect(ends[0]).toMatchObject({ callId, totalMin: '65' });
  await expect(screen).toHaveCount(0);
});

test('ZEGOCLOUD voice: waits for the astrologer, counts down, and ends when the time is up', async ({
  page,
  request,
  signIn,
  demo,
}) => {
  await page.clock.install();
  await signIn();
  const ends = endRequests(page);
  const callId = await acceptedCall(page, request, demo, { callType: 10, seconds: 30, callMethod: 'zegocloud' });
  const screen = page.locator('[data-route="ZegoOnetoOneAudioCallscreen"]');
  await expect(screen.getByTestId('call-status')).toHaveText('Waiting...');
  await page.clock.runFor(2_000);
  await expect(screen.getByTestId('call-status')).toHaveText('Connected');
  await untilEnded(page, ends);
  // "Time is finished" shows first; the end's own answer takes its place (it stays above a moment to be read).
  await expect(page.getByTestId('toast')).toHaveText('Call Ended');
  await expect.poll(() => ends.length).toBe(1);
  expect(ends[0]).toMatchObject({ callId, totalMin: '30' });
  await expect(screen).toHaveCount(0);
});

test('ZEGOCLOUD video: the astrologer leaving ends the call once', async ({ page, request, signIn, demo }) => {
  await page.clock.install();
  await signIn();
  const ends = endRequests(page);
  const callId = await acceptedCall(page, request, demo, { callType: 11, seconds: 300, callMethod: 'zegocloud' });
  const screen = page.locator('[data-route="ZegoOnetoOneVideoCallscreen"]');
  await page.clock.runFor(4_000);
  await expect(screen.getByTestId('call-countdown')).toContainText('00:04:5');
  await leaves(page);
  await expect.poll(() => ends.length).toBe(1);
  expect(ends[0].callId).toBe(callId);
  await expect(screen).toHaveCount(0);
});
