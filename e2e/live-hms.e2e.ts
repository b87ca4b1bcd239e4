import { test, expect, type Page, type APIRequestContext, type Demo, networkSettled } from './fixtures/test';
import { expectNoAxeViolations } from './fixtures/axe';
import { addWaitListEntry, openFirstLive, recordBodies as record } from './fixtures/liveSession';

const NUMBER = '9876543215';
test.use({ customerNumber: NUMBER });
// The demo's live session: Meera Iyer, 15 a minute by voice and 25 by video.
const CHANNEL = 'liveAstrologer_2';
const openLive = (page: Page) => openFirstLive(page, 'HMSLiveScreen', 'remote-video');

test.beforeEach(async ({ demo }) => {
  await demo.reset();
  await demo.post('live/method', { method: 'hms' });
});

/** The astrologer calls the customer up: the accept push for the customer's wait-list entry. */
async function callUp(
  page: Page,
  request: APIRequestContext,
  demo: Demo,
  requestType: 'Audio' | 'Video',
): Promise<void> {
  const list = (await (await request.post('/api/waitlist/get', { data: { channelName: CHANNEL } })).json()) as {
    recordList: Array<{ id: number }>;
  };
  const entry = list.recordList[list.recordList.length - 1];
  await demo.deliverPush({
    title: 'For Live accept/reject',
    astroId: '2',
    astroName: 'Meera Iyer',
    call_method: 'hms',
    charge: '15',
    videoCallCharge: '25',
    channel: CHANNEL,
    id: String(entry.id),
    requestType,
    token: 'demo-room-token-2',
  });
  const dialog = page.getByRole('dialog').filter({ hasText: 'is available for call' });
  await dialog.getByRole('button', { name: 'Accept' }).click();
}

test('on 100ms: join and comment; a short wallet is stopped; a voice turn shows "Time Left" and is charged once on leaving', async ({
  page,
  request,
  demo,
  signIn,
}) => {
  const { userId } = await demo.customer(NUMBER);
  // Enough for five minutes by voice (75), not by video (125).
  await demo.wallet(userId, 100);
  const waitlist = record(page, '/api/waitlist/add');
  const charges = record(page, '/api/chatRequest/endLiveChat');
  await signIn();
  const screen = await openLive(page);
  // The customer, the astrologer and two other viewers.
  await expect(screen.getByTestId('viewer-count')).toHaveText('4');
  await page.evaluate(() => window.lunessaTest?.liveRoom('viewerLeaves'));
  await expect(screen.getByTestId('viewer-count')).toHaveText('3');

  const now = new Date().toISOString().slice(0, 19);
  await page.evaluate((text) => window.lunessaTest?.liveRoom('comment', text), JSON.stringify({ message: 'no time' }));
  await page.evaluate(
    (text) => window.lunessaTest?.liveRoom('comment', text),
    JSON.stringify({ message: 'Namaste ji', profile: '', timestamp: now }),
  );
  const comments = screen.getByTestId('comments');
  await expect(comments.getByText('Namaste ji')).toBeVisible();
  // No name sent: "User".
  await expect(comments.getByText('User', { exact: true })).toBeVisible();
  await expect(comments.getByText('no time')).toHaveCount(0);

  const field = screen.getByLabel('Send a message...');
  await field.press('Enter');
  await field.fill('When will Saturn move?');
  await field.press('Enter');
  await expect(comments.getByText('When will Saturn move?')).toBeVisible();
  await expect(field).toHaveValue('');
  const sent = await page.evaluate(() => window.lunessaTest?.liveRoom('sentComments'));
  expect(sent).toHaveLength(1);
  expect(JSON.parse((sent?.[0] ?? '').replace(/^chat:/, ''))).toMatchObject({
    message: 'When will Saturn move?',
    userId: String(userId),
  });
  await expectNoAxeViolations(page, 'HMSLiveScreen watching', 'dark');

  await screen.getByRole('button', { name: 'Join as' }).click();
  const sheet = page.getByRole('dialog').filter({ hasText: 'Join as' });
  await sheet.getByRole('button', { name: 'Video' }).click();
  await expect(page.getByText('Low Balance').first()).toBeVisible();
  expect(waitlist).toHaveLength(0);
  await page.keyboard.press('Escape');
  await expect(page.getByText('Low Balance')).toHaveCount(0);

  await screen.getByRole('button', { name: 'Join as' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Join as' }).getByRole('button', { name: 'Audio' }).click();
  await expect(page.getByText('You have joined the waitlist')).toBeVisible();
  expect(waitlist).toHaveLength(1);
  expect(waitlist[0]).toMatchObject({ requestType: 'Audio', time: '300', channelName: CHANNEL });

  // Another viewer going on air starts nothing for this customer.
  await page.evaluate(() => window.lunessaTest?.liveRoom('otherGoesOnAir'));
  await page.waitForTimeout(2_500);
  await expect(screen.getByTestId('time-left')).toHaveCount(0);

  await callUp(page, request, demo, 'Audio');
  const panel = screen.getByTestId('audio-on-air');
  await expect(panel).toContainText('Audio Call');
  await expect(panel.getByTestId('time-left')).toContainText(/Time Left • 0[45]:\d\d/);
  await expect(screen.getByRole('button', { name: 'Join as' })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Mute' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Camera' })).toHaveCount(0);
  await page.waitForTimeout(1_500);

  await screen.getByRole('button', { name: 'Leave' }).click();
  await expect(page.locator('[data-testid="tab-0"][aria-current="page"]')).toBeVisible();
  await expect(screen).toHaveCount(0);
  await expect.poll(() => charges.length).toBe(1);
  expect(charges[0]).toMatchObject({ userId, astrologerId: 2, callType: 'audio', chatId: '', channelName: '' });
  // Only the customer's own seconds, counted from the call-up.
  expect(Number(charges[0].totalMin)).toBeGreaterThanOrEqual(1);
  expect(Number(charges[0].totalMin)).toBeLessThanOrEqual(4);
  await networkSettled(page);
  expect(charges).toHaveLength(1);
});

