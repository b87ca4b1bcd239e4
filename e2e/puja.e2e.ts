import { test, expect, type Page, type APIRequestContext } from './fixtures/test';
import { expectNoAxeViolations } from './fixtures/axe';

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

async function openShaniDetail(page: Page): Promise<void> {
  await page.evaluate(() => window.lunessaTest?.openPujaCategories());
  await page.getByTestId('puja-category').first().click();
  await page
    .getByTestId('puja-card')
    .filter({ hasText: 'Shani Shanti Puja' })
    .getByRole('button', { name: 'PARTICIPATE' })
    .click();
  await expect(page.getByRole('heading', { name: 'Participate' })).toBeVisible();
}

test('puja detail: banner, the five tabs, "Select Package", the package carousel and its full description', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const faq = page.waitForRequest((r) => r.url().endsWith('/getPujafaq'));
  await openShaniDetail(page);
  await expect(page.getByTestId('puja-banner').locator('img')).toHaveCount(3);
  await expect(page.getByRole('tabpanel', { name: 'About Pooja' })).toContainText(
    'Performed by three priests on a Saturday.',
  );
  await expectNoAxeViolations(page, 'puja detail', 'light');
  await page.getByRole('tab', { name: 'Benifits' }).click();
  await expect(page.getByRole('tabpanel', { name: 'Benifits' })).toContainText('Steadiness');
  await page.getByRole('tab', { name: 'Process' }).click();
  await expect(page.getByTestId('puja-step')).toHaveCount(5);
  await page.getByRole('tab', { name: "FAQ's" }).click();
  await faq;
  await page.getByText('Will I see my puja?').click();
  await expect(page.getByText('A recording is shared after the puja.')).toBeVisible();

  await page.getByRole('button', { name: 'Select Package' }).click();
  await expect(page.getByRole('tab', { name: 'Package' })).toHaveAttribute('aria-selected', 'true');
  const cards = page.getByTestId('package-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0).getByRole('button', { name: 'Book Now' })).toBeVisible();
  await expect(cards.nth(1).getByRole('button', { name: 'Book Now' })).toHaveCount(0);
  await expect(cards.nth(0)).toContainText('₹ 1101');
  await page.getByRole('button', { name: 'Family 2' }).click();
  await expect(cards.nth(1).getByRole('button', { name: 'Book Now' })).toBeVisible();
  await expect(cards.nth(0).getByRole('button', { name: 'Book Now' })).toHaveCount(0);
  await expectNoAxeViolations(page, 'puja packages', 'light');
  await cards.nth(1).getByRole('button', { name: 'Read More' }).click();
  const sheet = page.getByTestId('pooja-dialog');
  await expect(sheet.getByRole('heading', { name: 'Family' })).toBeVisible();
  await expect(sheet.getByRole('listitem')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/puja-package-sheet.png' });
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
});

test('recommended pujas: Home → "View All" → the recommended detail and its package dialog', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  // A start with the session, so Home's opening loads run signed in (recommendations too).
  await page.reload();
  const strip = page.getByTestId('recommended-pujas');
  await expect(strip.getByTestId('recommended-card')).toHaveCount(2);
  await strip.getByRole('button', { name: 'View All' }).click();
  const cells = page.getByTestId('recommended-puja-cell');
  await expect(cells).toHaveCount(2);
  await expect(cells.nth(0)).toContainText('₹ 1101');
  await expect(cells.nth(0)).toContainText('by [Acharya Devraj..]');
  await expectNoAxeViolations(page, 'recommended pujas', 'light');
  await cells.nth(0).click();
  await expect(page.getByRole('heading', { name: 'Participate' })).toBeVisible();
  await page.getByRole('button', { name: 'Select Package' }).click();
  const cards = page.getByTestId('package-card');
  await expect(cards).toHaveCount(2);
  await cards.nth(0).getByRole('button', { name: 'Read More' }).click();
  const dialog = page.getByTestId('package-dialog');
  await expect(dialog).toContainText('Sankalp in your name');
  await expect(dialog).toContainText('Video of the puja');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
});
