import { test, expect, type Page } from './fixtures/test';

const NUMBER = '9876543210';
/** The build's request time limit, shortened for these tests through the e2e hook. */
const LIMIT_MS = 1_500;

test.beforeEach(async ({ page, demo }) => {
  await demo.reset();
  await page.addInitScript((ms) => {
    sessionStorage.setItem('lunessa:e2e:requestTimeLimitMs', String(ms));
    // Every policy violation the page meets, for the last test.
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  }, LIMIT_MS);
});

const signInScreen = (page: Page) => page.getByRole('button', { name: 'SEND OTP' });
const homeTab = (page: Page) => page.locator('[data-testid="tab-0"][aria-current="page"]');

for (const kind of ['hang-api', 'bad-gateway-api'] as const) {
  test(`Send OTP through a backend that ${kind === 'hang-api' ? 'never answers' : 'answers 502'} ends in a message and a working retry`, async ({
    page,
    demo,
  }) => {
    await page.goto('/');
    await expect(signInScreen(page)).toBeVisible({ timeout: 15_000 });
    await demo.fault(kind);
    await page.getByLabel('Phone number').fill(NUMBER);
    await signInScreen(page).click();
    await expect(page.getByText('Could not send OTP. Please try again.')).toBeVisible({ timeout: LIMIT_MS + 5_000 });
    // The loader is gone and the screen takes input again.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByLabel('Phone number')).toHaveValue(NUMBER);
    await demo.fault(kind, false);
    await signInScreen(page).click();
    await expect(page.getByText('Verify Phone')).toBeVisible();
    await page.getByLabel('Verify Phone').fill(await demo.lastCode(NUMBER));
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(homeTab(page)).toBeVisible();
  });

  test(`the session check through a backend that ${kind === 'hang-api' ? 'never answers' : 'answers 502'} keeps the session and retries`, async ({
    page,
    demo,
    signIn,
  }) => {
    await signIn();
    await demo.fault(kind);
    await page.reload();
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible({ timeout: 2 * LIMIT_MS + 10_000 });
    await expect(page.getByText('Could not check your session. Please try again.')).toBeVisible();
    await demo.fault(kind, false);
    await retry.click();
    await expect(homeTab(page)).toBeVisible();
  });
}

test('the built page carries a strict policy and the sign-in road meets no violation of it', async ({
  page,
  signIn,
}) => {
  // From the first load of the app on: the violations are collected for every page the test opens.
  await signIn();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("object-src 'none'");
  expect(policy).not.toContain('unsafe-inline');
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('astrologer-row').first()).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);
});

test('a directory that answers 502 shows a retry, and the retry loads it', async ({ page, demo, signIn }) => {
  // Signed in: the chat tab sends a visitor to sign-in.
  await signIn();
  await expect(page.getByTestId('frame-title')).toBeVisible();
  // The Home tab has loaded the directory already: the chat tab's pull-to-refresh loads it again, into the fault.
  await page.getByTestId('tab-1').click();
  const chatList = page.getByTestId('chat-list');
  await expect(chatList.getByTestId('astrologer-row').first()).toBeVisible();
  await demo.fault('bad-gateway-api');
  await chatList.getByRole('button', { name: 'Refresh' }).dispatchEvent('click');
  await expect(chatList.getByText('Could not load astrologers. Please try again.')).toBeVisible();
  await page.screenshot({ path: 'test-results/directory-failed.png' });
  await demo.fault('bad-gateway-api', false);
  await chatList.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('chat-list').getByTestId('astrologer-row').first()).toBeVisible();
});
