import { test, expect } from './fixtures/test';
import { storePreference } from './fixtures/storage';

const NUMBER = '9876543212';
test.use({ customerNumber: NUMBER });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

test('the Live tab: live astrologers open their stream; upcoming sessions remind; pulls reload', async ({
  page,
  signIn,
}) => {
  const live: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/liveAstrologer/get') || r.url().endsWith('/api/scheduleLive/list'))
      live.push(new URL(r.url()).pathname);
  });
  await signIn();
  await page.getByTestId('tab-2').click();
  const list = page.getByTestId('live-list');
  const card = list.getByTestId('live-card').first();
  await expect(card).toContainText('Meera Iyer');
  await expect(card).toContainText('LIVE');

  const before = live.filter((p) => p.endsWith('/liveAstrologer/get')).length;
  await list.getByRole('button', { name: 'Refresh' }).dispatchEvent('click');
  await expect.poll(() => live.filter((p) => p.endsWith('/liveAstrologer/get')).length).toBeGreaterThan(before);

  await list.getByRole('tab', { name: 'Upcoming' }).click();
  const upcoming = list.getByTestId('upcoming-card').first();
  await expect(upcoming).toContainText('Meera Iyer');
  // 2030-01-05 at 19:00 in the fixtures.
  await expect(upcoming).toContainText('5-Jan-2030, 07:00 PM');
  await upcoming.getByRole('button', { name: 'Remind' }).click();
  await expect(page.getByText('We will remind you when the session starts')).toBeVisible();
  await upcoming.getByRole('button', { name: 'Meera Iyer' }).click();
  await expect(page.getByText('Meera Iyer will be live soon!')).toBeVisible();

  await list.getByRole('tab', { name: 'Live Now' }).click();
  await list.getByTestId('live-card').first().click();
  // The demo serves live sessions over Agora.
  await expect(page.locator('[data-route="LiveAstrologerScreen"]')).toBeVisible();
});

test('with the interface in Hindi a card line is translated once and read from the store after a reload', async ({
  page,
  signedIn: _customer,
  demo,
}) => {
  await storePreference(page, 'locale', { t: 'string', v: 'hi-IN' });
  await page.reload();
  await expect(page.locator('[data-testid="tab-0"][aria-current="page"]')).toBeVisible({ timeout: 20_000 });
  const unshuffled = async () => {
    await page.getByTestId('tab-3').click();
    await page.getByTestId('category-chips').getByRole('tab').first().click();
  };
  await unshuffled();
  const line = page
    .getByTestId('call-list')
    .getByTestId('astrologer-row')
    .first()
    .getByText(/^अनुभव: \d+ वर्ष$/);
  await expect(line).toBeVisible();
  const text = (await line.textContent()) ?? '';
  const asked = async () =>
    (await demo.get<Array<{ text: string; target: string }>>('translations')).filter(
      (item) => item.target === 'hi' && item.text === `Experience : ${/\d+/.exec(text)![0]} Years`,
    ).length;
  // Cards on screen with the same line may each have asked before the first answer was stored.
  const first = await asked();
  expect(first).toBeGreaterThanOrEqual(1);
  await page.reload();
  await expect(page.locator('[data-testid="tab-0"][aria-current="page"]')).toBeVisible({ timeout: 20_000 });
  await unshuffled();
  await expect(page.getByTestId('call-list').getByTestId('astrologer-row').first().getByText(text)).toBeVisible();
  expect(await asked()).toBe(first);
});
