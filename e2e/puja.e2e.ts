import { test, expect, type Page, type APIRequestContext } from './fixtures/test';

const NUMBER = '9876543210';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Phone number').fill(NUMBER);
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  const reply = await request.get(`/__demo/last-code?contactNo=${NUMBER}`);
  await page.getByLabel('Verify Phone').fill(((await reply.json()) as { code: string }).code);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('[data-testid="tab-0"][aria-current="page"]:visible')).toBeVisible();
}

test('categories → pujas: FINISHED and PARTICIPATE; a category whose pujas all ended says so', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.evaluate(() => window.lunessaTest?.openPujaCategories());
  const tiles = page.getByTestId('puja-category');
  await expect(tiles).toHaveCount(3);
  await expect(tiles.first()).toContainText('Graha Shanti');
  await tiles.first().click();
  const cards = page.getByTestId('puja-card');
  await expect(cards).toHaveCount(2);
  await expect(
    cards.filter({ hasText: 'Shani Shanti Puja' }).getByRole('button', { name: 'PARTICIPATE' }),
  ).toBeVisible();
  await expect(cards.filter({ hasText: 'Shani Shanti Puja' })).toContainText('( 11 Jan 2030 • 7:00 AM )');
  const finished = cards.filter({ hasText: 'Navagraha Homam' }).getByRole('button', { name: 'FINISHED' });
  await finished.click();
  await expect(page.getByText('To late Pooja is already Over')).toBeVisible();
  await page.screenshot({ path: 'test-results/puja-list.png' });
  await page.getByRole('button', { name: 'Back' }).click();
  await tiles.nth(2).click();
  await expect(page.getByText('All Puja is Over, try again later')).toBeVisible();
  await expect(page.getByTestId('puja-card')).toHaveCount(0);
});
