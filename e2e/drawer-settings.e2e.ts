import { test, expect, type Page, animationsDone, networkSettled } from './fixtures/test';
import { expectNoAxeViolations } from './fixtures/axe';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

const homeTab = (page: Page) => page.locator('[data-testid="tab-0"][aria-current="page"]');
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const layers = [...document.querySelectorAll('[data-page-layer]:not([aria-hidden="true"])')];
    return layers.map((layer) => layer.getAttribute('data-route')).join('>');
  });

const openDrawer = async (page: Page) => {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('drawer')).toBeVisible();
};

test('the drawer for a guest: sign-in card, the guest items, and items that ask to sign in', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click({ timeout: 20_000 });
  await openDrawer(page);
  const drawer = page.getByTestId('drawer');
  await expect(drawer.getByTestId('drawer-card')).toContainText('Login/Register');
  await expect(drawer.getByTestId('drawer-card')).toHaveAttribute('data-layout', 'B');
  await expect(drawer.getByRole('button', { name: 'Edit Profile' })).toHaveCount(0);
  for (const name of ['Login', 'My Profile', 'My Wallet', 'Get Report', 'My Following', 'Settings']) {
    await expect(drawer.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(drawer.getByRole('button', { name: /^Rate / })).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Order History' })).toHaveCount(0);
  await expect(drawer.getByRole('button', { name: 'Invite a Friend' })).toHaveCount(0);
  await expect(drawer.getByRole('button', { name: 'Facebook' })).toBeVisible();
  await expect(drawer).toContainText(/App Version \d/);
  await expectNoAxeViolations(page, 'drawer (guest)', 'light');

  // A guest's "My Profile" ends on the sign-in screen.
  await drawer.getByRole('button', { name: 'My Profile' }).click();
  await expect(page.getByRole('button', { name: 'SEND OTP' })).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await openDrawer(page);
  await page.getByTestId('drawer').getByRole('button', { name: 'Get Report' }).click();
  await expect(page.getByRole('heading', { name: 'Get Detailed Report' })).toBeVisible();
});

test('signed in: the card, refer and earn with the code, the wallet row and Order History', async ({
  page,
  signIn,
}) => {
  await page.addInitScript(() => {
    const shared: Array<{ text?: string; title?: string }> = [];
    (window as unknown as { lunessaShared: typeof shared }).lunessaShared = shared;
    Object.defineProperty(navigator, 'share', {
      value: async (data: { text?: string; title?: string }) => {
        shared.push(data);
      },
    });
  });
  await signIn('9876543210');
  await openDrawer(page);
  const drawer = page.getByTestId('drawer');
  await expect(drawer.getByTestId('drawer-card')).toHaveAttribute('data-layout', 'A');
  await expect(drawer.getByTestId('drawer-card')).toContainText('+91-9876543210');
  await expect(drawer.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Login', exact: true })).toHaveCount(0);
  await expectNoAxeViolations(page, 'drawer (signed in)', 'light');

  await drawer.getByRole('button', { name: 'Invite a Friend' }).click();
  await expect(page.getByRole('heading', { name: 'Refer & Earn' })).toBeVisible();
  const code = page.getByTestId('referral-code');
  await expect(code).toHaveText(/^LUN\w+$/);
  await expectNoAxeViolations(page, 'refer and earn', 'light');
  await page.getByRole('button', { name: 'Share Now' }).click();
  const shared = await page.waitForFunction(() => (window as unknown as { lunessaShared: unknown[] }).lunessaShared[0]);
  const share = (await shared.jsonValue()) as { text: string; title: string };
  const shownCode = (await code.textContent()) ?? '';
  // The invitation and the code travel in the text too, with the store link; the subject stays.
  expect(share.text).toContain(`Referral code: ${shownCode}`);
  expect(share.text).toContain('Download our app:');
  expect(share.title).toContain(`Referral code: ${shownCode}`);
  await page.evaluate(() => window.history.back());

  await openDrawer(page);
  await page.getByTestId('drawer').getByRole('button', { name: 'My Wallet' }).click();
  await expect(page.getByTestId('tab-4')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  await page.getByTestId('tab-0').click();
  await openDrawer(page);
  await page.getByTestId('drawer').getByRole('button', { name: 'Order History' }).click();
  await expect(page.getByTestId('tab-4')).toHaveAttribute('aria-current', 'page');
});

test('refer and earn shows "N/A" when the code cannot be loaded', async ({ page, signIn }) => {
  await page.route('**/api/getUserById', (route) => route.fulfill({ status: 500, body: '{}' }));
  await signIn('9876543211');
  await openDrawer(page);
  await page.getByTestId('drawer').getByRole('button', { name: 'Invite a Friend' }).click();
  await expect(page.getByTestId('referral-code')).toHaveText('N/A');
});

test('settings: dark mode outlasts a reload, legal pages open outside, logout asks first and leaves nothing behind', async ({
  page,
  signIn,
}) => {
  await signIn('9876543210');
  await openDrawer(page);
  await page.getByTestId('drawer').getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expectNoAxeViolations(page, 'settings (signed in)', 'light');

  await page
    .context()
    .route('https://lunessa.example/**', (route) => route.fulfill({ status: 200, body: 'legal page' }));
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: /Privacy Policy/ }).click();
  expect((await popup).url()).toContain('/privacy-and-policy');

  await page.getByRole('switch', { name: 'Dark Mode' }).check();
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
  await expectNoAxeViolations(page, 'settings (dark)', 'dark');

  await page.getByRole('button', { name: /Logout/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Logout' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();

  await page.reload();
  await expect(homeTab(page)).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');

  // Remember what the first customer saw, then sign out and in as another.
  await openDrawer(page);
  await page.getByTestId('drawer').getByRole('button', { name: 'Invite a Friend' }).click();
  const firstCode = (await page.getByTestId('referral-code').textContent()) ?? '';
  await page.evaluate(() => window.history.back());
  await openDrawer(page);
  await page.getByTestId('drawer').getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /Logout/ }).click();
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'SEND OTP' })).toBeVisible();
  expect(await topRoute(page)).toBe('LoginScreen');

  await page.route('**/api/getUserById', (route) => route.fulfill({ status: 500, body: '{}' }));
  await signIn('9876543219', { open: false });
  await openDrawer(page);
  await expect(page.getByTestId('drawer-card')).toContainText('+91-9876543219');
  await page.getByTestId('drawer').getByRole('button', { name: 'Invite a Friend' }).click();
  // The first customer's code is not kept for the second.
  await expect(page.getByTestId('referral-code')).toHaveText('N/A');
  expect(firstCode).not.toBe('N/A');
});

