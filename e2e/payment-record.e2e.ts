import { test, expect, type Page, networkSettled } from './fixtures/test';
import { apiHeaders } from './fixtures/calls';

// These tests open the payment page on the demo's gateway.
test.use({ paymentGateway: true });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

const paymentFrame = (page: Page) => page.frameLocator('iframe[title="Payment"]');

/** Opens the payment information for ₹ 100 from the low-balance sheet, presses "Proceed to Pay" and answers the checkout address. */
async function proceedToPay(page: Page): Promise<string> {
  await page.evaluate(() =>
    (
      window as Window & { lunessaE2eLowBalance?: (minimum: string, name: string) => Promise<void> }
    ).lunessaE2eLowBalance?.('50.0', 'Asha'),
  );
  await page.getByTestId('minimum-balance-sheet').getByRole('listitem').filter({ hasText: '₹ 100' }).first().click();
  const registered = page.waitForResponse((r) => r.url().endsWith('/api/addpayment'));
  await page.getByRole('button', { name: /Proceed to Pay/ }).click();
  const { url } = (await (await registered).json()) as { url: string };
  await expect(paymentFrame(page).getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
  return url;
}

const gatewayFrame = (page: Page) => page.frames().find((f) => f.url().includes('/outside/payment/'))!;

test('a success signal while another payment is credited waits for this payment\'s own record', async ({
  page,
  request,
  signedIn: _customer,
}) => {
  const mine = await proceedToPay(page);
  // A second tab pays its own recharge meanwhile: the balance grows by more than this payment.
  const headers = await apiHeaders(page);
  const other = (await (
    await request.post('/api/addpayment', { headers, data: { amount: 236.0, cashback_amount: 0 } })
  ).json()) as { url: string };
  await request.post(`${new URL(other.url).pathname}/success`);
  // The gateway's page signals success for this payment, which is not paid.
  await gatewayFrame(page).evaluate(() => window.parent.postMessage({ handler: 'PaymentSuccess', args: [] }, '*'));
  await expect(page.getByTestId('payment-confirming')).toBeVisible();
  await page.waitForTimeout(4_000);
  await expect(page.getByText('Payment Success!')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/payment-record-confirming.png' });
  // Now this payment is paid: its record says so, and only then is the success shown.
  await request.post(`${new URL(mine).pathname}/success`);
  await expect(page.getByText('Payment Success!')).toBeVisible({ timeout: 20_000 });
});

test('the gateway\'s success address for an unpaid payment announces nothing', async ({
  page,
  signedIn: _customer,
}) => {
  const mine = await proceedToPay(page);
  await gatewayFrame(page).evaluate((url) => {
    location.href = `${url}/payment-success`;
  }, new URL(mine).pathname);
  await expect(paymentFrame(page).getByRole('heading', { name: 'Payment not completed' })).toBeVisible();
  await networkSettled(page);
  await expect(page.getByText('Payment Success!')).toHaveCount(0);
});
