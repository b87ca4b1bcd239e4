import { test, expect, type Page, type APIRequestContext } from './fixtures/test';
import { openFirstLive } from './fixtures/liveSession';
import { acceptedCall, endRequests, requestCall } from './fixtures/calls';

const NUMBER = '9876543219';
test.use({ customerNumber: NUMBER });
const LIVE_CHANNEL = 'liveAstrologer_2';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

const homeTab = (page: Page) => page.locator('[data-testid="tab-0"][aria-current="page"]');

/** The backend takes a new call request only when it holds no open call of this customer. */
async function expectNoOpenCall(page: Page, request: APIRequestContext): Promise<void> {
  const reply = await requestCall(page, request, { callType: 10, seconds: 300 });
  expect(reply.status, reply.message).toBe(200);
}

test('two calls in a row: the second, which the astrologer never joins, is charged nothing', async ({
  page,
  request,
  demo,
  signIn,
}) => {
  await page.clock.install();
  await page.addInitScript(() => sessionStorage.setItem('lunessa:e2e:agoraRemoteJoinMs', '1500'));
  await signIn();
  const ends = endRequests(page);

  const first = await acceptedCall(page, request, demo, { callType: 10, seconds: 300, callMethod: 'agora' });
  const firstScreen = page.locator('[data-route="AcceptCallScreen"]').last();
  await page.clock.runFor(2_000);
  await expect(firstScreen.getByTestId('call-countdown')).toHaveText(/^0[45]:\d\d$/);
  await page.clock.runFor(125_000);
  await firstScreen.getByRole('button', { name: 'End call' }).click();
  await expect(homeTab(page)).toBeVisible();
  await expect.poll(() => ends.length).toBe(1);

  await page.evaluate(() => sessionStorage.setItem('lunessa:e2e:agoraRemoteJoinMs', 'never'));
  const second = await acceptedCall(page, request, demo, { callType: 10, seconds: 300, callMethod: 'agora' });
  const secondScreen = page.locator('[data-route="AcceptCallScreen"]').last();
  await expect(secondScreen.getByTestId('call-countdown')).toHaveText('Joining..');
  await page.clock.runFor(61_000);
  await secondScreen.getByRole('button', { name: 'End call' }).click();
  await expect(homeTab(page)).toBeVisible();
  await expect.poll(() => ends.length).toBe(2);
  expect(ends[0].callId).toBe(first);
  expect(Number(ends[0].totalMin)).toBeGreaterThanOrEqual(125);
  expect(Number(ends[0].totalMin)).toBeLessThanOrEqual(127);
  expect(ends[1]).toMatchObject({ callId: second, totalMin: '0' });
});

for (const [name, route, callType, method, present] of [
  // What shows once the astrologer is in the call, so the paid minute is counted from there.
  ['100ms video', 'HmsOneToOneVideoCallScreen', 11, 'hms', 'astrologer-video'],
  ['ZEGOCLOUD voice', 'ZegoOnetoOneAudioCallscreen', 10, 'zegocloud', 'call-countdown'],
] as const) {
  test(`back on a ${name} call ends it: it is settled once and the backend holds no open call`, async ({
    page,
    request,
    demo,
    signIn,
  }) => {
    await page.clock.install();
    await signIn();
    const ends = endRequests(page);
    const callId = await acceptedCall(page, request, demo, { callType, seconds: 300, callMethod: method });
    const screen = page.locator(`[data-route="${route}"]`);
    await page.clock.runFor(2_000);
    await expect(screen.getByTestId('call-status')).toHaveText('Connected');
    await expect(screen.getByTestId(present)).toBeVisible();
    await page.clock.runFor(61_000);
    await page.evaluate(() => window.history.back());
    await expect(homeTab(page)).toBeVisible();
    await expect(screen).toHaveCount(0);
    await expect.poll(() => ends.length).toBe(1);
    expect(ends[0].callId).toBe(callId);
    expect(Number(ends[0].totalMin)).toBeGreaterThanOrEqual(60);
    expect(Number(ends[0].totalMin)).toBeLessThanOrEqual(63);
    await expectNoOpenCall(page, request);
  });
}

test('a 100ms call whose page is closed mid-call is ended at the next start, once, and the backend holds no open call', async ({
  page,
  context,
  request,
  demo,
  signIn,
}) => {
  await signIn();
  const callId = await acceptedCall(page, request, demo, { callType: 10, seconds: 300, callMethod: 'hms' });
  const screen = page.locator('[data-route="HmsOneToOneAudioCallScreen"]');
  await expect(screen.getByTestId('call-status')).toHaveText('Connected', { timeout: 10_000 });
  await page.waitForTimeout(2_000);
  await page.close({ runBeforeUnload: true });
  const next = await context.newPage();
  const ends = endRequests(next);
  await next.goto('/');
  await expect(homeTab(next)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => ends.length, { timeout: 20_000 }).toBe(1);
  expect(ends[0].callId).toBe(callId);
  expect(Number(ends[0].totalMin)).toBeGreaterThanOrEqual(1);
  await expectNoOpenCall(next, request);
  await next.reload();
  await expect(homeTab(next)).toBeVisible({ timeout: 15_000 });
  expect(ends).toHaveLength(1);
});

test('back out of a 100ms live session takes the wait-list entry with the customer', async ({
  page,
  request,
  demo,
  signIn,
}) => {
  await demo.post('live/method', { method: 'hms' });
  await signIn();
  const screen = await openFirstLive(page, 'HMSLiveScreen', 'remote-video');
  await screen.getByRole('button', { name: 'Join as' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Join as' }).getByRole('button', { name: 'Audio' }).click();
  await expect(page.getByText('You have joined the waitlist')).toBeVisible();
  const waitList = async () =>
    (
      (await (await request.post('/api/waitlist/get', { data: { channelName: LIVE_CHANNEL } })).json()) as {
        recordList: unknown[];
      }
    ).recordList;
  expect(await waitList()).toHaveLength(1);
  await page.evaluate(() => window.history.back());
  await expect(screen).toHaveCount(0);
  await expect.poll(waitList).toHaveLength(0);
});
