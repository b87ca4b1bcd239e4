import { test, expect, type Page, networkSettled } from './fixtures/test';
import { acceptedCall, endRequests, requestCall } from './fixtures/calls';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

const homeTab = (page: Page) => page.locator('[data-testid="tab-0"][aria-current="page"]');

test('a call end met with a 503 is told, retried and settled, and the next call is taken', async ({
  page,
  request,
  signIn,
  demo,
}) => {
  await page.clock.install();
  await signIn();
  const ends = endRequests(page);
  await acceptedCall(page, request, demo, { callType: 10, seconds: 65, callMethod: 'hms' });
  const screen = page.locator('[data-route="HmsOneToOneAudioCallScreen"]');
  await page.clock.runFor(2_000);
  await expect(screen.getByTestId('call-status')).toHaveText('Connected');
  await demo.fault('unavailable:/api/callRequest/end');
  for (let i = 0; i < 120 && ends.length === 0; i++) {
    await page.clock.runFor(1_000);
    await networkSettled(page, { quietMs: 20 });
  }
  await expect(
    page.getByText('The end of your call could not be confirmed yet. It will be settled as soon as the server answers.'),
  ).toBeVisible();
  await expect(homeTab(page)).toBeVisible();
  // Still open at the backend: a new request is refused meanwhile.
  expect((await requestCall(page, request, { callType: 10, seconds: 300 })).status).toBe(400);
  await page.screenshot({ path: 'test-results/money-call-end-pending.png' });

  await demo.fault('unavailable:/api/callRequest/end', false);
  await page.clock.runFor(3_500);
  await expect.poll(() => ends.length).toBe(2);
  expect(ends[1]).toMatchObject({ totalMin: '65' });
  await networkSettled(page, { quietMs: 50 });
  expect((await requestCall(page, request, { callType: 10, seconds: 300 })).status).toBe(200);
});
