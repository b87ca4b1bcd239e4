import { test, expect } from './fixtures/test';
import { openProfileFromChat } from './fixtures/directory';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

test('follow turns the control to "Following"; the following list pages and unfollow asks first', async ({
  page,
  request,
  signIn,
}) => {
  const { authorization } = (await signIn()).headers;
  await openProfileFromChat(page, 1);
  await page.getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(page.getByTestId('following-label')).toHaveText('Following');
  await expect(page.getByTestId('follow-card')).toHaveCount(0);

  // 24 more, so the list needs a second page.
  for (let id = 5; id < 29; id++) {
    await request.post('/api/follower/add', { headers: { authorization }, data: { astrologerId: String(id) } });
  }
  const pages: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/getFollower')) pages.push((r.postDataJSON() as { startIndex: number }).startIndex);
  });
  // The profile covers the frame's bars: back to the tab first.
  await page.evaluate(() => window.history.back());
  await expect(page.getByTestId('astrologer-profile')).toHaveCount(0);
  await page.getByTestId('tab-0').click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'My Following' }).click();
  const list = page.getByTestId('following-list');
  await expect(list).toHaveAttribute('data-count', '20');
  await page.getByTestId('following-card').last().scrollIntoViewIfNeeded();
  await expect(list).toHaveAttribute('data-count', '25');
  await page.getByTestId('paging-sentinel').scrollIntoViewIfNeeded();
  await expect.poll(() => pages).toEqual([0, 20, 25]);

  await page.getByRole('button', { name: 'Unfollow' }).first().click();
  await expect(page.getByText(/Are you sure you want to unfollow .+ \?/)).toBeVisible();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(list).toHaveAttribute('data-count', '25');
  await page.getByRole('button', { name: 'Unfollow' }).first().click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(list).toHaveAttribute('data-count', '20');
});

test('block with a reason shows the banner; unblock works from the banner, the menu and the blocked list', async ({
  page,
  signIn,
}) => {
  await signIn();
  await openProfileFromChat(page, 1);
  const blockOnce = async () => {
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Report & Block' }).click();
    const dialog = page.getByTestId('block-dialog');
    await dialog.getByRole('button', { name: 'Spam' }).click();
    await dialog.getByRole('button', { name: 'Block & Report' }).click();
    // Refused in place: the dialog and the chosen reason stay.
    await expect(dialog.getByRole('alert')).toHaveText('Reason is required');
    await expect(dialog.getByRole('button', { name: 'Spam' })).toHaveAttribute('aria-pressed', 'true');
    await dialog.getByLabel('Describe your experience...').fill('  rude replies  ');
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/reportBlockAstrologer'));
    await dialog.getByRole('button', { name: 'Block & Report' }).click();
    expect((await sent).postDataJSON()).toEqual({ astrologerId: '1', reason: 'Spam: rude replies' });
    await expect(page.getByTestId('blocked-banner')).toBeVisible();
  };

  await blockOnce();
  await page.getByTestId('blocked-banner').getByRole('button', { name: 'Unblock' }).click();
  await expect(page.getByTestId('blocked-banner')).toHaveCount(0);

  await blockOnce();
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Unblock' }).click();
  await page.getByTestId('unblock-dialog').getByRole('button', { name: 'Yes, unblock' }).click();
  await expect(page.getByTestId('blocked-banner')).toHaveCount(0);

  await blockOnce();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId('tab-0').click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Blocked Astrologers' }).click();
  await expect(page.getByTestId('blocked-card')).toHaveCount(1);
  await page.getByRole('button', { name: 'Unblock' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('You have not blocked any astrologer yet!')).toBeVisible();
});

test('a gift sends and the balance drops; "Insufficient balance" when the wallet is short', async ({
  page,
  signIn,
}) => {
  await signIn();
  await openProfileFromChat(page, 1);
  await page.getByRole('button', { name: 'Send Gift' }).click();
  const sheet = page.getByTestId('gift-sheet');
  await expect(sheet.getByTestId('gift-tile')).toHaveCount(4);
  await sheet.getByRole('button', { name: 'Send Gift' }).click();
  await expect(page.getByText('Please select a gift')).toBeVisible();
  const balance = sheet.getByTestId('gift-balance');
  const amount = async () => Number(((await balance.textContent()) ?? '').replace(/[^\d.]/g, ''));
  let left = await amount();
  expect(left).toBeGreaterThanOrEqual(101);
  await sheet.getByTestId('gift-tile').filter({ hasText: 'Crown' }).click();
  // The price is confirmed before the wallet is charged; Cancel takes nothing.
  const sends: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/sendGift')) sends.push(r.url());
  });
  await sheet.getByRole('button', { name: 'Send Gift' }).click();
  const confirmation = page.getByRole('dialog').filter({ has: page.getByTestId('price-confirmation') });
  await expect(confirmation.getByTestId('confirmed-price')).toHaveText('₹ 101');
  await expect(confirmation).toContainText('Crown');
  await confirmation.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirmation).toHaveCount(0);
  expect(sends).toEqual([]);
  while (left >= 101) {
    await sheet.getByRole('button', { name: 'Send Gift' }).click();
    await confirmation.getByRole('button', { name: 'Confirm' }).click();
    left -= 101;
    await expect.poll(amount).toBeCloseTo(left, 2);
    // The answer to the send replaces the earlier message (kept above it at most a moment for reading).
    await expect(page.getByTestId('toast')).not.toHaveText('Please select a gift');
    await expect(page.getByText('Please select a gift')).toHaveCount(0, { timeout: 3_000 });
  }
  sends.length = 0;
  await sheet.getByRole('button', { name: 'Send Gift' }).click();
  // No toast waits behind the "Thank you!" ones: the refusal shows at once.
  await expect(page.getByText('Insufficient balance')).toBeVisible({ timeout: 1_500 });
  expect(sends).toEqual([]);
});