test('notifications: the list, a tap on each type, delete one and all', async ({ page, demo, signIn }) => {
  await signIn('9876543210');
  // The demo adds one notification of each kind the app routes on a tap.
  await demo.post('seed-notifications', { contactNo: '9876543210' });
  await page.getByRole('button', { name: /^Notifications/ }).click();
  const cards = page.locator(
    '[data-route="NotificationScreen"]:not([aria-hidden="true"]) [data-testid="notification-card"]',
  );
  await expect(cards).toHaveCount(5);
  await expect(cards.first()).toContainText(/\d{2}:\d{2}:\d{2}/);
  await expectNoAxeViolations(page, 'notifications (signed in)', 'light');

  const tap = async (type: string) =>
    page
      .locator(
        `[data-route="NotificationScreen"]:not([aria-hidden="true"]) [data-testid="notification-card"][data-type="${type}"] button`,
      )
      .first()
      .click();
  const top = page.locator('[data-route="BottomNavigationBarScreen"]:not([aria-hidden="true"])');
  /** One back from a screen opened over the list returns to the list itself. */
  const backToList = async () => {
    await page.evaluate(() => window.history.back());
    await expect.poll(() => topRoute(page)).toContain('NotificationScreen');
    await expect(cards).toHaveCount(5);
  };
  /** One back from a screen that replaced the pages leaves to the frame; its Home tab's bell leads to the list again. */
  const backToFrame = async (route: string) => {
    await page.evaluate(() => window.history.back());
    await expect.poll(() => topRoute(page)).toBe(route);
    await top.getByTestId('tab-0').click();
    await top.getByRole('button', { name: /^Notifications/ }).click();
    await expect.poll(() => topRoute(page)).toContain('NotificationScreen');
  };
  await tap('1');
  await expect.poll(() => topRoute(page)).toContain('IncomingCallRequest');
  // The incoming-call screen leaves to the frame's Chat tab (all pages cleared), not to the list.
  await backToFrame('BottomNavigationBarScreen>ChatScreen');
  await tap('3');
  await expect.poll(() => topRoute(page)).toContain('SharedChatScreen');
  await backToList();
  await tap('2');
  await expect.poll(() => topRoute(page)).toContain('CustomerSupportChat');
  // The support chat returns to the frame it was opened over (its Home tab), not to the list.
  await backToFrame('HomeScreenDesign4>ChatScreen>BottomNavigationBarScreen>HomeScreenDesign4');
  await tap('0');
  await networkSettled(page);
  await animationsDone(page);
  await expect.poll(() => topRoute(page)).toContain('NotificationScreen');

  await page
    .locator(
      '[data-route="NotificationScreen"]:not([aria-hidden="true"]) [data-testid="notification-card"][data-type="0"]',
    )
    .getByRole('button', { name: 'Delete' })
    .click();
  const one = page.getByRole('dialog', { name: 'Delete Notification?' });
  await expect(one).toBeVisible();
  await one.getByRole('button', { name: 'OK' }).click();
  await expect(cards).toHaveCount(4);

  await tap('4');
  await expect(
    page.locator('[data-route="BottomNavigationBarScreen"]:not([aria-hidden="true"]) [data-testid="tab-2"]'),
  ).toHaveAttribute('aria-current', 'page');
  // Opened on Live, the frame carries the Live tab's title.
  await expect(top.getByTestId('frame-title')).toHaveText('Live Astrologer');
  // The frame on Live stays on back (it is a frame); the bell of its Home tab leads to the list again.
  await top.getByTestId('tab-0').click();
  await top.getByRole('button', { name: /^Notifications/ }).click();
  await expect(cards).toHaveCount(4);

  await page.getByRole('button', { name: 'Delete all' }).click();
  await page.getByRole('dialog', { name: 'Delete All Notifications?' }).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('main').getByText('No Notifications Available')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete all' })).toHaveCount(0);
});
