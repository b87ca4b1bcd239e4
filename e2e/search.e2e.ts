import { test, expect, type Page } from './fixtures/test';

const NUMBER = '9876543213';
test.use({ customerNumber: NUMBER });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('tab-1').click();
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByText('Top Services')).toBeVisible();
}

async function searchFor(page: Page, text: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Type Here To Search' });
  await field.fill(text);
  await field.press('Enter');
}

test('a search shows astrologer cards with pills and pages on scroll; Shopping shows products', async ({
  page,
  signIn,
}) => {
  const starts: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/searchAstro')) starts.push((r.postDataJSON() as { startIndex: number }).startIndex);
  });
  await signIn();
  await openSearch(page);
  await searchFor(page, 'a');
  const results = page.getByTestId('astrologer-results');
  await expect(results.getByTestId('search-astrologer')).toHaveCount(20);
  await expect(results.getByTestId('search-pill').first()).toContainText('Connect at');
  await results.getByTestId('search-astrologer').last().scrollIntoViewIfNeeded();
  await expect(results.getByTestId('search-astrologer')).toHaveCount(40);
  expect(starts.slice(0, 2)).toEqual([0, 20]);

  await page.getByRole('tab', { name: 'Shopping' }).click();
  const products = page.getByTestId('product-results');
  await expect(products.getByTestId('search-product').first()).toContainText('Buy Now');
  await products.getByTestId('search-product').first().click();
  await expect(page.getByTestId('product-detail')).toBeVisible();
});

test('nothing found: the not-found view and its four shortcuts', async ({ page, signedIn: _customer }) => {
  await openSearch(page);
  await searchFor(page, 'zzzzzz');
  const notFound = page.getByTestId('search-not-found');
  await expect(notFound.getByText('Oops! No result found')).toBeVisible();
  await expect(notFound.getByRole('button')).toHaveText(['Call', 'Chat', 'Live', 'Shopping']);
  await notFound.getByRole('button', { name: 'Live' }).click();
  await expect(page.locator('[data-testid="live-list"][data-from-bottom="false"]')).toBeVisible();
  await page.goBack();
  await notFound.getByRole('button', { name: 'Shopping' }).click();
  await expect(page.getByTestId('shop-categories')).toBeVisible();
  await page.goBack();
  await notFound.getByRole('button', { name: 'Call' }).click();
  const top = page.locator('[data-route="BottomNavigationBarScreen"]:not([aria-hidden="true"])');
  await expect(top.getByTestId('tab-3')).toHaveAttribute('aria-current', 'page');
});

test('the pill: a visitor goes to sign-in; a short wallet gets "Low Balance"; an online astrologer the intake form', async ({
  page,
  signIn,
  demo,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click({ timeout: 20_000 });
  await page.getByTestId('tab-3').click();
  await page.getByRole('button', { name: 'Search' }).click();
  await searchFor(page, 'Ishita');
  await page.getByTestId('search-pill').first().click();
  await expect(page.getByRole('button', { name: 'SEND OTP' })).toBeVisible();

  const { userId } = await demo.customer(NUMBER);
  await demo.wallet(userId, 10);
  await signIn();
  await openSearch(page);
  // Ishita Banerjee: online for chat at 30 a minute, no free session.
  await searchFor(page, 'Ishita Banerjee');
  await page.getByTestId('search-pill').first().click();
  await expect(page.getByText('Low Balance').first()).toBeVisible();
  await page.keyboard.press('Escape');

  await demo.wallet(userId, 1000);
  await page.reload();
  await expect(page.locator('[data-testid="tab-0"][aria-current="page"]')).toBeVisible({ timeout: 20_000 });
  await openSearch(page);
  await searchFor(page, 'Ishita Banerjee');
  await page.getByTestId('search-pill').first().click();
  await expect(page.getByText('Chat Intake Form')).toBeVisible();
});
