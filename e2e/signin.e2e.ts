import { test, expect, type Demo, type Frame, type Page } from './fixtures/test';

const NUMBER = '9876543210';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/**
 * Every backend path the page asks for, in order. With `nextDocument`, only
 * the next document's: what the page before it still asked for is dropped.
 */
function recordApiCalls(page: Page, nextDocument = false): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/')) paths.push(path.slice(4));
  });
  if (nextDocument) {
    const committed = (frame: Frame) => {
      if (frame !== page.mainFrame()) return;
      paths.length = 0;
      page.off('framenavigated', committed);
    };
    page.on('framenavigated', committed);
  }
  return paths;
}

const signInScreen = (page: Page) => page.getByRole('button', { name: 'SEND OTP' });
const homeTab = (page: Page) => page.locator('[data-testid="tab-0"][aria-current="page"]');

async function signInByCode(page: Page, demo: Demo): Promise<void> {
  await expect(signInScreen(page)).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Phone number').fill(NUMBER);
  await signInScreen(page).click();
  await expect(page.getByText('Verify Phone')).toBeVisible();
  // The code screen shares the sign-in screen's controller: its countdown runs.
  await expect(page.getByTestId('resend-seconds')).toHaveText(/^\d+$/);
  await page.getByLabel('Verify Phone').fill(await demo.lastCode(NUMBER));
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(homeTab(page)).toBeVisible();
}

test.describe('the real splash wait', () => {
  test.use({ splashWaitMs: null });

  test('a first start shows the splash, then sign-in 5 seconds after the flags, without a session check', async ({
    page,
  }) => {
    const calls = recordApiCalls(page);
    let flagsDoneAt = 0;
    page.on('requestfinished', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/api/getSystemFlag' || path.startsWith('/outside/ip/')) flagsDoneAt = Date.now();
    });
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Lunessa' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Lunessa' })).toBeVisible();
    await expect(signInScreen(page)).toBeVisible({ timeout: 15_000 });
    const shownAt = Date.now();
    expect(flagsDoneAt).toBeGreaterThan(0);
    expect(shownAt - flagsDoneAt).toBeGreaterThanOrEqual(4_900);
    expect(calls).toContain('/getSystemFlag');
    expect(calls).not.toContain('/validateSession');
    await page.screenshot({ path: 'test-results/signin-screen.png' });
  });
});

test.describe('signing in as a customer first meets the app', () => {
  // The real splash wait, the complete-profile invitation and the service worker, as on a phone.
  test.use({ splashWaitMs: null, profileInvite: true, serviceWorkers: 'allow' });

  test('signing in with a number and the code lands on Home, which loads its sections and invites once', async ({
    page,
    demo,
  }) => {
    const calls = recordApiCalls(page);
    const count = (path: string) => calls.filter((call) => call === path).length;
    await page.goto('/');
    // The number is typed the moment the sign-in screen takes it, the code the moment it arrives.
    await page.getByLabel('Phone number').fill(NUMBER, { timeout: 20_000 });
    await signInScreen(page).click();
    await page.getByLabel('Verify Phone').fill(await demo.lastCode(NUMBER));
    // The sign-in screens show nothing of Home and ask for none of it.
    expect(count('/getCustomerHome')).toBe(0);
    calls.length = 0;
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(homeTab(page)).toBeVisible();
    const invite = page.getByTestId('complete-profile-dialog');
    await expect(invite).toBeVisible();
    await invite.getByRole('button', { name: 'Later' }).click();
    await expect(invite).toHaveCount(0);
    await expect(page.getByTestId('news-card').first()).toBeVisible();
    // Once the code screen has gone from beneath Home, nothing of Home's start runs again:
    // no second round of loads, no second invitation.
    await expect(page.locator('[data-route="VerifyPhoneScreen"]')).toHaveCount(0);
    await page.waitForTimeout(3_000);
    await expect(invite).toHaveCount(0);
    // Home's start leaves the stories to the home controller's opening loads; the four sections
    // read one unsigned /getCustomerHome together and the orders their signed one.
    const expected = {
      '/loginAppUser': 1,
      '/getCustomerHome': 2,
      '/getAstrologerStory': 1,
      '/getProductRecommend': 1,
      '/getPujaRecommend': 1,
      '/suggestedAstrologerPuja': 1,
    };
    expect(Object.fromEntries(Object.keys(expected).map((path) => [path, count(path)]))).toEqual(expected);
  });
});

test('a restart with that session checks it, loads the profile, registers the device and lands on Home', async ({
  page,
  demo,
}) => {
  await page.goto('/');
  await signInByCode(page, demo);
  const calls = recordApiCalls(page, true);
  await page.reload();
  await expect(homeTab(page)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => calls.includes('/deviceDetails')).toBe(true);
  const order = ['/validateSession', '/getProfile', '/deviceDetails'].map((path) => calls.indexOf(path));
  expect(order.every((index) => index >= 0)).toBe(true);
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  await expect(signInScreen(page)).toBeHidden();
});

test('a revoked session is wiped and sign-in opens', async ({ page, demo }) => {
  await page.goto('/');
  await signInByCode(page, demo);
  // The backend forgets every session.
  await demo.reset();
  const calls = recordApiCalls(page);
  await page.reload();
  await expect(signInScreen(page)).toBeVisible({ timeout: 15_000 });
  expect(calls).toContain('/validateSession');
  // Nothing of the session is left: the next start goes to sign-in without asking.
  calls.length = 0;
  await page.reload();
  await expect(signInScreen(page)).toBeVisible({ timeout: 15_000 });
  expect(calls).not.toContain('/validateSession');
});

test('offline at the session check stays on the splash with the connectivity message', async ({
  page,
  context,
  demo,
}) => {
  await page.goto('/');
  await signInByCode(page, demo);
  const calls = recordApiCalls(page);
  // The connection goes once the start-up has loaded the flags (and with them the connectivity monitor).
  const flagsRequested = page.waitForRequest('**/api/getSystemFlag');
  await page.reload({ waitUntil: 'domcontentloaded' });
  await flagsRequested;
  await context.setOffline(true);
  await expect(page.getByText('No internet available')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1_000);
  await expect(page.getByRole('heading', { name: 'Lunessa' })).toBeVisible();
  await expect(homeTab(page)).toBeHidden();
  await expect(signInScreen(page)).toBeHidden();
  expect(calls).not.toContain('/validateSession');
  await page.screenshot({ path: 'test-results/splash-offline.png' });
  await context.setOffline(false);
});

test('Google sign-in through the stand-in lands on Home', async ({ page }) => {
  await page.goto('/');
  await expect(signInScreen(page)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Continue with Gmail' }).click();
  await page.getByRole('button', { name: /Asha Demo/ }).click();
  await expect(homeTab(page)).toBeVisible();
});

test('dismissing the Google chooser leaves the sign-in screen as it was', async ({ page }) => {
  await page.goto('/');
  await expect(signInScreen(page)).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Phone number').fill('98765');
  await page.getByRole('button', { name: 'Continue with Gmail' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(signInScreen(page)).toBeVisible();
  await expect(page.getByLabel('Phone number')).toHaveValue('98765');
});
