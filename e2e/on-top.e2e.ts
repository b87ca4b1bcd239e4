import { test, expect, type Page, type Locator, networkSettled } from './fixtures/test';

// What a customer sees on top at phone size: pages over the frame, one dialog at a time,
// messages clear of sheets, and an answer to every tap.

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

const frame = (page: Page) => page.locator('[data-route="BottomNavigationBarScreen"]:not([aria-hidden="true"])');
const backPress = (page: Page) => page.evaluate(() => window.history.back());

/** Whether a tap at the middle of the element reaches it: it is in view and nothing lies over it. */
async function onTop(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  if (!box) return false;
  const page = locator.page();
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (x < 0 || y < 0 || x > size.width || y > size.height) return false;
  return locator.evaluate(
    (node, point) => {
      const hit = document.elementFromPoint(point.x, point.y);
      return hit !== null && (node === hit || node.contains(hit));
    },
    { x, y },
  );
}

/** The low-balance sheet, as a consultation's balance check opens it, and its first amount. */
async function rechargeFromLowBalanceSheet(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      window as Window & { lunessaE2eLowBalance?: (minimum: string, name: string) => Promise<void> }
    ).lunessaE2eLowBalance?.('50.0', 'Asha'),
  );
  await page.getByTestId('minimum-balance-sheet').getByRole('listitem').first().click();
}

/** Scrolls the chat list's scrolling box by `by` (0: only reads it) and answers its offset. */
const chatListScroll = (page: Page, by = 0) =>
  page.getByTestId('chat-list').evaluate((root, delta) => {
    const around: Element[] = [root, ...root.querySelectorAll('*')];
    for (let node = root.parentElement; node; node = node.parentElement) around.push(node);
    const box = around.find(
      (node) => node.scrollHeight > node.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(node).overflowY),
    );
    if (!box) return -1;
    box.scrollBy(0, delta);
    return box.scrollTop;
  }, by);

test('a profile opened from a tab covers its bars, so does a puja opened from it; back returns to the tab as it was', async ({
  page,
  signIn,
}) => {
  await signIn();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('tab-1').click();
  const list = page.getByTestId('chat-list');
  await expect(list.getByTestId('astrologer-row').first()).toBeVisible();
  await chatListScroll(page, 300);
  await expect.poll(() => chatListScroll(page)).toBeGreaterThan(0);
  // The virtual list draws only a range of rows, and the range changes once a scroll has
  // settled, so the fourth row drawn is no identity: the row is found again by its id.
  const fourth = list.getByTestId('astrologer-row').nth(3);
  await expect(fourth).toBeVisible();
  const before = await chatListScroll(page);
  const id = (await fourth.getAttribute('data-id')) ?? '';
  expect(id).not.toBe('');
  const row = list.locator(`[data-testid="astrologer-row"][data-id="${id}"]`);
  await row.click();

  let profile = page.locator(`[data-testid="astrologer-profile"][data-astrologer-id="${id}"]`);
  await expect(profile).toBeVisible();
  await expect(frame(page).getByTestId('frame-app-bar')).toBeHidden();
  await expect(frame(page).getByRole('navigation', { name: 'Tabs' })).toBeHidden();
  // The profile's own back arrow is at the top and its consultation bar at the bottom, both reachable.
  const back = profile.getByRole('button', { name: 'Back' });
  expect((await back.boundingBox())?.y ?? 99).toBeLessThan(40);
  expect(await onTop(back)).toBe(true);
  const consult = profile.getByRole('button', { name: 'Chat', exact: true }).last();
  expect(await onTop(consult)).toBe(true);
  expect(((await consult.boundingBox())?.y ?? 0) + 100).toBeGreaterThan(page.viewportSize()?.height ?? 844);
  await page.screenshot({ path: 'test-results/on-top-profile.png' });

  await backPress(page);
  await expect(profile).toHaveCount(0);
  // The tab as it was: its bars, its title and where its list was scrolled to.
  await expect(frame(page).getByTestId('frame-title')).toHaveText('Chat With Astrologer');
  expect(await onTop(frame(page).getByTestId('tab-1'))).toBe(true);
  // (The list measures its rows as they show: a pixel or two may settle.)
  expect(Math.abs((await chatListScroll(page)) - before)).toBeLessThan(10);

  // The astrologer who offers pujas.
  const withPujas = list.locator('[data-testid="astrologer-row"][data-id="1"]');
  await withPujas.scrollIntoViewIfNeeded();
  await withPujas.click();
  profile = page.locator('[data-testid="astrologer-profile"][data-astrologer-id="1"]');
  await profile.getByRole('tab', { name: 'Info' }).click();
  await profile.getByTestId('puja-section').getByRole('button', { name: 'Book Now' }).first().click();
  const puja = page.getByTestId('puja-detail');
  await expect(puja).toBeVisible();
  const pujaTitle = page.locator('[data-route="PujaDetailScreen"] [data-screen-title]');
  expect((await pujaTitle.boundingBox())?.y ?? 99).toBeLessThan(56);
  expect(await onTop(page.locator('[data-route="PujaDetailScreen"]').getByRole('button', { name: 'Book Now' }))).toBe(
    true,
  );
  await expect(frame(page).getByTestId('frame-app-bar')).toBeHidden();
  await page.screenshot({ path: 'test-results/on-top-puja.png' });

  await backPress(page);
  await expect(page.locator('[data-route="PujaDetailScreen"]')).toHaveCount(0);
  await expect(page.locator('[data-testid="astrologer-profile"][data-astrologer-id="1"]')).toBeVisible();
  await expect(frame(page).getByTestId('frame-app-bar')).toBeHidden();
});