test('on 100ms: a video turn splits the screen; closing the screen by back still charges once and drops the viewer', async ({
  page,
  request,
  demo,
  signIn,
}) => {
  const charges = record(page, '/api/chatRequest/endLiveChat');
  const viewerGone = record(page, '/api/deleteLiveUser');
  await signIn();
  const screen = await openLive(page);
  await screen.getByRole('button', { name: 'Join as' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Join as' }).getByRole('button', { name: 'Video' }).click();
  await expect(page.getByText('You have joined the waitlist')).toBeVisible();
  await callUp(page, request, demo, 'Video');
  await expect(screen.getByTestId('own-camera')).toBeVisible();
  await expect(screen.getByText('LIVE', { exact: true })).toBeVisible();
  await expect(screen.getByTestId('time-left')).toContainText(/Time Left • 0[45]:\d\d/);
  await expect(screen.getByRole('button', { name: 'Camera' })).toBeVisible();
  // The screen is measured, not the passing toast in its own colours.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5_000 });
  await expectNoAxeViolations(page, 'HMSLiveScreen on air', 'dark');
  await page.waitForTimeout(1_500);

  await page.evaluate(() => window.history.back());
  await expect(screen).toHaveCount(0);
  await expect.poll(() => charges.length).toBe(1);
  expect(charges[0]).toMatchObject({ astrologerId: 2, callType: 'video' });
  expect(Number(charges[0].totalMin)).toBeGreaterThanOrEqual(1);
  await expect.poll(() => viewerGone.length).toBe(1);
  await networkSettled(page);
  expect(charges).toHaveLength(1);
});

test('on 100ms: a turn the astrologer adds after the screen opened lasts the ten minutes it was accepted for', async ({
  page,
  request,
  demo,
  signIn,
}) => {
  const { userId } = await demo.customer(NUMBER);
  await signIn();
  const screen = await openLive(page);
  await networkSettled(page);
  await addWaitListEntry(request, {
    channelName: CHANNEL,
    astrologerId: 2,
    userId,
    requestType: 'Audio',
    seconds: 600,
  });
  await callUp(page, request, demo, 'Audio');
  await expect(screen.getByTestId('time-left')).toContainText(/Time Left • 09:\d\d/);
  await page.waitForTimeout(2_000);
  await expect(screen.getByTestId('time-left')).toContainText(/Time Left • 09:\d\d/);
});

test('on 100ms: the host leaving takes a watching customer home without a charge', async ({ page, signIn }) => {
  const charges = record(page, '/api/chatRequest/endLiveChat');
  await signIn();
  const screen = await openLive(page);
  await page.evaluate(() => window.lunessaTest?.astrologerLeaves());
  await expect(screen).toHaveCount(0);
  await expect(page.locator('[data-testid="tab-0"][aria-current="page"]')).toBeVisible();
  await networkSettled(page);
  expect(charges).toHaveLength(0);
});
