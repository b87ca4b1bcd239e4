import { test, expect, type Page, networkSettled } from './fixtures/test';

// These tests open the payment page on the demo's gateway.
test.use({ paymentGateway: true });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

// Pages under the one shown stay in place (hidden), so only the visible frame counts.
const homeTab = (page: Page) => page.locator('[data-testid="tab-0"][aria-current="page"]:visible');

/** The balance as the add-money screen shows it, opened from the frame's wallet button. */
async function shownBalance(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Wallet' }).click();
  const balance = page.getByTestId('wallet-balance');
  await expect(balance).toBeVisible();
  const text = (await balance.textContent()) ?? '';
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(homeTab(page)).toBeVisible();
  return text;
}

const paymentFrame = (page: Page) => page.frameLocator('iframe[title="Payment"]');

async function openLowBalanceSheet(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      window as Window & { lunessaE2eLowBalance?: (minimum: string, name: string) => Promise<void> }
    ).lunessaE2eLowBalance?.('50.0', 'Asha'),
  );
  await expect(page.getByTestId('minimum-balance-sheet')).toBeVisible();
}

test('low balance → a tile → tax on the payment information → Pay → "Payment Success!" and the new balance', async ({
  page,
  signedIn: _customer,
}) => {
  const before = await shownBalance(page);
  await openLowBalanceSheet(page);
  const sheet = page.getByTestId('minimum-balance-sheet');
  await expect(
    sheet.getByText('Minimum balance of 5 minutes (₹ 50.0) is required to start chat with Asha.'),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/wallet-low-balance.png' });
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/addpayment')) bodies.push(r.postDataJSON());
  });
  await sheet.getByRole('listitem').filter({ hasText: '₹ 100' }).first().click();
  await expect(page.getByText('GST (18%)')).toBeVisible();
  await expect(page.getByTestId('amount-to-pay')).toHaveText('₹ 118.00');
  await page.screenshot({ path: 'test-results/wallet-payment-information.png' });
  await page.getByRole('button', { name: /Proceed to Pay/ }).click();
  await expect(paymentFrame(page).getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
  expect(bodies).toEqual([{ userId: expect.any(Number), amount: 118, cashback_amount: 0 }]);
  await page.screenshot({ path: 'test-results/wallet-payment-page.png' });
  await paymentFrame(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByText('Payment Success!')).toBeVisible();
  await expect(homeTab(page)).toBeVisible();
  const beforeValue = Number(before.replace(/[^\d.]/g, ''));
  await expect.poll(async () => Number((await shownBalance(page)).replace(/[^\d.]/g, ''))).toBe(beforeValue + 100);
});

test('the add-money screen: cashback on the payment information; Fail → "Payment Failed!"', async ({
  page,
  signedIn: _customer,
}) => {
  await page.getByRole('button', { name: 'Wallet' }).click();
  const options = page.getByTestId('recharge-option');
  await expect(options.first()).toBeVisible();
  await page.screenshot({ path: 'test-results/wallet-add-money.png', fullPage: true });
  await options.filter({ hasText: '+10% Extra' }).first().click();
  await expect(page.getByTestId('cashback-box')).toContainText('Cashback (10%)');
  await page.getByRole('button', { name: /Proceed to Pay/ }).click();
  await paymentFrame(page).getByRole('button', { name: 'Fail payment' }).click();
  await expect(page.getByText('Payment Failed!')).toBeVisible();
  await expect(homeTab(page)).toBeVisible();
});

