import { test, expect, type Demo, type Page, type SignIn } from './fixtures/test';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

async function signInWithHistory(page: Page, signIn: SignIn, demo: Demo): Promise<void> {
  await signIn();
  await demo.post('history/seed');
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('history-screen')).toBeVisible();
}

const historyTab = (page: Page, name: string) =>
  page.getByTestId('history-screen').getByRole('tab', { name, exact: true });

test('the six tabs, and wallet movements with their words and colours', async ({ page, demo, signIn }) => {
  await signInWithHistory(page, signIn, demo);
  for (const name of ['Wallet', 'Puja Booking', 'Call', 'Chat', 'Shopping', 'Report'])
    await expect(historyTab(page, name)).toBeVisible();
  await historyTab(page, 'Wallet').click();
  const cashback = page.getByTestId('wallet-transaction').filter({ hasText: 'Cashback' });
  await expect(cashback).toBeVisible();
  await expect(cashback.locator('[data-credit="true"]')).toHaveCSS('color', 'rgb(46, 125, 50)');
  const call = page.getByTestId('wallet-transaction').filter({ hasText: /^Call with .+ for 5 minutes/ });
  await expect(call.locator('[data-credit="false"]')).toHaveCSS('color', 'rgb(211, 47, 47)');
  await page.screenshot({ path: 'test-results/history-wallet.png' });
});

test('calls: completed and scheduled with "Starts in" and delete; the detail plays the recording', async ({
  page,
  demo,
  signIn,
}) => {
  await signInWithHistory(page, signIn, demo);
  await historyTab(page, 'Call').click();
  const card = page.getByTestId('call-history-card').first();
  await expect(card).toBeVisible();
  await page.getByRole('button', { name: 'Scheduled' }).click();
  const appointment = page.getByTestId('appointment-card');
  await expect(appointment.getByTestId('countdown')).toHaveText(/^Starts in: (\d+d )?\d+h \d+m \d+s$/);
  await page.screenshot({ path: 'test-results/history-scheduled.png' });
  await appointment.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'No' }).click();
  await expect(appointment).toBeVisible();
  await appointment.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('No Scheduled Appointments')).toBeVisible();

  await page.getByRole('button', { name: 'Completed' }).click();
  await page.getByTestId('call-history-card').first().click();
  await expect(page.getByText('Appointment Schedule:')).toBeVisible();
  const playlist = page.waitForRequest((r) => /\/outside\/recordings\/.+\/rec1_.*\.m3u8$/.test(r.url()));
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByTestId('recording-player')).toBeVisible();
  await playlist;
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Add your Review' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Rate Astrologer')).toBeVisible();
  await page.getByRole('radio', { name: '4.5 stars' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Enter Review')).toBeVisible();
});

test('report, shopping and puja tabs: view a delivered report, cancel an order, ask a refund', async ({
  page,
  demo,
  signIn,
}) => {
  await signInWithHistory(page, signIn, demo);
  await historyTab(page, 'Report').click();
  const report = page.getByTestId('report-history-card');
  await expect(report).toContainText('98******10');
  const pdf = page.waitForRequest((r) => /\/media\/reports\/sample-report\.pdf$/.test(r.url()));
  await report.getByRole('button', { name: 'View Report' }).click();
  await expect(page.getByRole('banner').last().getByText('View Report', { exact: true })).toBeVisible();
  await pdf;
  await expect(page.getByTestId('pdf-view').getByLabel('Page 1')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await historyTab(page, 'Shopping').click();
  const order = page.getByTestId('order-card');
  await expect(order).toContainText('PENDING');
  const profile = page.waitForRequest((r) => r.url().endsWith('/api/getProfile'));
  await order.getByRole('button', { name: 'Cancel Order' }).click();
  await profile;
  await expect(order).toContainText('CANCELLED');
  await expect(order.getByRole('button', { name: 'Cancel Order' })).toHaveCount(0);

  await historyTab(page, 'Puja Booking').click();
  const booking = page.getByTestId('puja-booking-card');
  await booking.getByRole('button', { name: 'Get Refund' }).click();
  await expect(page.getByText('Refund applied successfully')).toBeVisible();
  await expect(booking.getByRole('button', { name: 'Refunded' })).toBeVisible();
  await page.screenshot({ path: 'test-results/history-puja.png' });
});

test('a customer with no chats is offered astrologers to call from the Chat tab', async ({ page, signIn }) => {
  await signIn();
  await page.getByTestId('tab-4').click();
  await historyTab(page, 'Chat').click();
  const sheet = page.getByTestId('recommended-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Call' }).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/history-recommended.png' });
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
});

test('calls: scrolled to their end, the next page comes under a spinner row, then no more', async ({
  page,
  demo,
  signIn,
}) => {
  // Forty calls in two pages, made from the seeded one; the second page waits for the test.
  const asked: number[] = [];
  let releaseSecond: () => void = () => undefined;
  const second = new Promise<void>((resolve) => (releaseSecond = resolve));
  await page.route(/\/getUserById$/, async (route) => {
    const start = (JSON.parse(route.request().postData() ?? '{}') as { startIndex: number }).startIndex;
    asked.push(start);
    const reply = await route.fetch();
    const json = await reply.json();
    const calls = json.recordList[0].callRequest;
    const call = calls.callHistory[0];
    calls.callHistory = start < 40 ? Array.from({ length: 20 }, (_, i) => ({ ...call, id: start + i + 1 })) : [];
    if (start === 20) await second;
    await route.fulfill({ response: reply, json });
  });
  await signInWithHistory(page, signIn, demo);
  await historyTab(page, 'Call').click();
  const cards = page.getByTestId('call-history-card');
  await expect(cards).toHaveCount(20);
  // The list's own scroller, to its very end.
  const toEnd = () =>
    cards.last().evaluate((card) => {
      let box = card.parentElement;
      while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible'))
        box = box.parentElement;
      box?.scrollTo(0, box.scrollHeight);
    });
  await toEnd();
  const spinner = page.getByTestId('history-screen').getByRole('progressbar');
  await expect(spinner).toBeVisible();
  releaseSecond();
  await expect(cards).toHaveCount(40);
  await expect(spinner).toHaveCount(0);
  await toEnd();
  await expect.poll(() => asked.filter((start) => start === 40).length).toBe(1);
  await toEnd();
  await page.mouse.wheel(0, 400);
  await expect(cards).toHaveCount(40);
  expect(asked.filter((start) => start > 0)).toEqual([20, 40]);
});
