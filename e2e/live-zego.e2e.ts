import { test, expect, type Page, networkSettled } from './fixtures/test';
import { expectNoAxeViolations } from './fixtures/axe';
import { addWaitListEntry, openFirstLive, recordBodies as record } from './fixtures/liveSession';

const NUMBER = '9876543217';
test.use({ customerNumber: NUMBER });
// The demo's live session: Meera Iyer, 15 a minute by voice and 25 by video.
const CHANNEL = 'liveAstrologer_2';
const openLive = (page: Page) => openFirstLive(page, 'Zegolivescreen', 'zego-live-view');

test.beforeEach(async ({ demo }) => {
  await demo.reset();
  await demo.post('live/method', { method: 'zegocloud' });
});

const kitCalls = (page: Page) => page.evaluate(() => window.lunessaTest?.liveRoom('kitCalls'));
const seconds = (clock: string) => {
  const [minutes, rest] = clock.split(':').map(Number);
  return minutes * 60 + rest;
};

async function join(page: Page, kind: 'Audio' | 'Video'): Promise<void> {
  await page.locator('[data-route="Zegolivescreen"]').getByRole('button', { name: 'Join as' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Join as' }).getByRole('button', { name: kind }).click();
}

test('on ZEGOCLOUD: a short wallet is stopped; a voice turn is asked for, its clock counts up, and it is charged once', async ({
  page,
  demo,
  signIn,
}) => {
  const { userId } = await demo.customer(NUMBER);
  // Enough for five minutes by voice (75), not by video (125).
  await demo.wallet(userId, 100);
  const waitlist = record(page, '/api/waitlist/add');
  const deleted = record(page, '/api/waitlist/delete');
  const charges = record(page, '/api/chatRequest/endLiveChat');
  await signIn();
  const screen = await openLive(page);
  await expectNoAxeViolations(page, 'Zegolivescreen watching', 'dark');

  await join(page, 'Video');
  await expect(page.getByText('Low Balance').first()).toBeVisible();
  await page.keyboard.press('Escape');
  expect(waitlist).toHaveLength(0);
  expect((await kitCalls(page))?.some((call) => call.startsWith('request:'))).toBe(false);

  await join(page, 'Audio');
  await expect(page.getByText('You have joined the waitlist')).toBeVisible();
  expect(waitlist[0]).toMatchObject({ requestType: 'Audio', time: '300', channelName: CHANNEL, astrologerId: '2' });
  expect(await kitCalls(page)).toContain('request:{"audio":true,"video":false}');

  // The host accepts in its own app; the kit reports the customer on air.
  const clock = screen.getByTestId('on-air-clock');
  await expect(clock).toHaveText(/^00:0\d$/, { timeout: 5_000 });
  await expect(screen.getByRole('button', { name: 'Join as' })).toHaveCount(0);
  await expect
    .poll(async () => seconds((await clock.textContent()) ?? ''), { timeout: 5_000 })
    .toBeGreaterThanOrEqual(2);
  const calls = await kitCalls(page);
  expect(calls).not.toContain('camera:true');

  await page.evaluate(() => window.lunessaTest?.liveRoom('hostEndsCoHost'));
  await expect(clock).toHaveCount(0);
  await expect.poll(() => charges.length).toBe(1);
  expect(charges[0]).toMatchObject({ userId, astrologerId: 2, callType: 'audio', channelName: CHANNEL });
  expect(Number(charges[0].totalMin)).toBeGreaterThanOrEqual(2);
  expect(deleted).toHaveLength(1);

  // The live ends, reported twice: the way out runs once and charges nothing more.
  await page.evaluate(() => window.lunessaTest?.liveRoom('liveEnds'));
  await page.evaluate(() => window.lunessaTest?.liveRoom('liveEnds'));
  await expect(page.locator('[data-testid="tab-0"][aria-current="page"]')).toBeVisible();
  await expect(screen).toHaveCount(0);
  await networkSettled(page);
  expect(charges).toHaveLength(1);
});

test('on ZEGOCLOUD: the camera request is answered; closing the screen on a video turn charges it once', async ({
  page,
  signIn,
}) => {
  const charges = record(page, '/api/chatRequest/endLiveChat');
  await signIn();
  const screen = await openLive(page);
  await join(page, 'Video');
  await expect(page.getByText('You have joined the waitlist')).toBeVisible();
  expect(await kitCalls(page)).toContain('request:{"audio":false,"video":true}');
  const clock = screen.getByTestId('on-air-clock');
  await expect(clock).toBeVisible({ timeout: 5_000 });
  await expect.poll(() => kitCalls(page)).toContain('camera:true');

  await page.evaluate(() => window.lunessaTest?.liveRoom('hostAsksCamera'));
  const ask = page.getByRole('dialog').filter({ hasText: 'You have a request to turn on your camera' });
  await expect(ask).toContainText('Do you agree to turn on the camera?');
  await expectNoAxeViolations(page, 'Zegolivescreen camera request', 'light');
  await ask.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => kitCalls(page)).toContain('answer:camera:true');
  await page.waitForTimeout(1_500);

  await screen.getByRole('button', { name: 'Leave' }).click();
  await expect(screen).toHaveCount(0);
  await expect.poll(() => charges.length).toBe(1);
  expect(charges[0]).toMatchObject({ astrologerId: 2, callType: 'video', channelName: CHANNEL });
  expect(Number(charges[0].totalMin)).toBeGreaterThanOrEqual(1);
  await expect.poll(() => kitCalls(page)).toEqual(expect.arrayContaining(['stopCoHost', 'leaveRoom', 'destroy']));
  await networkSettled(page);
  expect(charges).toHaveLength(1);
});

test('on ZEGOCLOUD: a turn the astrologer adds after the screen opened lasts the ten minutes it was accepted for', async ({
  page,
  request,
  demo,
  signIn,
}) => {
  const { userId } = await demo.customer(NUMBER);
  await signIn();
  await openLive(page);
  await networkSettled(page);
  const id = await addWaitListEntry(request, {
    channelName: CHANNEL,
    astrologerId: 2,
    userId,
    requestType: 'Audio',
    seconds: 600,
  });
  const statuses = record(page, '/api/waitlist/updateStatus');
  await demo.deliverPush({
    title: 'For Live accept/reject',
    astroId: '2',
    astroName: 'Meera Iyer',
    call_method: 'zegocloud',
    charge: '15',
    videoCallCharge: '25',
    channel: CHANNEL,
    id: String(id),
    requestType: 'Audio',
    token: 'demo-room-token-2',
  });
  await page
    .getByRole('dialog')
    .filter({ hasText: 'is available for call' })
    .getByRole('button', { name: 'Accept' })
    .click();
  await expect.poll(() => statuses.length).toBe(1);
  await expect.poll(() => page.evaluate(() => window.lunessaTest?.liveTurnSecondsLeft())).toBeGreaterThan(590);
});