test("the drawer's wallet card closes the drawer and shows Add money on top", async ({ page, signIn }) => {
  await signIn();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  const card = page.getByTestId('wallet-card');
  await expect(card).toBeVisible();
  await page.screenshot({ path: 'test-results/on-top-drawer-wallet.png' });
  // The card's frame, outside its row: the strip above the row.
  const box = await card.boundingBox();
  await page.mouse.click((box?.x ?? 0) + 4, (box?.y ?? 0) + 2);
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  const balance = page.getByTestId('wallet-balance');
  await expect(balance).toBeVisible();
  expect(await onTop(balance)).toBe(true);
});

test.describe('with the invitation to complete the profile', () => {
  test.use({ profileInvite: true });

  test('Home shows one dialog at a time: the update prompt waits for the invitation', async ({
    page,
    demo,
    signIn,
  }) => {
    await demo.flag('AppVersion', '99.0.0');
    await signIn();
    const invite = page.getByTestId('complete-profile-dialog');
    await expect(invite).toBeVisible();
    // Both are asked for as Home opens; only one is on the screen once every reply is in.
    await networkSettled(page);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    expect(await onTop(invite.getByRole('button', { name: 'Later' }))).toBe(true);
    await page.screenshot({ path: 'test-results/on-top-home-dialogs.png' });
    await invite.getByRole('button', { name: 'Later' }).click();
    const update = page.getByRole('dialog', { name: 'Update Available' });
    await expect(update).toBeVisible();
    await expect(update).toContainText('A new version (99.0.0) is available. Please update.');
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/on-top-home-update.png' });
    await update.getByRole('button', { name: 'Later' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test('a validation message stays clear of the date picker it sends the customer to', async ({ page, signIn }) => {
  await signIn();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'My Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await page.getByRole('listitem').first().click();
  await page.getByRole('button', { name: 'Submit' }).click();
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('Birth time is required');
  await page.getByLabel('Time of Birth').click();
  const picker = page.getByRole('dialog', { name: 'Select time' });
  await expect(picker).toBeVisible();
  await expect(toast).toBeVisible();
  const sheet = await picker.boundingBox();
  const message = await toast.boundingBox();
  expect((message?.y ?? 0) + (message?.height ?? 0)).toBeLessThanOrEqual(sheet?.y ?? 0);
  expect(await onTop(picker.getByRole('button', { name: 'OK' }))).toBe(true);
});

test("the profile's rating counts are whole however long they are", async ({ page, signIn }) => {
  await page.route('**/api/getAstrologerForCustomer', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { recordList: Array<Record<string, unknown>> };
    for (const astrologer of body.recordList) {
      astrologer.astrologerRating = {
        fiveStarRating: 987654,
        fourStarRating: 123456,
        threeStarRating: 45678,
        twoStarRating: 999,
        oneStarRating: 7,
      };
    }
    await route.fulfill({ response: reply, json: body });
  });
  await signIn();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('tab-1').click();
  await page.getByTestId('chat-list').getByTestId('astrologer-row').first().click();
  await page.getByRole('tab', { name: 'Reviews' }).click();
  const summary = page.getByTestId('rating-summary');
  await expect(summary.getByTestId('rating-bar-5')).toContainText('988K');
  const width = page.viewportSize()?.width ?? 390;
  for (const n of [5, 4, 3, 2, 1]) {
    const count = summary.getByTestId(`rating-bar-${n}`).locator('span').last();
    const fits = await count.evaluate((node) => node.scrollWidth <= node.clientWidth);
    const box = await count.boundingBox();
    expect(fits, `count of ${n} stars`).toBe(true);
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width - 12);
  }
});

test.describe('a payment on the demo gateway', () => {
  test.use({ paymentGateway: true });

  test('after a payment from the History tab, the new frame on Home carries the Home title', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const homeTitle = (await frame(page).getByTestId('frame-title').textContent()) ?? '';
    await frame(page).getByTestId('tab-4').click();
    await expect(frame(page).getByTestId('frame-title')).toHaveText('History');
    await rechargeFromLowBalanceSheet(page);
    // The payment page shows at the tap, its own progress standing in while the payment is registered.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/api/addpayment', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: /Proceed to Pay/ }).click();
    const payment = page.locator('[data-route="PaymentScreen"]');
    await expect(payment.getByRole('heading', { name: 'Payment' })).toBeVisible({ timeout: 1_000 });
    await expect(payment.getByTestId('payment-progress')).toBeVisible();
    release();
    const gateway = page.frameLocator('iframe[title="Payment"]');
    await gateway.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByText('Payment Success!')).toBeVisible();
    await expect(frame(page).getByTestId('tab-0')).toHaveAttribute('aria-current', 'page');
    await expect(frame(page).getByTestId('frame-title')).toHaveText(homeTitle);
  });
});

test('a payment the backend refuses closes the payment page again and says so', async ({ page, signIn }) => {
  await signIn();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.route('**/api/addpayment', (route) => route.fulfill({ status: 500, json: { status: 500 } }));
  await rechargeFromLowBalanceSheet(page);
  await page.getByRole('button', { name: /Proceed to Pay/ }).click();
  await expect(page.getByText('Could not start the payment. Please try again.')).toBeVisible();
  await expect(page.locator('[data-route="PaymentScreen"]')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Payment Information' })).toBeVisible();
});

test.describe('without a share sheet', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('refer and earn copies the invitation and its link, and says so', async ({ page, signIn }) => {
    await signIn();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('drawer').getByRole('button', { name: 'Invite a Friend' }).click();
    const code = page.getByTestId('referral-code');
    await expect(code).toHaveText(/^LUN\w+$/);
    await page.getByRole('button', { name: 'Share Now' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Copied to the clipboard');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain(`Referral code: ${(await code.textContent()) ?? ''}`);
    expect(copied).toContain('Download our app:');
    expect(copied).toMatch(/https?:\/\/\S+com\.lunessa\.customer/);
    await page.screenshot({ path: 'test-results/on-top-share-fallback.png' });
  });

  test("the horoscope's picture is saved as a download beside the copied text", async ({ page, signIn }) => {
    await signIn();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId('tile-DailyHoroscope').click();
    await expect(page.getByRole('heading', { name: /Horoscope of Aries/ })).toBeVisible();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    expect((await download).suggestedFilename()).toBe('screenshot1.png');
    await expect(page.getByTestId('toast')).toHaveText(
      'Copied to the clipboard. The picture was saved to your downloads.',
    );
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('I recommend the Lunessa app');
  });
});