test('back does nothing on the payment page; "Cancel Payment" asks first', async ({ page, signedIn: _customer }) => {
  await openLowBalanceSheet(page);
  await page.getByTestId('minimum-balance-sheet').getByRole('listitem').first().click();
  await page.getByRole('button', { name: /Proceed to Pay/ }).click();
  await expect(paymentFrame(page).getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
  await page.evaluate(() => window.history.back());
  await expect(page.getByRole('button', { name: 'Cancel Payment' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel Payment' }).click();
  await expect(page.getByText('Are you sure you want to cancel this payment?')).toBeVisible();
  await page.getByRole('button', { name: 'No, Keep It' }).click();
  await expect(page.getByRole('button', { name: 'Cancel Payment' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel Payment' }).click();
  await page.getByRole('button', { name: 'Yes, Cancel' }).click();
  await expect(page.getByText('Payment Information')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel Payment' })).toHaveCount(0);
});

test('a UPI link goes to the payment app and the page stays', async ({ page, signedIn: _customer }) => {
  const opened: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('Opening outside app:')) opened.push(text.replace('Opening outside app: ', '').trim());
  });
  await openLowBalanceSheet(page);
  await page.getByTestId('minimum-balance-sheet').getByRole('listitem').first().click();
  await page.getByRole('button', { name: /Proceed to Pay/ }).click();
  await paymentFrame(page).getByRole('link', { name: 'Pay with a UPI app' }).click();
  await expect.poll(() => opened.length).toBe(1);
  expect(opened[0]).toMatch(/^upi:\/\/pay\?pa=lunessa@demo&pn=Lunessa&am=\d+\.\d\d&cu=INR&tr=\d+$/);
  await expect(paymentFrame(page).getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
});

/** Opens the payment information for the first amount of the low-balance sheet and presses "Proceed to Pay". */
async function proceedToPay(page: Page): Promise<void> {
  await openLowBalanceSheet(page);
  await page.getByTestId('minimum-balance-sheet').getByRole('listitem').filter({ hasText: '₹ 100' }).first().click();
  await page.getByRole('button', { name: /Proceed to Pay/ }).click();
}

const balanceOf = (text: string) => Number(text.replace(/[^\d.]/g, ''));
const signalsSuccess = `<h1>Crafted</h1><script>
  window.parent.postMessage({ handler: 'PaymentSuccess', args: [] }, '*');
  window.parent.postMessage({ handler: 'razorpay_payment_success', args: [] }, '*');
  window.parent.postMessage({ location: location.origin + '/payment-success?success=true' }, '*');
</script>`;

test('a payment page the backend names off the gateways is refused: no page, no success, the balance kept', async ({
  page,
  baseURL,
  signedIn: _customer,
}) => {
  const before = await shownBalance(page);
  const forged = [
    '/outside/payment/1/payment-success',
    `${baseURL}/?success=true`,
    `${baseURL}/cb/PaymentSuccess`,
    'http://crafted.invalid/checkout',
  ];
  let next = 0;
  await page.route('**/api/addpayment', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, url: forged[next++] }) }),
  );
  await proceedToPay(page);
  for (let i = 0; i < forged.length; i++) {
    if (i > 0) await page.getByRole('button', { name: /Proceed to Pay/ }).click();
    await expect(page.getByText('Could not start the payment. Please try again.')).toBeVisible();
    await expect(page.locator('iframe[title="Payment"]')).toHaveCount(0);
    await expect(page.getByText('Payment Information')).toBeVisible();
    // The message goes with its toast before the next try, which must show it anew.
    await expect(page.getByText('Could not start the payment. Please try again.')).toHaveCount(0);
  }
  expect(next).toBe(forged.length);
  await expect(page.getByText('Payment Success!')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('minimum-balance-sheet').getByRole('button', { name: 'Close' }).click();
  expect(await shownBalance(page)).toBe(before);
});

test.describe('with the page policy out of the way', () => {
  // The built page's policy already refuses to frame other origins and the
  // app's own pages; without it the app's own checks must hold on their own.
  test.use({ bypassCSP: true });

  test('the frame sent to the app\'s own success-looking addresses or a foreign page changes nothing; "Payment Success!" waits for the credit', async ({
    page,
    baseURL,
    signedIn: _customer,
    demo,
  }) => {
    const before = balanceOf(await shownBalance(page));
    await page.route('http://crafted.invalid/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: signalsSuccess }),
    );
    await proceedToPay(page);
    await expect(paymentFrame(page).getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
    const gateway = page.frames().find((f) => f.url().includes('/outside/payment/'))!;
    // The gateway's own page reports addresses of the app's own origin that look like a success.
    await gateway.evaluate((origin) => {
      for (const path of ['/outside/payment/1/payment-success?success=true', '/cb/PaymentSuccess'])
        window.parent.postMessage({ location: origin + path }, '*');
    }, baseURL);
    // Then the frame is sent to a foreign page that signals success in every way it can.
    await gateway.evaluate(() => {
      location.href = 'http://crafted.invalid/payment-success';
    });
    await expect(paymentFrame(page).getByRole('heading', { name: 'Crafted' })).toBeVisible();
    await networkSettled(page);
    await expect(page.getByText('Payment Success!')).toHaveCount(0);
    await expect(page.getByTestId('payment-confirming')).toHaveCount(0);
    await page.getByRole('button', { name: 'Cancel Payment' }).click();
    await page.getByRole('button', { name: 'Yes, Cancel' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('minimum-balance-sheet').getByRole('button', { name: 'Close' }).click();
    await expect(homeTab(page)).toBeVisible();
    expect(balanceOf(await shownBalance(page))).toBe(before);

    // A real payment whose gateway reports success before the backend has booked the money.
    await demo.fault('payment-credit-late');
    await proceedToPay(page);
    await paymentFrame(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByTestId('payment-confirming')).toContainText('Confirming your payment…');
    await page.waitForTimeout(4_000);
    await expect(page.getByText('Payment Success!')).toHaveCount(0);
    await demo.post('payments/credit');
    await expect(page.getByText('Payment Success!')).toBeVisible({ timeout: 20_000 });
    await expect(homeTab(page)).toBeVisible();
    expect(balanceOf(await shownBalance(page))).toBe(before + 100);
  });
});

test.describe('a refresh that hangs after a real success', () => {
  /** The build's request time limit, shortened through the e2e hook. */
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => sessionStorage.setItem('lunessa:e2e:requestTimeLimitMs', '1500'));
  });

  /** Holds every profile request while `down` says so, as a network that takes requests and never answers. */
  async function holdProfile(page: Page): Promise<{ down: (value: boolean) => void }> {
    let down = false;
    const held: Array<() => void> = [];
    await page.route('**/api/getProfile', async (route) => {
      if (down) await new Promise<void>((release) => held.push(release));
      await route.continue().catch(() => undefined);
    });
    return {
      down: (value) => {
        down = value;
        if (!value) held.splice(0).forEach((release) => release());
      },
    };
  }

  test('the customer sees the payment being confirmed, then "Payment Success!" and the right balance once the network is back', async ({
    page,
    signedIn: _customer,
  }) => {
    const before = balanceOf(await shownBalance(page));
    const network = await holdProfile(page);
    await proceedToPay(page);
    await expect(paymentFrame(page).getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
    network.down(true);
    await paymentFrame(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByTestId('payment-confirming')).toBeVisible();
    await page.waitForTimeout(5_000);
    await expect(page.getByText('Payment Success!')).toHaveCount(0);
    network.down(false);
    await expect(page.getByText('Payment Success!')).toBeVisible({ timeout: 20_000 });
    expect(balanceOf(await shownBalance(page))).toBe(before + 100);
  });

  test('leaving while it is confirmed, the wallet shows the right balance when opened after the network is back', async ({
    page,
    signedIn: _customer,
  }) => {
    const before = balanceOf(await shownBalance(page));
    const network = await holdProfile(page);
    await proceedToPay(page);
    await expect(paymentFrame(page).getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
    network.down(true);
    await paymentFrame(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await expect(homeTab(page)).toBeVisible();
    await expect(page.getByText('Payment Success!')).toHaveCount(0);
    network.down(false);
    await expect.poll(async () => balanceOf(await shownBalance(page)), { timeout: 15_000 }).toBe(before + 100);
  });
});
