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
